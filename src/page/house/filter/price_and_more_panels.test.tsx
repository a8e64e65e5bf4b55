// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { PriceListPage } from './price_list_page';
import { MoreFilterPanel } from './more_filter_panel';
import { DropdownMenuOption, addUnlimitedOption } from './dropdown_menu_option';

// Both panels have a "确定" button, and `getByText` throws on more than one match, so earlier
// renders must be gone.
afterEach(cleanup);

/**
 * "不限" sits at 0, so the texts passed in are numbered from 1.
 */
const options = (...texts: string[]) => addUnlimitedOption(texts.map((t, i) => new DropdownMenuOption(String(i + 1), t, t)));

describe('price panel', () => {
  it.each([
    ['both empty', '', '', '-'],
    ['a range', '80', '150', '80-150'],
    ['minimum above maximum, letters dropped', '9a9', '1', '99-1'],
  ])('reports the custom range as typed: %s', (_, min, max, sent) => {
    const onCustom = vi.fn();
    render(<PriceListPage options={options('50万以下')} selectedIndex={0} onSelected={vi.fn()} onCustom={onCustom} />);
    // The boxes come in document order, minimum first.
    const [minBox, maxBox] = screen.getAllByRole('textbox');
    fireEvent.change(minBox, { target: { value: min } });
    fireEvent.change(maxBox, { target: { value: max } });
    fireEvent.click(screen.getByText('确定'));
    // The two texts are joined with "-" and not compared or swapped: "9a9" is reduced to "99" and
    // sent ahead of the smaller "1" as "99-1". Two empty boxes still report "-".
    expect(onCustom).toHaveBeenCalledWith(sent);
  });

  it('reports a tapped option', () => {
    const onSelected = vi.fn();
    render(<PriceListPage options={options('50万以下', '50-80万')} selectedIndex={0} onSelected={onSelected} onCustom={vi.fn()} />);
    fireEvent.click(screen.getByText('50-80万'));
    // The second text given is index 2, counted after "不限".
    expect(onSelected).toHaveBeenCalledWith(2, true);
  });
});

/** A list model's part that the "更多" panel writes: the stored indexes and what a reload sends. */
class Choices {
  types = 0;
  area = 0;
  /**
   * Each reload appends a new object with the indexes of that moment, so later taps cannot alter
   * an entry already recorded.
   */
  sent: Array<{ types: number; area: number }> = [];
  reload() {
    this.sent.push({ types: this.types, area: this.area });
  }
}

function More({ model, close }: { model: Choices; close: () => void }) {
  // The state initialiser runs once per mount, so a rerender would reuse the same options.
  const [types] = useState(() => options('普通住宅', '别墅'));
  const [area] = useState(() => options('50㎡以下', '50-70㎡'));
  return (
    <MoreFilterPanel
      sections={[
        { title: '类型', options: types, selectedIndex: model.types, onSelected: (i) => (model.types = i) },
        { title: '面积', options: area, selectedIndex: model.area, onSelected: (i) => (model.area = i) },
      ]}
      onReset={() => {
        model.types = 0;
        model.area = 0;
      }}
      onConfirm={() => {
        // The header's reload closes the menu as well; here the two steps are separate so the test
        // can count them.
        close();
        model.reload();
      }}
    />
  );
}

describe('"更多" panel', () => {
  it('stores taps without sending, sends on "确定", and "重置" returns to "不限" without sending', () => {
    const model = new Choices();
    const close = vi.fn();
    render(<More model={model} close={close} />);
    // The tapped texts occur once across both grids; "不限" appears in each, so `getByText` could
    // not pick one.
    fireEvent.click(screen.getByText('别墅'));
    fireEvent.click(screen.getByText('50-70㎡'));
    // Each tap writes to its own section's field, and both options are second after "不限".
    expect([model.types, model.area]).toEqual([2, 2]);
    expect(model.sent).toEqual([]);
    expect(close).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('确定'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(model.sent).toEqual([{ types: 2, area: 2 }]);

    fireEvent.click(screen.getByText('重置'));
    // `model` is a plain object, so resetting it triggers no render; only the stored indexes
    // change.
    expect([model.types, model.area]).toEqual([0, 0]);
    expect(model.sent).toHaveLength(1);
    // The open panel keeps its marks until it is built anew.
    expect(screen.getByText('别墅').getAttribute('aria-checked')).toBe('true');

    fireEvent.click(screen.getByText('确定'));
    // The request follows the stored indexes, not the visible marks: zeros are sent while "别墅"
    // still looks chosen.
    expect(model.sent[1]).toEqual({ types: 0, area: 0 });
  });
});
