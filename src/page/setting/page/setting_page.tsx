/*
 * Loads the push setting, cache size and app version when the page mounts, each on its own, so a
 * slow or failed one doesn't hold up the others. Results that arrive after unmounting are dropped
 * through the `live` ref. Clearing the cache counts it again, and the version row asks for an
 * update on Android only.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, IonToggle } from '@ionic/react';
import { useProviderModel } from '../../../provider/provider_widget';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { CacheUtil } from '../../../util/cache_util';
import { isAndroid, PlatformUtils } from '../../../util/platform/device';
import { showToast } from '../../../util/toast';
import { ClickItem } from '../../../widgets/click_item';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { AppViewModel, needsUpdate } from '../../home/update/app_view_model';
import { showUpdateDialog } from '../../home/update/update_dialog';
import { SettingRouter } from '../setting_router';
import { SettingViewModel } from '../view_model/setting_view_model';
import styles from './setting_page.module.css';

/** Push switch, cache size and clearing, version with the update check, and the about page. */
export function SettingPage(_props: Record<string, unknown>) {
  const model = useProviderModel(() => new SettingViewModel());
  const [switchValue, setSwitchValue] = useState(false);
  const [cacheTotal, setCacheTotal] = useState('');
  const [version, setVersion] = useState<string | null>(null);
  // Lets pending promises see whether the page is still mounted.
  const live = useRef(true);
  const checking = useRef(false);

  const updateCacheInfo = useCallback(async () => {
    try {
      const total = await CacheUtil.total();
      if (live.current) setCacheTotal(CacheUtil.formatSize(total));
    } catch (e) {
      // The last count stays.
      console.error('cache size unknown', e);
    }
  }, []);

  useEffect(() => {
    // Set again here because the cleanup turns it off: if the effect runs a second time, later
    // results would otherwise be ignored.
    live.current = true;
    PlatformUtils.getAppVersion().then(
      (v) => live.current && setVersion(v),
      (e: unknown) => console.error('app version unknown', e),
    );
    void updateCacheInfo();
    void model.getMessageNotification().then((flag) => live.current && setSwitchValue(flag));
    return () => {
      live.current = false;
    };
  }, [model, updateCacheInfo]);

  const changeMessageNotification = (flag: boolean) => {
    // The switch moves at once, without waiting for the model to finish.
    setSwitchValue(flag);
    void model.changeMessageNotification(flag);
  };

  const clearCache = async () => {
    try {
      await CacheUtil.clear();
    } catch (e) {
      console.error('cache not cleared', e);
      // A failed clearing ends here, so there is no recount and no success toast.
      return;
    }
    // Not awaited: the toast confirms the clearing, whether or not the recount succeeds.
    void updateCacheInfo();
    showToast('清理完毕!');
  };

  const checkAppUpdate = async () => {
    // On other platforms the row does nothing. While a check is running further taps are dropped,
    // so one check yields one dialog or toast.
    if (!isAndroid() || checking.current) return;
    checking.current = true;
    const app = new AppViewModel();
    try {
      const info = await app.checkUpdate();
      if (needsUpdate(info)) void showUpdateDialog(info?.url ?? '', false);
      else showToast('亲，您已经是最新版本了哦*^_^*');
    } finally {
      // The model lives for one check only. The dialog isn't awaited, so a new check is possible
      // while it is still open.
      app.dispose();
      checking.current = false;
    }
  };

  return (
    <IonPage>
      <CommonAppBar centerTitle="设置" />
      <IonContent className={styles.content}>
        <div className={styles.switchRow}>
          <span className={styles.switchTitle}>推送设置</span>
          <IonToggle
            className={styles.switch}
            aria-label="推送设置"
            data-key="push_switch"
            checked={switchValue}
            onIonChange={(e) => changeMessageNotification(e.detail.checked)}
          />
        </div>
        <ClickItem title="清理缓存" content={cacheTotal} onTap={() => void clearCache()} />
        <ClickItem title="当前版本" content={version ?? ''} onTap={() => void checkAppUpdate()} />
        <ClickItem title="关于我们" onTap={() => NavigatorUtils.push(SettingRouter.aboutPage)} />
      </IonContent>
    </IonPage>
  );
}
