/*
 * Draws the agreement checkbox with a lead text and two links, one pushing the service agreement
 * route, the other opening the privacy policy in the web view page. The checkbox state belongs to
 * the parent, which passes `value` and hears of changes through `onChanged`.
 */
import type { KeyboardEvent } from 'react';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { BuildConfig } from '../../../util/build_config';
import { LoginRouter } from '../login_router';
import { MyCheckbox } from './my_checkbox';
import styles from './agreement_row.module.css';

/**
 * Serves as link text and as title of the opened page, so the two stay equal.
 */
export const privacyTitle = '沐栖找房隐私政策';

export function openServiceAgreement(): void {
  NavigatorUtils.push(LoginRouter.serviceAgreementPage);
}

export function openPrivacyPolicy(): void {
  // The path is appended without a separator, so the base URL must bring its own trailing slash.
  NavigatorUtils.goWebViewPage(privacyTitle, BuildConfig.apiBaseUrl + 'privacy');
}

/**
 * An anchor without href gets no click from the Enter key, so each link needs this handler besides
 * its tabIndex.
 */
const onEnter = (open: () => void) => (e: KeyboardEvent<HTMLAnchorElement>) => {
  if (e.key === 'Enter') open();
};

/** The agreement box with its text; both titles open their documents. */
export function AgreementRow(props: { value: boolean; onChanged: (value: boolean) => void; lead: string }) {
  return (
    <div className={styles.row}>
      <MyCheckbox value={props.value} onChanged={props.onChanged} />
      <span className={styles.text}>
        {props.lead}
        <a
          role="link"
          tabIndex={0}
          className={styles.link}
          onClick={openServiceAgreement}
          onKeyDown={onEnter(openServiceAgreement)}
        >
          《沐栖找房服务协议》
        </a>
        和
        <a
          role="link"
          tabIndex={0}
          className={styles.link}
          onClick={openPrivacyPolicy}
          onKeyDown={onEnter(openPrivacyPolicy)}
        >
          《{privacyTitle}》
        </a>
      </span>
    </div>
  );
}
