import { InFlight } from '../../../provider/in_flight';
import { ViewStateModel } from '../../../provider/view_state_model';
import { ApiRepository } from '../../../service/api_repository';
import type { CityModel } from '../../home/view_model/city_model';

/** A reply without "is_book" cannot say the new state: it is a failure, and the state stays. */
export class BookReplyException extends Error {
  constructor(message?: string) {
    super(message || '预约失败，请稍后重试');
    this.name = 'BookReplyException';
  }
  /** The text of the failure toast. */
  override toString(): string {
    return this.message;
  }
}

function readIsBook(data: unknown): boolean {
  const reply = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const v = reply['is_book'];
  if (v === undefined || v === null) {
    // The refusal's own text where the reply has one ("state" "fail" with a "message").
    throw new BookReplyException(typeof reply['message'] === 'string' ? reply['message'] : undefined);
  }
  return String(v) === '1';
}

/**
 * Whether the signed-in user has a viewing booked for one listing, and the toggle that books or
 * cancels it. The booking state is asked once, when the model is made.
 */
export class BookModel extends ViewStateModel {
  booked = false;
  private readonly inFlight = new InFlight();

  constructor(
    readonly id: string,
    readonly communityName: string,
    /** "0" a home for sale, "1" a home or an office to rent. */
    readonly isRental: string,
    private readonly cityModel: CityModel,
  ) {
    super();
    this.setIdle();
    void this.checkBook();
  }

  async checkBook(): Promise<boolean> {
    this.setBusy();
    try {
      const data = await ApiRepository.fetchCheckBooked(this.id, this.isRental);
      this.booked = readIsBook(data);
      this.notifyListeners();
      this.setIdle();
      return true;
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
      return false;
    }
  }

  /**
   * Sends the state shown before the tap ("1" cancels, "0" books) and takes the reply's new state. A call
   * while one runs sends nothing and answers false.
   */
  booking(): Promise<boolean> {
    return this.inFlight.run('booking', false, () => this._booking());
  }

  private async _booking(): Promise<boolean> {
    this.setBusy();
    try {
      const data = await ApiRepository.booking(
        this.id,
        this.communityName,
        this.booked ? '1' : '0',
        this.isRental,
        this.cityModel.city.cityId ?? '',
      );
      this.booked = readIsBook(data);
      this.notifyListeners();
      this.setIdle();
      return true;
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
      return false;
    }
  }
}
