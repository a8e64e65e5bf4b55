// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef, useState } from 'react';
import { houseTagTexts, HouseTagRow } from './house_tag';
import { NegotiateMenuItem, NegotiateMenus } from './negotiate_menus';
import { ImageUtils } from './image_utils';
import { LoadImage } from './load_image';
import { MyButton } from './my_button';
import { ClickItem } from './click_item';
import { acceptEdit } from './text_field_item';
import { readImagesArguments, zoomLimits } from './images_view';
import { safeWebUrl } from '../page/tab/web_view_page';
import { ICON_GLYPHS } from './icon';
import { NavigatorUtils } from '../routers/navigator_utils';
import { CallButton } from './call_button';
import { DialogLayer } from './base_dialog';
import { dispatchBack, useBackHandler } from './back_handler';
import { outletContainer } from '../routers/test_outlet';

// Screen queries look through the whole document, so a tree left mounted by one test would give
// the next one a second button and make `getByRole` throw.
afterEach(cleanup);

describe('house tag row', () => {
  // The rows fix which flag wins. `isOnly` merges with `isFive` into 满五唯一 and then `isTwo` adds
  // nothing; `isFive` alone hides `isTwo`; without `isFive`, the sole-home tag and the two-year
  // tag stand side by side in that order. The type comes first in every row.
  it.each([
    [{ isFive: true, isOnly: true, isTwo: true }, ['3室2厅', '满五唯一']],
    [{ isFive: true }, ['3室2厅', '证满5年']],
    [{ isFive: true, isTwo: true }, ['3室2厅', '证满5年']],
    [{ isTwo: true, isOnly: true }, ['3室2厅', '唯一住宅', '证满2年']],
    [{ isTwo: true }, ['3室2厅', '证满2年']],
    [{ isOnly: true }, ['3室2厅', '唯一住宅']],
    [{}, ['3室2厅']],
  ])('%o gives %o', (flags, texts) => {
    expect(houseTagTexts({ type: '3室2厅', ...flags })).toEqual(texts);
  });

  // The first tag holds its place even without text: a null type becomes '' rather than shifting
  // 证满2年 to the front, and the rendered row still has one child element.
  it('an empty or missing type still gives a first, empty tag', () => {
    expect(houseTagTexts({ type: null, isTwo: true })).toEqual(['', '证满2年']);
    const { container } = render(<HouseTagRow type="" />);
    expect(container.firstElementChild?.children.length).toBe(1);
  });
});

describe('menu grid', () => {
  // The index goes into both the title and the route, so a tap on 菜单4 can be matched to '/p4' and
  // to no other cell.
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => new NegotiateMenuItem('菜单' + i, 'home/xinfang', 'home/xinfang_dark', '/p' + i));

  it('a cell shows the light or dark image by the theme and opens its route', () => {
    // The spy replaces the navigation itself, so the tap is recorded without a router being
    // mounted.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined);
    render(<NegotiateMenus items={items(5)} />);
    const cells = screen.getAllByRole('button');
    expect(cells).toHaveLength(5);
    expect(cells[0].querySelector('img')?.getAttribute('src')).toBe('/assets/images/home/xinfang.svg');
    fireEvent.click(screen.getByText('菜单4'));
    expect(push).toHaveBeenCalledWith('/p4');
    // The five light cells have to go before the dark render, because `getByRole` below accepts
    // exactly one button.
    cleanup();
    document.documentElement.classList.add('ion-palette-dark');
    render(<NegotiateMenus items={items(1)} />);
    // The same item now resolves to its dark name, and the extension changes with it: the light
    // picture is an svg, the dark one a png.
    expect(screen.getByRole('button').querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/home/xinfang_dark.png',
    );
    // The class sits on the root element, which `cleanup` does not touch; left there, it would
    // carry the dark theme into the tests that follow.
    document.documentElement.classList.remove('ion-palette-dark');
    push.mockRestore();
  });
});

describe('images', () => {
  it('wrapUrl keeps web addresses and puts the image host before other paths', () => {
    expect(ImageUtils.wrapUrl('http://a/b.jpg')).toBe('http://a/b.jpg');
    expect(ImageUtils.wrapUrl('https://a/b.jpg')).toBe('https://a/b.jpg');
    // The configured host is worked out rather than written down: '/x.jpg' has 6 characters, so
    // cutting 6 from the end of the wrapped address leaves the host.
    const host = ImageUtils.wrapUrl('/x.jpg').slice(0, -'/x.jpg'.length);
    expect(host).toMatch(/^http/);
    // A path without a leading slash gets one, so both spellings lead to the same address. An
    // empty path stays empty instead of turning into the bare host.
    expect(ImageUtils.wrapUrl('x.jpg')).toBe(host + '/x.jpg');
    expect(ImageUtils.wrapUrl('')).toBe('');
  });

  it('built-in names resolve inside the image folder only', () => {
    // `getImgPath` gives a path without a leading slash and falls back to png, whereas
    // `getAssetImage` starts at the site root and gives svg for the name below when no format is
    // passed.
    expect(ImageUtils.getImgPath('house/vipb')).toBe('assets/images/house/vipb.png');
    expect(ImageUtils.getImgPath('none', { format: 'jpg' })).toBe('assets/images/none.jpg');
    expect(ImageUtils.getAssetImage('house/vr')).toBe('/assets/images/house/vr.svg');
    expect(ImageUtils.getAssetImage('other/thing', { format: 'webp' })).toBe('/assets/images/other/thing.webp');
    // A name that climbs out of the folder, carries a scheme or a query, or is empty yields an
    // empty string, not an exception.
    for (const bad of ['../secret', 'javascript:alert(1)', 'a/../../b', 'a?b', '']) {
      expect(ImageUtils.getAssetImage(bad)).toBe('');
    }
  });

  it('LoadImage: a name is built-in, an http address loads with a spinner, empty shows "none"', () => {
    const { container, rerender } = render(<LoadImage image="house/vr" width={30} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/house/vr.svg');
    // `rerender` keeps the same component instance, so the new address must replace the picture
    // already shown.
    rerender(<LoadImage image="https://img.example/a.jpg" width={30} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.jpg');
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    // The failed load is raised by hand; the broken picture then gives way to the built-in "none"
    // image.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/none.svg');
    rerender(<LoadImage image="" width={30} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/none.svg');
  });

  it('gallery arguments must name images; the start index is kept inside the list', () => {
    expect(readImagesArguments({ index: 2, images: ['a', 'b', 'c'] })).toEqual({ index: 2, images: ['a', 'b', 'c'] });
    // An index past the end falls back to the last image, which is 0 in a list of one; a negative
    // index becomes 0.
    expect(readImagesArguments({ index: 9, images: ['a'] })?.index).toBe(0);
    expect(readImagesArguments({ index: -3, images: ['a', 'b'] })?.index).toBe(0);
    // Here the whole argument is refused with null: not an object, no list, an empty list, or a
    // list entry that is not a string.
    for (const bad of [null, 'x', {}, { index: 0, images: [] }, { index: 0, images: [1] }]) {
      expect(readImagesArguments(bad)).toBeNull();
    }
  });

  it('zoom limits: the maximum covers the screen by 1.1; the minimum grows with the page but never passes 1', () => {
    const screenSize = { width: 375, height: 812 };
    // The 1000×500 page fits a 375 px wide screen at scale 0.375, while filling the 812 px height
    // needs 1.624. The ratio is about 4.33, and with the factor 1.1 the maximum comes to about
    // 4.76.
    const wide = zoomLimits(0, { width: 1000, height: 500 }, screenSize);
    expect(wide.min).toBe(0.5);
    expect(wide.max).toBeCloseTo(1.1 * (812 / 500) / (375 / 1000));
    // Index 0 gives 0.5 and index 3 gives 0.8, a tenth more per page. The minimum does not need
    // the image size, so null is accepted while it is unknown.
    expect(zoomLimits(3, null, screenSize).min).toBeCloseTo(0.8);
    // Far into the list the formula passes the contained fit: the page still opens and may stay there.
    const far = zoomLimits(40, { width: 375, height: 812 }, screenSize);
    expect(far.min).toBeLessThanOrEqual(far.max);
    expect(far.min).toBe(1);
  });
});

describe('buttons, rows and fields', () => {
  it('a MyButton without an action is disabled and does not react', () => {
    render(<MyButton text="提交" />);
    const b = screen.getByRole('button', { name: '提交' }) as HTMLButtonElement;
    expect(b.disabled).toBe(true);
  });

  it('a ClickItem without an action shows no arrow and is not a button', () => {
    const { container } = render(<ClickItem title="缓存" content="1.00M" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('[data-icon]')).toBeNull();
    // The plain row is removed first, so the button found next can only be the tappable one.
    cleanup();
    const tap = vi.fn();
    render(<ClickItem title="关于" onTap={tap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(tap).toHaveBeenCalled();
  });

  // Each row reads: field kind, text before, text after the edit, text kept. A decimal field
  // returns to its previous text on a third decimal place, a letter, or anything above 1000000,
  // and turns a lone point into '0.'. Number and phone fields drop the foreign character and keep
  // the digits around it: '1a2' gives '12'.
  it.each([
    ['decimal', '12.3', '12.34', '12.34'],
    ['decimal', '12.34', '12.345', '12.34'],
    ['decimal', '', '.', '0.'],
    ['decimal', '100000', '1000000', '1000000'],
    ['decimal', '1000000', '1000000.1', '1000000'],
    ['decimal', '12', '12a', '12'],
    ['number', '1', '1a2', '12'],
    ['phone', '138', '138 0', '1380'],
    ['text', 'a', 'ab!', 'ab!'],
  ] as const)('a %s field takes %s → %s as %s', (kind, from, to, result) => {
    expect(acceptEdit(kind, from, to)).toBe(result);
  });
});

describe('web addresses and glyphs', () => {
  // Absolute http and https addresses pass. Other schemes are refused whatever their case or
  // leading space, and so are an address without a scheme and an empty one.
  it.each([
    ['https://m.example.com/a?b=1&c=中文', true],
    ['http://x', true],
    ['javascript:alert(1)', false],
    [' JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['//evil.example/x', false],
    ['', false],
  ])('%s opens: %s', (url, ok) => {
    expect(safeWebUrl(url) !== null).toBe(ok);
  });

  it('every code point the screens use has a drawing', () => {
    for (const code of [
      0xe601, 0xe602, 0xe605, 0xe607, 0xe60a, 0xe60e, 0xe612, 0xe613, 0xe614, 0xe615, 0xe616, 0xe617, 0xe618, 0xe619,
      0xe61a, 0xe61b, 0xe61c, 0xe620, 0xe62a, 0xe62b, 0xe62c, 0xe62d, 0xe62e, 0xe630, 0xe63c, 0xe678, 0xe696, 0xe69b,
      0xe69d, 0xe6a0, 0xe6aa, 0xe6ab, 0xe6ae,
    ]) {
      // A code without a drawing is undefined and fails the match; the second argument puts its
      // hex value into the failure message.
      expect(ICON_GLYPHS[code], code.toString(16)).toMatch(/^data:image\/svg\+xml/);
    }
  });
});

describe('call button', () => {
  it('asks first; "取消" dials nothing, "拨打" dials the number and closes', async () => {
    // The record starts empty, so the exact comparison at the end also proves that 取消 added no
    // call.
    window.__platformCalls = [];
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<CallButton phone="13800138000" />);
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(screen.getByText('是否拨打：13800138000 ?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    fireEvent.click(screen.getByRole('button', { name: '拨打' }));
    // Unlike after 取消, the dialog is given time to disappear here, so the check polls instead of
    // looking once.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(window.__platformCalls.map((c) => [c.method, c.args[0]])).toEqual([['dial', 'tel:13800138000']]);
    vi.restoreAllMocks();
  });
});

describe('dialog layer and the system back action', () => {
  // The page registers its own back handler and starts with the dialog open, so both compete for
  // the same press. Without `onDismiss` the layer has no way to close.
  function Page(props: { pageBack: () => void; dismissible: boolean }) {
    const ref = useRef<HTMLDivElement>(null);
    const [open, setOpen] = useState(true);
    useBackHandler(ref, props.pageBack);
    return (
      <div className="ion-page" ref={ref}>
        <DialogLayer open={open} onDismiss={props.dismissible ? () => setOpen(false) : undefined}>
          <div role="dialog" aria-label="提示" />
        </DialogLayer>
      </div>
    );
  }

  it.each([
    { dismissible: true, shownAfterFirst: false, pageAfterSecond: 1 },
    // A layer that cannot be dismissed spends the press: the page beneath never goes while it shows.
    { dismissible: false, shownAfterFirst: true, pageAfterSecond: 0 },
  ])('dismissible $dismissible', ({ dismissible, shownAfterFirst, pageAfterSecond }) => {
    const pageBack = vi.fn();
    render(<Page pageBack={pageBack} dismissible={dismissible} />, { container: outletContainer() });
    // `act` flushes the state change made by the press, so the next lines see the updated dialog.
    act(() => dispatchBack());
    expect(pageBack).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: '提示' }) !== null).toBe(shownAfterFirst);
    act(() => dispatchBack());
    // Once the first press has closed the dialog, the second reaches the page once; with a dialog
    // that stays, the page still counts 0.
    expect(pageBack).toHaveBeenCalledTimes(pageAfterSecond);
  });
});
