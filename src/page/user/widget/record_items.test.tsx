// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Book } from '../../../model/book';
import { Collect } from '../../../model/collect';
import { Visit } from '../../../model/visit';
import { Release } from '../../../model/release';
import { ReleaseFind } from '../../../model/release_find';
import { Traded } from '../../../model/traded';
import { BookItemWidget, CollectItemWidget, findKind, ReleaseFindItemWidget, ReleaseItemWidget, VisitItemWidget } from './record_items';
import { TradedItemWidget, statusTag } from './traded_item';
import { clampTabIndex } from './my_page_view';
import { TransactionInfo } from './trade_views';

// `screen` searches the whole document, so a render left from an earlier test could make
// `getByText` find the same text twice.
afterEach(cleanup);

describe('record items', () => {
  // Only "1" in `is_rental` gives the monthly unit; a missing value falls to "万", and a missing
  // price is written as 0.
  it.each([
    ['a second-hand booking', { price: '258', is_rental: '0' }, '258万'],
    ['a rental booking', { price: '3000', is_rental: '1' }, '3000元/月'],
    ['a booking without "is_rental"', { price: '120' }, '120万'],
    ['a booking without a price', {}, '0万'],
  ])('%s shows %s', (_n, json, price) => {
    render(<BookItemWidget data={Book.fromJson(json)} onTap={() => undefined} />);
    expect(screen.getByText(price)).toBeTruthy();
  });

  it('missing counts show 0 before 室, 厅 and m²; a missing orientation shows nothing', () => {
    const { container } = render(<BookItemWidget data={Book.fromJson({ real_name: '朱强' })} onTap={() => undefined} />);
    // `textContent` joins neighbouring elements without a gap, so the separate spans "0室0厅" and
    // "0m²" read as one text. The orientation's empty span adds nothing.
    expect(container.textContent).toContain('0室0厅0m²');
    expect(container.textContent).toContain('带看:朱强');
  });

  it('a follow shows only "关注:" and its date on the top line, with no call button', () => {
    // The record does have a broker number, so the missing button shows that the follow row leaves
    // it out by choice, not for want of a number.
    render(<CollectItemWidget data={Collect.fromJson({ add_time: '2025-12-01', broker_mobile: '139' })} onTap={() => undefined} />);
    expect(screen.getByText('关注:2025-12-01')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '拨打电话' })).toBeNull();
  });

  it('a viewing offers its "mobile" and shows "look_date" at the right; the item taps', () => {
    const onTap = vi.fn();
    render(
      <VisitItemWidget
        data={Visit.fromJson({ mobile: '13711112222', look_date: '2025-12-02', c_name: '星河', broker_mobile: 'x' })}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('13711112222')).toBeTruthy();
    expect(screen.getByText('2025-12-02')).toBeTruthy();
    // The click lands on the title and bubbles up to the handler on the whole row.
    fireEvent.click(screen.getByText('星河'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a release: floor line and price by "is_rental"; nothing to tap', () => {
    const { container } = render(
      <ReleaseItemWidget data={Release.fromJson({ name: '陈小姐', price: '3000', is_rental: '1', floor: '5', add_time: 't' })} />,
    );
    // `floor_total` is not given, so the line reads 5 of 0.
    expect(container.textContent).toContain('5/0层');
    expect(container.textContent).toContain('3000元/月');
    expect(container.textContent).toContain('发布时间：t');
    // The tappable rows carry this role as an attribute; a native button element would not match
    // the selector.
    expect(container.querySelector('[role="button"]')).toBeNull();
  });

  // An unknown type such as "9" and a missing one share the default: no title, and the unit "万".
  it.each([
    ['1', '求购新房', '万'],
    ['2', '求购二手房', '万'],
    ['3', '求租', '元/月'],
    ['9', '', '万'],
    [null, '', '万'],
  ])('a find request of type %s: title "%s", unit %s', (type, title, unit) => {
    // Missing prices are written as 0, like the other missing figures.
    expect(render(<ReleaseFindItemWidget data={ReleaseFind.fromJson({ type })} />).container.textContent).toContain('0-0' + unit);
    // Takes away the render above before the same widget is rendered again with prices.
    cleanup();
    expect(findKind(type)).toEqual({ title, unit });
    const { container } = render(
      <ReleaseFindItemWidget data={ReleaseFind.fromJson({ type, min_price: '2000', max_price: '3000', region: '南城' })} />,
    );
    expect(container.textContent).toContain('2000-3000' + unit);
  });

  // Status 5 and a missing status must read the same as 0, not started.
  it.each([
    [0, '交易未启动'],
    [1, '交易未完成'],
    [2, '交易已完成'],
    [5, '交易未启动'],
    [null, '交易未启动'],
  ])('a deal of status %s shows "%s"; only "交易流程" taps', (status, text) => {
    expect(statusTag(status).text).toBe(text);
    const onTap = vi.fn();
    render(<TradedItemWidget data={new Traded({ status, cName: '金地' })} onTap={onTap} />);
    // A click on the community name must not reach `onTap`; unlike the booking row, a deal listens
    // only on its process button.
    fireEvent.click(screen.getByText('金地'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /交易流程/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('empty counts in record items', () => {
  // The server sends "" for a count the user left out; it reads as a missing one.
  const empty = { rooms: '', halls: '', area: '', floor: '', floor_total: '', price: '' };
  const find = { type: '3', rooms: '', halls: '', min_price: '', max_price: '' };
  // Every member starts as null; the deal page's row below overrides three with empty texts, so
  // both kinds of missing value are covered.
  const summary = { cName: null, building: null, rooms: null, halls: null, area: null, floor: null, floorTotal: null, hAddress: null, price: null };
  // The deal page writes its area with the single character "㎡", the record items with "m²", so
  // the expected texts differ.
  it.each([
    ['a booking', () => <BookItemWidget data={Book.fromJson(empty)} onTap={() => undefined} />, ['0室0厅', '0m²', '0万']],
    ['a follow', () => <CollectItemWidget data={Collect.fromJson(empty)} onTap={() => undefined} />, ['0室0厅', '0m²', '0万']],
    ['a viewing', () => <VisitItemWidget data={Visit.fromJson(empty)} onTap={() => undefined} />, ['0室0厅', '0m²', '0万']],
    ['a release', () => <ReleaseItemWidget data={Release.fromJson(empty)} />, ['0室0厅', '0m²', '0/0层', '0万']],
    ['a find request', () => <ReleaseFindItemWidget data={ReleaseFind.fromJson(find)} />, ['0室0厅', '0-0元/月']],
    ['a deal', () => <TradedItemWidget data={Traded.fromJson(empty)} onTap={() => undefined} />, ['0室0厅', '0m²', '0/0层', '0万']],
    ['a deal page\'s summary', () => <TransactionInfo deal={{ ...summary, rooms: '', halls: '', area: '' }} />, ['0室0厅', '0㎡']],
  ])('%s shows 0 for each', (_n, item, texts) => {
    const { container } = render(item());
    // Each entry is the full text of one element, and `toContain` on an array compares whole
    // entries. "0m²" is therefore not met by an element that reads "10m²".
    const shown = Array.from(container.querySelectorAll('span, div'), (e) => e.textContent);
    for (const t of texts) expect(shown).toContain(t);
  });
});

describe('tab index', () => {
  // Columns are index, tab count and expected tab. Index 2 of 2 tabs is one past the last, so it
  // opens tab 0 rather than the nearest tab.
  it.each([
    [0, 2, 0],
    [1, 2, 1],
    [2, 2, 0],
    [-1, 3, 0],
    [Number.NaN, 2, 0],
    [1.5, 2, 0],
  ])('%s of %s tabs opens tab %s', (index, count, expected) => {
    expect(clampTabIndex(index, count)).toBe(expected);
  });
});
