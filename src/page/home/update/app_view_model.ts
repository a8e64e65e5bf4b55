import { ViewStateModel } from '../../../provider/view_state_model';
import { ApiRepository } from '../../../service/api_repository';
import { PlatformUtils, platformName } from '../../../util/platform/device';
import type { AppUpdateInfo } from '../../../model/app_update_info';

/** The version check: whether the server offers a newer package for this system. */
export class AppViewModel extends ViewStateModel {
  /** The reply, or null when reading the version or the request failed (the model is then in error). */
  async checkUpdate(): Promise<AppUpdateInfo | null> {
    this.setBusy();
    try {
      const version = await PlatformUtils.getAppVersion();
      // The server names its fields the other way round: "version" is the system, "device" the app version.
      const info = await ApiRepository.appCheckUpdate(platformName(), version);
      this.setIdle();
      return info;
    } catch (e) {
      this.setError(e);
      return null;
    }
  }
}

/** An update is offered exactly when "need_update" is "1". */
export function needsUpdate(info: AppUpdateInfo | null | undefined): boolean {
  return info?.needUpdate === '1';
}
