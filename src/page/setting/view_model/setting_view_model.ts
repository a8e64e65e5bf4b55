import { ViewStateModel } from '../../../provider/view_state_model';
import { SpUtil } from '../../../util/platform/sp_util';

export const kMessageNotificationStatus = 'kMessageNotificationStatus';

/** The push switch of the settings page; nothing else in the app reads it. */
export class SettingViewModel extends ViewStateModel {
  async changeMessageNotification(flag: boolean): Promise<boolean> {
    SpUtil.putBool(kMessageNotificationStatus, flag);
    return true;
  }

  /** The stored flag; false when none is stored or the setting is not a flag. */
  async getMessageNotification(): Promise<boolean> {
    return SpUtil.getBool(kMessageNotificationStatus, false) ?? false;
  }
}
