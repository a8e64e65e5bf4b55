/*
 * Times four ways of reading one reply text, with plain JSON.parse as the yardstick. The text is
 * built once, outside the timed callbacks, so only the reading is measured.
 */
import { bench, describe } from 'vitest';
import { parse } from 'lossless-json';
import { SecondHandHouse } from '../../src/model/second_hand_houses';
import { decodeJson } from '../../src/util/json_codec';
import { secondHandReplyText } from './second_hand_reply';

// The first bench of a group is the baseline that scripts/bench.mjs divides by.
const text = secondHandReplyText();

function readReply(decoded: unknown): SecondHandHouse {
  return SecondHandHouse.fromJson((decoded as { data: unknown }).data, 'data');
}

describe(`second-hand list reply, 100 rows, ${Math.round(text.length / 1024)} KB`, () => {
  bench('JSON.parse', () => {
    JSON.parse(text);
  });
  bench('decodeJson + SecondHandHouse.fromJson', () => {
    readReply(decodeJson(text));
  });
  // Subtracting this mean from the previous bench's leaves roughly the cost of
  // SecondHandHouse.fromJson.
  bench('decodeJson', () => {
    decodeJson(text);
  });
  bench('lossless-json parse (for comparison)', () => {
    parse(text);
  });
});
