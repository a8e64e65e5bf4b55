import { bench, describe } from 'vitest';
import { decodeJson } from '../../src/util/json_codec';
import { largeHomeReplyText } from './large_reply';

// Large bodies take a second or more per decode: a few timed rounds are enough to show the ratio.
const rounds = { time: 0, iterations: 5, warmupTime: 0, warmupIterations: 1 };

for (const mb of [1, 10, 50]) {
  for (const bareNumbers of [false, true]) {
    const text = largeHomeReplyText(mb * 1024 * 1024, bareNumbers);
    describe(`home reply of ${mb} MB, ${bareNumbers ? 'numbers as written' : 'no bare number'}`, () => {
      bench(
        'JSON.parse',
        () => {
          JSON.parse(text);
        },
        rounds,
      );
      bench(
        'decodeJson',
        () => {
          decodeJson(text);
        },
        rounds,
      );
    });
  }
}
