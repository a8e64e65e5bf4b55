import type { ReactNode } from 'react';
import { IonHeader, useIonRouter } from '@ionic/react';
import { NavigatorUtils } from '../routers/navigator_utils';
import { quitApp } from '../util/platform/device';
import { Icon, IconCodes } from './icon';
import { LoadAssetImage } from './load_image';
import { MyButton } from './my_button';
import styles from './my_app_bar.module.css';

export interface MyAppBarProps {
  /** The title, centred; empty leaves the middle blank. */
  centerTitle?: string;
  /** The action's text at the right; no action is shown when empty. */
  actionName?: string;
  onPressed?: () => void;
}

/** The plain app bar in the page colour: back, centred title, an optional text action. */
export function MyAppBar(props: MyAppBarProps) {
  const router = useIonRouter();
  const back = () => {
    NavigatorUtils.unfocus();
    if (router.canGoBack()) NavigatorUtils.goBack();
    else quitApp();
  };
  const title = props.centerTitle ?? '';
  return (
    <IonHeader className={`ion-no-border ${styles.header}`}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={back} aria-label="Back" title="Back">
          <Icon code={IconCodes.back} size={24} color="var(--app-icon)" />
        </button>
        <h1 className={title === '' ? `${styles.title} ${styles.titleStart}` : styles.title}>{title}</h1>
        {props.actionName ? (
          <div className={styles.action}>
            <MyButton
              text={props.actionName}
              fontSize={14}
              textColor="var(--app-bar-action)"
              backgroundColor="transparent"
              padding="0 16px"
              radius={48}
              onPressed={props.onPressed}
            />
          </div>
        ) : null}
      </div>
    </IonHeader>
  );
}

export interface CommonAppBarProps {
  centerTitle?: string;
  /** A part under the bar (48 high in every use). */
  bottom?: ReactNode;
  /** Replaces closing the page by the back arrow (the web page leaves past its own history). */
  onBack?: () => void;
}

/** The app bar over the "head" picture: white title, white back arrow when a page can be closed. */
export function CommonAppBar(props: CommonAppBarProps) {
  const router = useIonRouter();
  const canGoBack = router.canGoBack();
  return (
    <IonHeader className={`ion-no-border ${styles.header} ${styles.common}`}>
      <LoadAssetImage image="head" className={styles.headImage} fit="fill" />
      <div className={styles.bar}>
        {canGoBack ? (
          <button
            type="button"
            className={styles.back}
            onClick={() => {
              NavigatorUtils.unfocus();
              if (props.onBack) props.onBack();
              else NavigatorUtils.goBack();
            }}
            aria-label="Back"
            title="Back"
          >
            <Icon code={IconCodes.back} size={24} color="#FFFFFF" />
          </button>
        ) : null}
        <h1 className={`${styles.title} ${styles.commonTitle}`}>{props.centerTitle ?? ''}</h1>
      </div>
      {props.bottom ? <div className={styles.bottom}>{props.bottom}</div> : null}
    </IonHeader>
  );
}
