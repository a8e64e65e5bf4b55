/*
 * Shows the logo above three contact rows filled from `BuildConfig`. The site row displays
 * `siteHost` but opens `citySiteUrl` in the web view page, and the phone row only sets `calling`,
 * which opens the dialog. The mail row has no tap handler.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { BuildConfig } from '../../../util/build_config';
import { CallDialog } from '../../../widgets/call_button';
import { ClickItem } from '../../../widgets/click_item';
import { LoadAssetImage } from '../../../widgets/load_image';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import styles from './about_page.module.css';

/** The logo and the service contacts. */
export function AboutPage(_props: Record<string, unknown>) {
  const [calling, setCalling] = useState(false);
  // Read once for both the row and the dialog, so the number displayed is the one handed to the
  // call dialog.
  const phone = BuildConfig.servicePhone;
  return (
    <IonPage>
      <CommonAppBar centerTitle="关于我们" />
      <IonContent className={styles.content}>
        <div className={styles.logo}>
          <LoadAssetImage image="logo" width={70} />
        </div>
        <ClickItem
          title="官网网址"
          content={BuildConfig.siteHost}
          onTap={() => NavigatorUtils.goWebViewPage('沐栖找房', BuildConfig.citySiteUrl)}
        />
        <ClickItem title="客户电话" content={phone} onTap={() => setCalling(true)} />
        <ClickItem title="电子邮箱" content={BuildConfig.serviceEmail} />
      </IonContent>
      <CallDialog phone={phone} open={calling} onClose={() => setCalling(false)} />
    </IonPage>
  );
}
