/*
 * Checks which route arguments readHouseSearchArguments accepts and the shape it returns.
 */
import { describe, expect, it } from 'vitest';
import { readHouseSearchArguments } from './house_search_page';

describe('readHouseSearchArguments', () => {
  // Absent arguments give an empty object, while malformed ones give null, so the two cases stay
  // distinguishable. In the one-entry map the numeric key 9 is a string at run time, hence the id
  // '9'.
  it.each<[string, unknown, unknown]>([
    ['absent', undefined, {}],
    ['keyword only', { keyword: '万科' }, { keyword: '万科' }],
    [
      'community pair',
      { community: { id: '9', name: '星河传说' } },
      { community: { id: '9', name: '星河传说' } },
    ],
    [
      'pair with an empty name still filters',
      { community: { id: '9', name: '' } },
      { community: { id: '9', name: '' } },
    ],
    [
      'pair as a one-entry map',
      { community: { 9: '星河传说' } },
      { community: { id: '9', name: '星河传说' } },
    ],
    ['a keyword that is no text', { keyword: 3 }, null],
    ['a community that is no pair', { community: 'x' }, null],
    ['a list', ['万科'], null],
  ])('%s', (_n, args, want) => {
    expect(readHouseSearchArguments(args)).toEqual(want);
  });
});
