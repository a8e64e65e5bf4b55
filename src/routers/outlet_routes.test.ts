/*
 * Checks how `withRoutes` grows the outlet's route list: the result follows registration order,
 * and an unchanged list keeps its identity.
 */
import { describe, expect, it } from 'vitest';
import { PermissionRouter } from './permission_router';
import { withRoutes } from './outlet_routes';

describe('withRoutes', () => {
  const router = new PermissionRouter();
  for (const path of ['/tab', '/list', '/detail', '/map']) router.define(path, () => null as never);
  const paths = (defs: readonly { path: string }[]) => defs.map((d) => d.path);

  it.each([
    ['adds a route', [], ['/list'], ['/list']],
    ['keeps the registered order, whatever the order given', ['/map'], ['/detail', '/tab'], ['/tab', '/detail', '/map']],
    ['takes each route once', ['/list'], ['/list', '/detail', '/detail'], ['/list', '/detail']],
    ['leaves out paths no route has, and queries', ['/tab'], ['/nowhere', '/list?id=3'], ['/tab', '/list']],
  ])('%s', (_, given, added, expected) => {
    // Starting from an empty list yields the router's own definition objects, which matters
    // because `withRoutes` compares them by identity.
    const start = withRoutes(router, [], given);
    expect(paths(withRoutes(router, start, added))).toEqual(expected);
  });

  it('gives back the same list when nothing is new', () => {
    const given = withRoutes(router, [], ['/tab', '/list']);
    // `toBe` is deliberate: an equal copy would pass `toEqual` yet still count as new state for
    // the outlet.
    expect(withRoutes(router, given, ['/list', '/tab?x=1', '/nowhere'])).toBe(given);
    expect(withRoutes(router, given, [])).toBe(given);
  });
});
