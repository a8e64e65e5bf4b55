/*
 * Checks both sides of each length limit in the three form rules: phone number, code and password.
 */
import { describe, expect, it } from 'vitest';
import { loginEnabled, registerEnabled, resetEnabled } from './form_rules';

/**
 * Eleven digits pass the `> 10` test and the ten below fail it.
 */
const phone11 = '13800138000';
const phone10 = '1380013800';

describe('submit enable rules', () => {
  // The rules run while this table is built, so each row already holds a finished boolean for the
  // assertion to compare.
  it.each([
    ['login: 10 digits', loginEnabled(phone10, 'abcdef'), false],
    ['login: 11 digits, 5 characters', loginEnabled(phone11, 'abcde'), false],
    ['login: 11 digits, 6 characters', loginEnabled(phone11, 'abcdef'), true],
    ['register: a 4-digit code is enough', registerEnabled(phone11, '1234', 'abcdef'), true],
    ['register: a 3-digit code is not', registerEnabled(phone11, '123', 'abcdef'), false],
    ['register: short password', registerEnabled(phone11, '123456', 'abcde'), false],
    ['reset: a 5-digit code is not enough', resetEnabled(phone11, '12345', 'abcdef'), false],
    ['reset: the whole 6-digit code', resetEnabled(phone11, '123456', 'abcdef'), true],
    ['reset: 10-digit phone', resetEnabled(phone10, '123456', 'abcdef'), false],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
