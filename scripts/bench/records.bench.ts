/*
 * Compares two ways for SecondHandHouse.fromJson to read the same rows, decoded once up front so
 * that decoding stays out of the timings.
 */
import { bench, describe } from 'vitest';
import { SecondHandHouse } from '../../src/model/second_hand_houses';
import { useGeneratedReaders } from '../../src/model/json_rules';
import { decodeJson } from '../../src/util/json_codec';
import { secondHandReplyText } from './second_hand_reply';

// Runs without code generation from strings (see vitest.config.ts): the readers are the build's.
const data = (decodeJson(secondHandReplyText()) as { data: unknown }).data;

describe('SecondHandHouse.fromJson, 100 rows, no eval', () => {
  bench('readers written at build time', () => {
    // The setting outlasts the call, so each bench makes its own choice inside the callback; set
    // in the describe body, the last value would apply to both.
    useGeneratedReaders(true);
    SecondHandHouse.fromJson(data, 'data');
  });
  bench('table-driven loop', () => {
    useGeneratedReaders(false);
    SecondHandHouse.fromJson(data, 'data');
  });
});
