import { NewHouseList } from '../../../model/new_houses';
import type { NewHouseBook } from '../../../model/new_house_book';
import { InFlight } from '../../../provider/in_flight';
import { ViewStateRefreshSingleModel } from '../../../provider/view_state_refresh_single_model';
import { ApiRepository } from '../../../service/api_repository';
import { ChangeNotifier } from '../../../util/change_notifier';
import { MyDateUtils } from '../../../util/utils';
import { sendForm } from './user_releasing_view_model';

/** The selected row of each picker column; writing `value` tells the listeners. */
export class PickerModel extends ChangeNotifier {
  private _value: number[];

  constructor(value: number[]) {
    super();
    this._value = value;
  }

  get value(): number[] {
    return this._value;
  }

  set value(v: number[]) {
    this._value = v;
    this.notifyListeners();
  }
}

export const ROOM_LIST: readonly string[] = ['一室', '二室', '三室', '四室', '五室', '五室以上'];

/** "08:00" to "20:00" every 30 minutes. */
export const TIME_LIST: readonly string[] = Array.from({ length: 25 }, (_, i) => {
  const minutes = 8 * 60 + i * 30;
  return String(Math.floor(minutes / 60)).padStart(2, '0') + ':' + String(minutes % 60).padStart(2, '0');
});

/** The next seven days from tomorrow, for a reply that offers no dates of its own. */
export function fallbackDates(now: Date): string[] {
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i + 1);
    return MyDateUtils.apiDayFormat(d);
  });
}

/** The texts of the selected rows, one per column, joined by one space; a row that does not exist is empty. */
export function parsePickerContent(selection: readonly number[], columns: readonly (readonly string[])[]): string {
  return selection.map((row, i) => columns[i]?.[row] ?? '').join(' ');
}

/** The new-house booking form: the project with its bookable dates, and the booking. */
export class UserBookingViewModel extends ViewStateRefreshSingleModel<NewHouseBook> {
  readonly roomList = ROOM_LIST;
  readonly timeList = TIME_LIST;
  private _loadedOnce = false;
  private readonly inFlight = new InFlight();

  constructor(
    readonly id: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** False until the first load has ended, well or not. */
  get loadedOnce(): boolean {
    return this._loadedOnce;
  }

  /** A reply without the project has nothing to book: the page shows the empty view. */
  async loadData(): Promise<NewHouseBook | null> {
    const reply = await ApiRepository.bookNewHouse(this.id);
    return reply.data ? reply : null;
  }

  override async initData(): Promise<void> {
    await super.initData();
    if (!this._loadedOnce) {
      this._loadedOnce = true;
      this.notifyListeners();
    }
  }

  private _project: { from: NewHouseBook | null; row: NewHouseList | null } | null = null;

  /** The project as a list row (written back to JSON and read as one), or none when the reply has none. */
  get project(): NewHouseList | null {
    const reply = this.data;
    if (this._project?.from !== reply) {
      let row: NewHouseList | null = null;
      try {
        row = reply?.data ? NewHouseList.fromJson(reply.data.toJson()) : null;
      } catch (e) {
        console.error(e);
      }
      this._project = { from: reply, row };
    }
    return this._project.row;
  }

  get roomPickerList(): string[][] {
    return [[...this.roomList]];
  }

  /** The reply's dates (as sent) and the times. */
  get datetimePickerList(): string[][] {
    const dates = this.data?.date ?? [];
    return [dates.length > 0 ? [...dates] : fallbackDates(this.now()), [...this.timeList]];
  }

  /** Sends the booking; true when the server accepted it. A call while one runs sends nothing. */
  submit(name: string, mobile: string, room: string, time: string): Promise<boolean> {
    return this.inFlight.run('submit', false, () =>
      sendForm(this, () => ApiRepository.bookingNewHouse(this.id, room, time, name, mobile)),
    );
  }
}
