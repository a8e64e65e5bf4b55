/*
 * Shows a fixed message page that takes no props and reads no state. `IonPage` as its root gives
 * it the `ion-page` element the outlet's selectors look for.
 */
import { IonPage, IonContent } from '@ionic/react';
import { MyAppBar } from '../widgets/my_app_bar';
import { LoadAssetImage } from '../widgets/load_image';
import styles from './not_found_page.module.css';

export function NotFoundPage() {
  return (
    <IonPage>
      <MyAppBar centerTitle="页面不存在" />
      <IonContent>
        <div className={styles.column}>
          <LoadAssetImage image="not_found" width={120} className={styles.image} />
          <div className={styles.text}>页面不存在</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
