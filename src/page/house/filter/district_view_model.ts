import { ViewStateModel } from '../../../provider/view_state_model';
import { District } from '../../../model/district';
import { ApiRepository } from '../../../service/api_repository';

export type DistrictLoader = (pid: string) => Promise<District[]>;

/** The fixed root of the tree; it does not follow the current city. */
export function rootDistrict(): District {
  return District.fromJson({
    id: '2',
    pid: '1',
    name: '区域',
    level: '2',
    sort_num: '0',
    baidu_x: '113.7584200',
    baidu_y: '23.0273080',
  });
}

/** A row without a parent id is the "不限" row of its column. */
export function isUnlimitedDistrict(d: District): boolean {
  return d.pid == null;
}

/**
 * The three columns of the district panel. One model belongs to a house search page and is shared
 * by every list it shows, so the columns and marks survive reopening the panel and reloads.
 * Its view state stays idle: a column that fails to load is marked in `failed` instead.
 */
export class DistrictViewModel extends ViewStateModel {
  initialized = false;
  /** Deepest column shown: 0, 1 or 2. */
  level = 0;
  /** The id marked in each column. */
  ids: string[] = ['0', '0', '0'];
  firstColumn: District[] = [];
  secondColumn: District[] = [];
  thirdColumn: District[] = [];
  /** Columns whose last load failed; they show a retry row instead of stale rows. */
  failed: boolean[] = [false, false, false];
  /** Columns with a load under way. */
  loading: boolean[] = [false, false, false];
  private readonly seq = [0, 0, 0];

  constructor(private readonly loader: DistrictLoader = (pid) => ApiRepository.fetchDistricts(pid)) {
    super();
  }

  get list(): District[][] {
    return [this.firstColumn, this.secondColumn, this.thirdColumn];
  }

  initData(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initialized = true;
    return this._initFirstLevel();
  }

  private _initFirstLevel(): Promise<void> {
    const root = rootDistrict();
    this.firstColumn = [root];
    this.level = 1;
    this.ids[0] = root.id ?? '2';
    this.ids[1] = root.id ?? '2';
    return this.setList();
  }

  /** Loads the children of the marked row of the column above the deepest one. */
  async setList(): Promise<void> {
    const level = this.level;
    if (level !== 1 && level !== 2) return;
    const pid = this.ids[level - 1];
    const ticket = ++this.seq[level];
    // A column shows the children of the row marked now, never those of an earlier choice.
    this.setColumn(level, []);
    if (level === 1) this.setColumn(2, []);
    this.failed[level] = false;
    this.loading[level] = true;
    this.notifyListeners();
    try {
      const rows = await this.loadData(pid);
      if (ticket !== this.seq[level]) return;
      this.setColumn(level, rows);
      this.loading[level] = false;
    } catch (e) {
      if (ticket !== this.seq[level]) return;
      console.error('district load failed', e);
      this.loading[level] = false;
      this.failed[level] = true;
    }
    this.notifyListeners();
  }

  /** Tries the failed column again. */
  retry(column: number): Promise<void> {
    if (!this.failed[column] || column !== this.level) return Promise.resolve();
    return this.setList();
  }

  async loadData(pid: string): Promise<District[]> {
    const rows = await this.loader(pid);
    return this.addSelfDistrict(pid, [...rows]);
  }

  addSelfDistrict(pid: string, list: District[]): District[] {
    list.unshift(District.fromJson({ id: pid, name: '不限' }));
    return list;
  }

  setId(column: number, id: string): void {
    this.ids[column] = id;
    this.notifyListeners();
  }

  setLevel(level: number): void {
    this.level = level;
    this.notifyListeners();
  }

  /**
   * A tap on a row. Returns the (district id, sub-district id) pair to report, or null when the
   * tap only opens the next column.
   */
  tap(column: number, row: number): [string, string] | null {
    const d = this.list[column]?.[row];
    if (d === undefined) return null;
    const id = d.id ?? '';
    this.setId(column, id);
    if (column < 2) {
      if (isUnlimitedDistrict(d)) {
        this.setLevel(column);
        // Bump the ticket so a late reply for the hidden column cannot reopen it.
        this.seq[column + 1]++;
        this.loading[column + 1] = false;
        this.failed[column + 1] = false;
        this.setId(column + 1, '');
        return ['', ''];
      }
      this.setLevel(column + 1);
      void this.setList();
      return null;
    }
    this.setLevel(2);
    return isUnlimitedDistrict(d) ? [this.ids[1], ''] : [this.ids[1], this.ids[2]];
  }

  private setColumn(column: number, rows: District[]): void {
    if (column === 1) this.secondColumn = rows;
    else if (column === 2) this.thirdColumn = rows;
  }
}
