/*
 * Lays out the agreement from constants: a title, an introduction and one paragraph per clause.
 * Nothing is loaded from the server and the page holds no state, so changes to the wording belong
 * in the text module.
 */
import { IonContent, IonPage } from '@ionic/react';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { LoadAssetImage } from '../../../widgets/load_image';
import { agreementClauses, agreementIntro, agreementTitle } from './service_agreement_text';
import styles from './service_agreement_page.module.css';

/** The platform's user agreement, static text; open to signed-out users. */
export function ServiceAgreementPage(_props: Record<string, unknown>) {
  // The title constant fills both the app bar and the heading. Clause headings serve as React
  // keys, so no two clauses may share one.
  return (
    <IonPage>
      <CommonAppBar centerTitle={agreementTitle} />
      <IonContent className={styles.content}>
        <div className={styles.column}>
          <LoadAssetImage image="pack_bg" width={150} height={150} fit="cover" className={styles.packBg} />
          <h2 className={styles.title}>{agreementTitle}</h2>
          <div className={styles.card}>
            <p className={styles.paragraph}>{agreementIntro}</p>
            {agreementClauses.map((c) => (
              <p key={c.heading} className={styles.paragraph}>
                <strong className={styles.heading}>{c.heading}</strong>
                {c.body}
              </p>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
