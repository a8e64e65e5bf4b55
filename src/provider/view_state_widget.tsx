import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { ViewStateErrorType, type ViewStateError } from './view_state';
import { Icon } from '../widgets/icon';
import { LoadAssetImage } from '../widgets/load_image';
import styles from './view_state_widget.module.css';

/** Busy: a centred spinner. */
export function ViewStateBusyWidget() {
  return (
    <div className={styles.busy} role="progressbar" aria-label="加载中">
      <IonSpinner name="circular" className={styles.spinner} />
    </div>
  );
}

export interface ViewStateWidgetProps {
  image?: ReactNode;
  title?: string;
  message?: string | null;
  buttonText?: string;
  onPressed: () => void;
}

/** The generic state layout: image, title, a scrolling message box, and one button. */
export function ViewStateWidget(props: ViewStateWidgetProps) {
  return (
    <div className={styles.column}>
      {props.image}
      <div className={styles.texts}>
        <div className={styles.title}>{props.title ?? ''}</div>
        <div className={styles.messageBox}>
          <div className={styles.message}>{props.message ?? ''}</div>
        </div>
      </div>
      <ViewStateButton text={props.buttonText ?? '重试'} onPressed={props.onPressed} />
    </div>
  );
}

/** The error view by the error's kind; an unauthorised error shows the not-signed-in view. */
export function ViewStateErrorWidget(props: { error: ViewStateError | null | undefined; onPressed: () => void }) {
  const error = props.error;
  if (error?.errorType === ViewStateErrorType.unauthorizedError) {
    console.debug('############## unauthorizedError ##############');
    return <ViewStateUnAuthWidget onPressed={props.onPressed} />;
  }
  if (error?.errorType === ViewStateErrorType.networkTimeOutError) {
    return (
      <ViewStateWidget
        image={<Icon code={0xe678} size={100} color="var(--state-grey)" style={{ transform: 'translateX(-50px)' }} />}
        title="网络连接异常,请检查网络或稍后重试"
        message={error.message}
        buttonText="重试"
        onPressed={props.onPressed}
      />
    );
  }
  return (
    <ViewStateWidget
      image={<Icon code={0xe63c} size={100} color="var(--state-grey)" />}
      title="加载失败"
      message={error?.message ?? null}
      buttonText="重试"
      onPressed={props.onPressed}
    />
  );
}

/** Empty: "没有找到相关数据" with "刷新一下". */
export function ViewStateEmptyWidget(props: { onPressed: () => void }) {
  return (
    <ViewStateWidget
      image={<Icon code={0xe620} size={100} color="var(--state-grey)" />}
      title="没有找到相关数据"
      buttonText="刷新一下"
      onPressed={props.onPressed}
    />
  );
}

/**
 * Given by a member's part of a page that was kept through a sign-out: a not-signed-in view inside it (its
 * load was refused as the session ended) hands in its reload, run once the same member has signed in again,
 * so the part comes back with the member's data rather than with "未登录". Answers the removal.
 */
export const SignedInAgainContext = createContext<((reload: () => void) => () => void) | null>(null);

/** Not signed in: the logo, "未登录" and "登录", which runs the page's reload action. */
export function ViewStateUnAuthWidget(props: { onPressed: () => void }) {
  const signedInAgain = useContext(SignedInAgainContext);
  useEffect(() => signedInAgain?.(props.onPressed), [signedInAgain, props.onPressed]);
  return (
    <ViewStateWidget image={<ViewStateUnAuthImage />} title="未登录" buttonText="登录" onPressed={props.onPressed} />
  );
}

/** The logo tinted in the theme's secondary colour. */
export function ViewStateUnAuthImage() {
  return (
    <LoadAssetImage
      image="logo"
      width={130}
      height={100}
      color="var(--app-text-secondary)"
      className={styles.unAuthImage}
    />
  );
}

/** The outlined button of the state views. */
export function ViewStateButton(props: { text: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={props.onPressed}>
      {props.text}
    </button>
  );
}
