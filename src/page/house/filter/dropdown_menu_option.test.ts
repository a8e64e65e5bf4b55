/*
 * Pins down how filter options are built, kept and sent. Records become options behind a leading
 * "不限", an index into that list is the stored choice, and `chosenValue` turns it into the request
 * value. Since lists are rebuilt while the index is kept, `reselectIndex` has to map the old index
 * onto the new list. The last group fixes the constant lists and titles that callers may modify.
 */
import { describe, expect, it } from 'vitest';
import {
  DropdownMenuOption,
  addUnlimitedOption,
  chosenValue,
  optionFromRecord,
  optionsFromRecords,
  reselectIndex,
  unlimitedOption,
} from './dropdown_menu_option';
import { HouseConstant } from '../constant/house_constant';
import { HousePageType, HousePageTypeExtension, HouseType, HouseTypeExtension } from '../enum/house_page_type';

/**
 * The value defaults to the id; an explicit null stays null, since defaults replace only
 * undefined.
 */
const o = (id: string, text: string, value: string | null = id) => new DropdownMenuOption(id, text, value);

describe('option lists', () => {
  it('puts "不限" in front of the same list', () => {
    const empty: DropdownMenuOption[] = [];
    // `toBe` checks identity: the caller's own array is changed, so passing one list twice would
    // add two "不限" rows.
    expect(addUnlimitedOption(empty)).toBe(empty);
    expect(empty).toEqual([unlimitedOption]);
    expect(unlimitedOption).toMatchObject({ id: '0', text: '不限', value: '' });

    const list = optionsFromRecords([
      { id: '7', name: '50万以下', value: '0-50' },
      { id: '8', name: '50-80万', value: null },
    ]);
    expect(list?.map((x) => [x.id, x.text, x.value])).toEqual([
      ['0', '不限', ''],
      ['7', '50万以下', '0-50'],
      ['8', '50-80万', null],
    ]);
    // Null stays distinct from a list holding only "不限", so the caller can tell a missing list
    // from an empty one.
    expect(optionsFromRecords(null)).toBeNull();
  });

  it('refuses a record without id or name', () => {
    expect(() => optionFromRecord({ name: 'x', value: '1' })).toThrow();
    expect(() => optionFromRecord({ id: '1', value: '1' })).toThrow();
    // One bad record rejects the whole list, even though the first is valid.
    expect(() => optionsFromRecords([{ id: '1', name: 'a' }, { id: '2' }])).toThrow();
  });

  it('sends the chosen value, nothing for "不限" or an index past the list', () => {
    const list = addUnlimitedOption([o('1', 'a', 'va'), o('2', 'b', null)]);
    // Index 1 sends "va". Index 2 exists but has a null value, so it sends "" just like 0, 3 and
    // -1.
    expect([0, 1, 2, 3, -1].map((i) => chosenValue(list, i))).toEqual(['', 'va', '', '', '']);
    expect(chosenValue(null, 1)).toBe('');
  });

  it.each([
    ['same option at same place', ['a', 'b', 'c'], 2, ['a', 'b', 'c'], 2],
    ['option moved', ['a', 'b', 'c'], 3, ['c', 'a'], 1],
    ['option gone, list shorter', ['a', 'b', 'c'], 3, ['a'], 0],
    ['option gone, list as long', ['a', 'b', 'c'], 2, ['a', 'x', 'y'], 0],
    ['"不限" stays', ['a'], 0, [], 0],
  ])('re-finds a kept choice after a rebuild: %s', (_, before, index, after, expected) => {
    // The id lists in the table leave out "不限", but the indexes count it: index 3 of a, b, c is
    // "c", which lands at 1 when the new list is "不限", c, a.
    const prev = addUnlimitedOption(before.map((id) => o(id, id)));
    const next = addUnlimitedOption(after.map((id) => o(id, id)));
    expect(reselectIndex(prev, index, next)).toBe(expected);
  });

  it('keeps a preselected index before the first list arrived while the new list holds it', () => {
    const next = addUnlimitedOption([o('1', 'a'), o('2', 'b'), o('3', 'c')]);
    // With no previous list there is no id to look for, so only the range counts: 3 fits four
    // options but not the three left by the slice.
    expect(reselectIndex(null, 3, next)).toBe(3);
    expect(reselectIndex(null, 3, next.slice(0, 3))).toBe(0);
  });

  it('keeps one of the sort options that share an id', () => {
    const sort = addUnlimitedOption(HouseConstant.sortFilter);
    // Both lists have the same id at position 5, so the index is accepted before any search that
    // could stop at another option with that id.
    expect(reselectIndex(sort, 5, addUnlimitedOption(HouseConstant.sortFilter))).toBe(5);
  });
});

describe('constants and kinds', () => {
  it('gives a fresh sort list each time, ending with the value "4 "', () => {
    const a = addUnlimitedOption(HouseConstant.sortFilter);
    const b = HouseConstant.sortFilter;
    expect(a).toHaveLength(7);
    // Still six after `a` gained "不限": a shared array would show seven here and collect another
    // row on every call.
    expect(b).toHaveLength(6);
    // The trailing space in "4 " is part of the expected value; trimming it would change what
    // `chosenValue` returns.
    expect(b.map((x) => x.value)).toEqual(['1', '2', '5', '6', '3', '4 ']);
    expect(HouseConstant.tagsFilter.map((x) => x.text)).toEqual(['唯一住房', '证满两年', '满五唯一']);
  });

  it('names the header titles of each kind, a new list per call', () => {
    expect(HousePageTypeExtension.dropdownMenuTitle(HousePageType.secondHandHouse)).toEqual(['区域', '价格', '户型', '更多', '排序']);
    expect(HousePageTypeExtension.dropdownMenuTitle(HousePageType.community)).toEqual(['区域', '均价', '房龄', '更多']);
    HousePageTypeExtension.dropdownMenuTitle(HousePageType.newHouse).push('x');
    // The push above must not leak into the next call's list.
    expect(HousePageTypeExtension.dropdownMenuTitle(HousePageType.newHouse)).toHaveLength(4);
    expect(HousePageTypeExtension.apiValue(HousePageType.office)).toBe('office/sale');
    expect([HouseType.all, HouseType.villa].map((t) => [HouseTypeExtension.value(t), HouseTypeExtension.index(t)])).toEqual([
      ['', 0],
      ['3', 3],
    ]);
  });
});
