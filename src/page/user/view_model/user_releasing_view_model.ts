import { InFlight } from '../../../provider/in_flight';
import { ViewStateModel } from '../../../provider/view_state_model';
import { ApiRepository } from '../../../service/api_repository';
import { isJsonObject } from '../../../net/base_entity';
import { SubmitFailException } from '../../../net/exceptions';
import {
  orientations,
  ReleasingFindTypeExtension,
  type ReleasingFindType,
  type ReleasingType,
} from '../enum/releasing_type';

/** "state" "ok" is an acceptance; anything else a refusal with the reply's "message". */
export function checkAccepted(reply: unknown): void {
  if (!isJsonObject(reply)) throw new TypeError('submission reply has no data');
  if (reply['state'] !== 'ok') {
    const message = reply['message'];
    throw new SubmitFailException(typeof message === 'string' ? message : '');
  }
}

/** One submission: busy while it runs, then idle and true when accepted, else the error held and false. */
export async function sendForm(model: ViewStateModel, send: () => Promise<unknown>): Promise<boolean> {
  model.setBusy();
  try {
    checkAccepted(await send());
    model.setIdle();
    return true;
  } catch (e) {
    model.setError(e);
    return false;
  }
}

/** The sale or rent form: its kind and the chosen orientation. */
export class UserReleasingViewModel extends ViewStateModel {
  private _orientationIndex = 0;
  private readonly inFlight = new InFlight();

  constructor(readonly releasingType: ReleasingType) {
    super();
  }

  get orientationIndex(): number {
    return this._orientationIndex;
  }

  set orientationIndex(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= orientations.length) return;
    this._orientationIndex = index;
    this.notifyListeners();
  }

  get orientation(): string {
    return orientations[this._orientationIndex];
  }

  /** Sends the fields as they are; true when the server accepted them. A call while one runs sends nothing. */
  submit(
    community: string,
    rooms: string,
    halls: string,
    toilets: string,
    area: string,
    floor: string,
    totalFloors: string,
    price: string,
    name: string,
    mobile: string,
  ): Promise<boolean> {
    return this.inFlight.run('submit', false, () =>
      sendForm(this, () =>
        ApiRepository.releasing(this.releasingType, {
          cName: community,
          rooms,
          halls,
          wcs: toilets,
          area,
          floor,
          floorTotal: totalFloors,
          price,
          forward: this.orientation,
          name,
          mobile,
        }),
      ),
    );
  }
}

/** A find-a-home form of one kind. */
export class UserReleasingFindViewModel extends ViewStateModel {
  private readonly inFlight = new InFlight();

  constructor(readonly releasingFindType: ReleasingFindType) {
    super();
  }

  /** As the sale or rent form's `submit`. */
  submit(
    region: string,
    rooms: string,
    halls: string,
    minPrice: string,
    maxPrice: string,
    name: string,
    mobile: string,
  ): Promise<boolean> {
    return this.inFlight.run('submit', false, () =>
      sendForm(this, () =>
        ApiRepository.releasingFind({
          type: ReleasingFindTypeExtension.value(this.releasingFindType),
          region,
          rooms,
          halls,
          minPrice,
          maxPrice,
          name,
          mobile,
        }),
      ),
    );
  }
}
