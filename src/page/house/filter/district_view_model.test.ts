/*
 * Checks the column logic of the district filter without a network: each test injects a loader, so
 * the replies, their failures and their order are under its control. Parent ids key the `tree`
 * fixture, and a tap fetches the children of the tapped id. Loads that a tap starts are not handed
 * back as promises, so the tests flush before reading the columns.
 */
import { describe, expect, it, vi } from 'vitest';
import { District } from '../../../model/district';
import { DistrictViewModel } from './district_view_model';

const d = (id: string, name: string, pid: string) => District.fromJson({ id, pid, name });
const tree: Record<string, District[]> = {
  '2': [d('10', '莞城', '2'), d('11', '南城', '2')],
  '10': [d('100', '西隅', '10'), d('101', '东门', '10')],
  '11': [d('110', '鸿福', '11')],
};

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const names = (rows: District[]) => rows.map((r) => r.name);
/**
 * A zero timer fires after the queued promise callbacks, which lets a load started by `tap` finish
 * when its loader has already settled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('district walk', () => {
  it('opens on the root with its children, walks down, and reports at each "不限"', async () => {
    const loader = vi.fn(async (pid: string) => tree[pid] ?? []);
    const m = new DistrictViewModel(loader);
    await m.initData();
    // The second call returns at the `initialized` flag, hence one loader call.
    await m.initData();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith('2');
    expect(names(m.firstColumn)).toEqual(['区域']);
    expect(names(m.secondColumn)).toEqual(['不限', '莞城', '南城']);
    expect(m.secondColumn[0].id).toBe('2');
    // The root's id marks columns 0 and 1, because the "不限" row of column 1 carries its parent's
    // id. Column 2 still has its initial "0".
    expect([m.level, m.ids]).toEqual([1, ['2', '2', '0']]);

    // A district opens its sub-districts, unmarked, and reports nothing.
    expect(m.tap(1, 1)).toBeNull();
    await flush();
    expect(m.level).toBe(2);
    expect(names(m.thirdColumn)).toEqual(['不限', '西隅', '东门']);
    expect(m.thirdColumn.some((r) => r.id === m.ids[2])).toBe(false);

    expect(m.tap(2, 0)).toEqual(['10', '']);
    expect(m.tap(2, 2)).toEqual(['10', '101']);

    // Another district replaces the third column, nothing marked there.
    expect(m.tap(1, 2)).toBeNull();
    await flush();
    expect(names(m.thirdColumn)).toEqual(['不限', '鸿福']);
    // The mark is still "101" from the previous district, and the new rows have the ids "11" and
    // "110", so none matches.
    expect(m.thirdColumn.some((r) => r.id === m.ids[2])).toBe(false);

    // "不限" of the second column hides the third and clears the filter.
    expect(m.tap(1, 0)).toEqual(['', '']);
    expect([m.level, m.ids[1], m.ids[2]]).toEqual([1, '2', '']);

    // The root row only reloads the second column.
    expect(m.tap(0, 0)).toBeNull();
    await flush();
    expect(names(m.secondColumn)).toEqual(['不限', '莞城', '南城']);
    // The hidden third column had kept its rows until now; loading level 1 is what empties it.
    expect(m.thirdColumn).toEqual([]);
  });

  it('shows a failed column as failed, not the previous district\'s rows, and retries it', async () => {
    let fail = false;
    const m = new DistrictViewModel(async (pid) => {
      if (fail) throw new Error('offline');
      return tree[pid] ?? [];
    });
    await m.initData();
    m.tap(1, 1);
    await flush();
    expect(names(m.thirdColumn)).toEqual(['不限', '西隅', '东门']);

    fail = true;
    m.tap(1, 2);
    await flush();
    expect(m.thirdColumn).toEqual([]);
    expect(m.failed[2]).toBe(true);

    fail = false;
    // Retry acts because column 2 is both failed and the deepest one; it reloads from the kept
    // mark "11".
    await m.retry(2);
    expect(m.failed[2]).toBe(false);
    expect(names(m.thirdColumn)).toEqual(['不限', '鸿福']);
  });

  it('shows the children of the row tapped last when replies arrive out of order', async () => {
    const pending: Record<string, ReturnType<typeof deferred<District[]>>> = {};
    const m = new DistrictViewModel((pid) => {
      pending[pid] = deferred<District[]>();
      return pending[pid].promise;
    });
    const init = m.initData();
    // The loader is called synchronously inside `initData`, so this entry already exists. Awaiting
    // `init` before resolving it would hang.
    pending['2'].resolve(tree['2']);
    await init;
    m.tap(1, 1);
    m.tap(1, 2);
    pending['11'].resolve(tree['11']);
    await flush();
    // The tap on "10" took ticket 1 and the tap on "11" ticket 2, so this late reply no longer
    // matches and is dropped.
    pending['10'].resolve(tree['10']);
    await flush();
    expect(m.ids[1]).toBe('11');
    expect(names(m.thirdColumn)).toEqual(['不限', '鸿福']);
  });

  it('puts a "不限" row for the parent in front of a loaded column', async () => {
    const m = new DistrictViewModel(async () => [d('5', 'x', '9')]);
    const rows = await m.loadData('9');
    // The null `pid` matters: `isUnlimitedDistrict` recognises the row by it, not by its name.
    expect(rows.map((r) => [r.id, r.name, r.pid])).toEqual([
      ['9', '不限', null],
      ['5', 'x', '9'],
    ]);
  });
});
