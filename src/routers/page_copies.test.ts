/*
 * Checks how a push gets a path of its own when its route is already in the stack. `pathInStack`
 * puts the lowest free `/~n` before the query, and `routeOf` strips it again.
 */
import { describe, expect, it } from 'vitest';
import { pathInStack, routeOf } from './page_copies';

describe('pathInStack', () => {
  const list = '/secondHandHouses';
  const detail = '/secondHandHouse/detail';
  it.each([
    ['a route not in the stack goes as it is', '/map?x=1', ['/tab', list], '/map?x=1'],
    ['the route on top gets a copy too', `${detail}?id=2`, ['/tab', list, detail], `${detail}/~1?id=2`],
    [
      'a copy on top gets the next copy',
      `${list}?_a=b`,
      [list, detail, `${list}/~1`],
      `${list}/~2?_a=b`,
    ],
    ['a route lower in the stack gets a copy', `${list}?_a=a`, ['/tab', list, detail], `${list}/~1?_a=a`],
    [
      'a route already copied gets the next free number',
      list,
      [list, detail, `${list}/~1`, detail],
      `${list}/~2`,
    ],
    ['a free number left by a closed copy is taken again', list, [list, `${list}/~2`, detail], `${list}/~1`],
    ['an empty stack changes nothing', list, [], list],
  ])('%s', (_, target, stack, expected) => {
    // With the list and its `/~2` in the stack, number 1 is free, so the result ends in `/~1`, not
    // `/~3`.
    expect(pathInStack(target, stack)).toBe(expected);
  });

  it('reads the route of a copy, and leaves other segments alone', () => {
    // Only `/~` followed by a number marks a copy, so `/3` and `/~x` stay part of the path.
    expect([`${list}/~3`, list, `${list}/3`, `${list}/~x`].map(routeOf)).toEqual([
      list,
      list,
      `${list}/3`,
      `${list}/~x`,
    ]);
  });
});
