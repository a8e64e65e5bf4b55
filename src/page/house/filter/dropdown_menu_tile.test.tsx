// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DropdownMenuTile } from './dropdown_menu_tile';
import { DropdownMenuOption, addUnlimitedOption } from './dropdown_menu_option';
import { GroupButtonBloc } from './group_button_bloc';
import { priceListHeight } from './price_list_page';

/**
 * Ids count from '1' and "不限" goes in front, so `options('a', 'b')` puts a at index 1 and b at
 * index 2.
 */
const options = (...texts: string[]) => addUnlimitedOption(texts.map((t, i) => new DropdownMenuOption(String(i + 1), t, t)));
/**
 * One flag per button in document order, so the first belongs to "不限".
 */
const marked = () => screen.getAllByRole('radio').map((b) => b.getAttribute('aria-checked') === 'true');

// Without this, the radios of an earlier test would stay in the document and `marked` would count
// them too.
afterEach(cleanup);

describe('panel height', () => {
  it.each([
    [0, 14],
    [1, 64],
    [3, 64],
    [4, 114],
    [6, 114],
    [7, 164],
    [9, 164],
  ])('%i options need %i', (count, height) => {
    // A row is 32 high with 18 between rows, plus 32: 4 options make 2 rows, 64 + 18 + 32 = 114.
    // No options gives 0 - 18 + 32 = 14.
    expect(DropdownMenuTile.getHeight(count)).toBe(height);
  });

  // Two a row on a phone narrower than 356 px.
  it.each([
    [2, 64],
    [3, 114],
    [6, 164],
    [7, 214],
  ])('%i options two a row need %i', (count, height) => {
    expect(DropdownMenuTile.getHeight(count, 2)).toBe(height);
  });

  it('gives the price panel 50 more for its custom row', () => {
    // 5 options fill 2 rows of three, 114 + 50; two a row they need 3 rows, 164 + 50.
    expect(priceListHeight(5)).toBe(164);
    expect(priceListHeight(5, 2)).toBe(214);
  });
});

describe('option grid', () => {
  it('marks the selected option, marks a tap at once and reports it with the flag true', () => {
    const onSelected = vi.fn();
    render(DropdownMenuTile.build(options('a', 'b'), onSelected, 2));
    expect(marked()).toEqual([false, false, true]);
    fireEvent.click(screen.getByText('a'));
    expect(marked()).toEqual([false, true, false]);
    expect(onSelected).toHaveBeenLastCalledWith(1, true);
    // A second tap on the marked button does not unmark it; the choice is reported again.
    fireEvent.click(screen.getByText('a'));
    expect(onSelected).toHaveBeenLastCalledWith(1, true);
    expect(onSelected).toHaveBeenCalledTimes(2);
  });

  // The selection is handed on as a text and the last equal label wins, so index 1 of two equal
  // texts marks index 2.
  it.each([
    ['second of two equal texts selected', 2, [false, false, true]],
    ['first of two equal texts selected', 1, [false, false, true]],
    ['an index past the list marks "不限"', 9, [true, false, false]],
  ])('%s', (_, index, expected) => {
    render(DropdownMenuTile.build(options('同', '同'), vi.fn(), index));
    expect(marked()).toEqual(expected);
  });

  it('keeps the mark of the last tap when rebuilt with another selection', () => {
    const list = options('a', 'b', 'c');
    const { rerender } = render(DropdownMenuTile.build(list, vi.fn(), 1));
    fireEvent.click(screen.getByText('c'));
    // The group keeps its bloc across a rerender and takes a selection only once, so the new index
    // 2 is ignored and c stays marked.
    rerender(DropdownMenuTile.build(list, vi.fn(), 2));
    expect(marked()).toEqual([false, false, false, true]);
  });

  it('takes the selection once and does not notify while doing so', () => {
    const bloc = new GroupButtonBloc();
    const heard = vi.fn();
    bloc.addListener(heard);
    // x matches at 0 and 2, leaving 2; the next call would give 1 if it were not ignored. The
    // group makes this call while rendering, where a notification would ask for another render.
    bloc.initializeSelection(['x', 'y', 'x'], ['x']);
    bloc.initializeSelection(['x', 'y'], ['y']);
    expect(bloc.selectedIndex).toBe(2);
    expect(heard).not.toHaveBeenCalled();
    bloc.selectButton(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
