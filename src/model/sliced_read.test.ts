/*
 * Holds readRecordInSlices to the results of fromJson: for the same list page it must give an
 * equal record or fail with the same message. The page helper builds the input, sliced runs the
 * reader with a counting pause, and failure captures the message that fromJson throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../util/json_codec';
import { JsonReadError, LIST_SLICE, readRecordInSlices } from './json_rules';
import { SecondHandHouse } from './second_hand_houses';

/** A decoded second-hand list page of `count` homes, item `bad` (if any) with a community that is not an object. */
function page(count: number, bad = -1): { list: unknown[] } & Record<string, unknown> {
  const list = Array.from({ length: count }, (_, i) => ({
    h_id: String(i + 1),
    title: `home #${i + 1}`,
    price: i,
    tags: ['a', i],
    is_new: 1,
    community: i === bad ? 'x' : { c_id: i, name: 'c' },
  }));
  // Going through JSON text gives the numbers the form that the decoder produces.
  return decodeJson(JSON.stringify({ keyword: 'k', price: [{ id: 1, name: 'p' }], list, title: null })) as {
    list: unknown[];
  };
}

/** Reads `json` in slices, counting the pauses and the items read before each one. */
async function sliced(json: unknown) {
  let pauses = 0;
  const result = await readRecordInSlices(SecondHandHouse, json, 'data', async () => {
    pauses++;
  });
  return { result, pauses };
}

function failure(f: () => unknown): string {
  try {
    f();
  } catch (e) {
    expect(e).toBeInstanceOf(JsonReadError);
    return (e as Error).message;
  }
  // Stands outside the try, so this error does not run into the JsonReadError check of the catch.
  throw new Error('no failure');
}

describe('reading a list page in slices', () => {
  // A list longer than LIST_SLICE pauses before its first slice too: LIST_SLICE * 2 + 1 homes make
  // two full slices and one of a single home, hence 3 pauses.
  it.each([
    ['a short list is read in one go', 3, 0],
    ['a list of exactly one slice', LIST_SLICE, 0],
    ['a long list pauses before each slice', LIST_SLICE * 2 + 1, 3],
  ])('%s, giving the record fromJson gives', async (_n, count, wanted) => {
    const json = page(count);
    const { result, pauses } = await sliced(json);
    expect(pauses).toBe(wanted);
    expect(result).toBeInstanceOf(SecondHandHouse);
    expect(result.toJson()).toEqual(SecondHandHouse.fromJson(json, 'data').toJson());
    expect(result.list).toHaveLength(count);
    expect(result.list![count - 1].title).toBe(`home #${count}`);
  });

  // The bad index LIST_SLICE * 2 + 7 lies inside the page of LIST_SLICE * 3 homes as long as
  // LIST_SLICE is above 7.
  it.each([
    ['an item in a late slice', page(LIST_SLICE * 3, LIST_SLICE * 2 + 7)],
    ['an item that is not an object', { list: [...page(LIST_SLICE + 1).list, 5] }],
    ['a key before the list', { ...page(LIST_SLICE + 1), price: 'x' }],
  ])('%s fails with the failure fromJson gives', async (_n, json) => {
    const wanted = failure(() => SecondHandHouse.fromJson(json, 'data'));
    await expect(sliced(json)).rejects.toThrow(wanted);
  });

  it('a reply that is not an object fails as fromJson does', async () => {
    await expect(sliced([1])).rejects.toThrow(failure(() => SecondHandHouse.fromJson([1], 'data')));
  });
});
