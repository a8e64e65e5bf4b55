/*
 * Tables of inputs for the two field rules: what filterInput leaves of typed or pasted text for a
 * keyboard type and length limit, and which texts isMobileNumber accepts.
 */
import { describe, expect, it } from 'vitest';
import { filterInput, isMobileNumber } from './field_rules';

describe('filterInput', () => {
  it.each([
    ['phone keeps digits only', '13a8-00 13.8000', 'phone', 11, '13800138000'],
    ['number keeps digits only', '１2x3', 'number', 6, '23'],
    ['phone refuses a twelfth digit', '138001380001', 'phone', 11, '13800138000'],
    ['password keeps letters, digits and symbols', 'aB3$_-+!', 'visiblePassword', 16, 'aB3$_-+!'],
    ['password drops Chinese, also pasted in the middle', 'ab中文cd龥一', 'visiblePassword', 16, 'abcd'],
    ['password cut at the limit', 'abcdefghijklmnopq', 'visiblePassword', 16, 'abcdefghijklmnop'],
    ['no limit given', '12345678901234', 'number', undefined, '12345678901234'],
  ] as const)('%s', (_name, input, kb, max, expected) => {
    expect(filterInput(input, kb, max)).toBe(expected);
  });
});

describe('isMobileNumber', () => {
  // Length alone is not enough: 145 passes while 146 fails, both with eleven digits.
  it.each([
    ['13800138000', true],
    ['14512345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['16212345678', true],
    ['16312345678', false],
    ['17412345678', false],
    ['17812345678', true],
    ['19112345678', true],
    ['19212345678', false],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
  ])('%s → %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok);
  });
});
