/*
 * Checks that the settings store gives back what was written, and reads text of the wrong kind as
 * null instead of throwing. Each case starts with the test hook, which replaces the in-memory
 * values, so no keys carry over from the case before.
 */
import { describe, expect, it } from 'vitest';
import { SpUtil } from './sp_util';

describe('settings store', () => {
  it.each([
    ['{"a":"1"}', { a: '1' }],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['', null],
  ])('getObject of %j', (stored, expected) => {
    SpUtil._seedForTest({ k: stored });
    const v = SpUtil.getObject('k');
    if (expected === null) expect(v).toBeNull();
    else expect(JSON.parse(JSON.stringify(v))).toEqual(expected);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['yes', null],
  ])('getBool of %s', (stored, expected) => {
    SpUtil._seedForTest({ b: stored });
    expect(SpUtil.getBool('b')).toBe(expected);
  });

  it('writes are readable at once and removals forget the key', () => {
    SpUtil._seedForTest({});
    SpUtil.putString('s', 'x');
    SpUtil.putBool('b', false);
    SpUtil.putObject('o', { n: 'v' });
    // The default true must not win: a stored false is a value, not an absent key.
    expect([SpUtil.getString('s'), SpUtil.getBool('b', true), SpUtil.getObject('o')?.n]).toEqual(['x', false, 'v']);
    SpUtil.remove('s');
    expect(SpUtil.haveKey('s')).toBe(false);
    expect(SpUtil.getString('s', 'def')).toBe('def');
  });
});
