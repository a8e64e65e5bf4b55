/*
 * Draws the consent dialog and the follow-up question for a refusal, and keeps the answer under
 * one stored key. Agreeing writes the key and then tells the owner; refusing only tells the owner,
 * so consent stays pending. The follow-up either closes the app or just closes itself. The links
 * load the navigator on demand, so a tap may wait for that import before the page opens.
 */
import { BuildConfig } from '../../util/build_config';
import { SpUtil } from '../../util/platform/sp_util';
import { quitApp } from '../../util/platform/device';
import { showElasticDialog } from '../../widgets/elastic_dialog';
import styles from './privacy_dialog.module.css';

// The dialog can be up before the router's code has loaded; its links wait for it.
const navigator = () => import('../../routers/navigator_utils').then((m) => m.NavigatorUtils);

/**
 * The stored value runs opposite to what the name may suggest: true means the question is still
 * open, false means the member agreed.
 */
export const PRIVACY_KEY = 'privacy';

/** Consent is still owed while "privacy" is true or absent. */
export function consentPending(): boolean {
  // Comparing with false instead of testing for truth makes a null result count as pending too, so
  // only an explicit stored false skips the dialog.
  return SpUtil.getBool(PRIVACY_KEY, true) !== false;
}

export interface ConfirmDialogProps {
  /**
   * Shown as the text and also used as the accessible label, because the dialog has no title to
   * point to.
   */
  content: string;
  cancelText: string;
  /**
   * The component does not close itself; each handler has to do that, as the caller below does
   * with close.
   */
  onCancel: () => void;
  confirmText: string;
  onConfirm: () => void;
}

/** A dialog without a title: a centred text over two equal buttons. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  return (
    <div className={styles.confirm} role="alertdialog" aria-modal="true" aria-label={props.content}>
      <div className={styles.confirmText}>{props.content}</div>
      <div className={styles.confirmDivider} />
      <div className={styles.confirmButtons}>
        <button type="button" className={styles.confirmCancel} onClick={props.onCancel}>
          {props.cancelText}
        </button>
        <span className={styles.confirmVDivider} />
        <button type="button" className={styles.confirmOk} onClick={props.onConfirm}>
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

/** "不同意": leave (quit) or stay (back to the consent dialog). Taps beside it do nothing. */
export function showLeaveOrStay(): Promise<void> {
  // The builder receives close, which both buttons use; staying needs nothing more, since the
  // consent dialog belongs to the splash and is not affected by this one.
  return showElasticDialog((close) => (
    <ConfirmDialog
      content="您需要同意沐栖找房隐私政策，才能使用沐栖找房，否则非常遗憾我们无法为您提供服务"
      cancelText="狠心离开"
      onCancel={() => {
        // Closes before quitting, so the dialog is dismissed even where the app keeps running
        // after the quit call.
        close();
        quitApp();
      }}
      confirmText="确定"
      onConfirm={close}
    />
  ));
}

/**
 * Emphasis for the data kinds and permissions named within the paragraphs.
 */
const b = (t: string) => <b>{t}</b>;

/** The consent box drawn over the splash; the splash owns it, so pages opened from it slide over it. */
export function PrivacyDialog(props: { onAgreed: () => void; onRefused: () => void }) {
  // Neither button hides the box: it has no open state of its own and stays until the owner stops
  // rendering it.
  return (
    <div className={styles.barrier}>
      <div className={styles.box} role="dialog" aria-modal="true" aria-labelledby="privacy-title">
        <div id="privacy-title" className={styles.title}>
          温馨提示
        </div>
        <div className={styles.list}>
          <p>
            欢迎您使用沐栖找房，请您阅读并同意
            <button
              type="button"
              className={styles.link}
              onClick={() => void navigator().then((n) => n.push('/serviceAgreement'))}
            >
              《沐栖找房服务协议》
            </button>
            和
            <button
              type="button"
              className={styles.link}
              onClick={() =>
                void navigator().then((n) => n.goWebViewPage('沐栖找房隐私政策', BuildConfig.apiBaseUrl + 'privacy'))
              }
            >
              《沐栖找房隐私政策》
            </button>
            ，特向您说明如下:
          </p>
          <p>1.为保障您的账户安全，识别账户异常状态、保障交易安全，我们将收集您所使用的设备相关信息;</p>
          <p>
            2.为了向您展示您所在区域可以浏览的房源、可购买的商品或服务，或离您最近的可租房源，基于您的明示授权，我们将收集您所使用的
            {b('设备位置信息')};
          </p>
          <p>
            3.为确保房屋线上展示和租售交易功能的实现，在相关功能场景里，基于您的授权我们将收集您的
            {b('账号信息、身份信息、房产信息、交易信息、第三方支付信息')}、您若不使用相关功能有权拒绝授权;
          </p>
          <p>
            4.为提升您的浏览体验，我们将缓存部分首页图片，为此需读取您的{b('SD卡权限')}
            ，如您需要更换头像或者向客服提交图片信息时需要调取相册权限，但我们不会主动读取您的SD卡数据;
          </p>
          <p>
            5.若您对特定房源感兴趣可直接点击“电话咨询”咨询经纪人，此时经纪人仅能看到您的电话号码，我们将申请使用您
            {b('拨打电话的权限')};
          </p>
          <p>
            6.由于房产交易链条长，交易涉及多个服务者，为提升房屋租售效率，我们会在Ravix(沐栖找房平台内的经纪人协作网络)的协作经纪人之间共享必要的房产信息或需求信息，以确保服务链条的衔接和高效;
          </p>
          <p>7.我们会采取业界先进的安全措施保护您的信息安全;</p>
          <p>8.您可以在系统中撤回授权，或进入APP内设置，删除、修改个人信息，我们也会提供注销账户的方式。</p>
        </div>
        <button
          type="button"
          className={styles.agree}
          onClick={() => {
            // Stored before the callback, so anything onAgreed leads to that asks consentPending
            // already gets false. Without this write the dialog would be due again at the next
            // check.
            SpUtil.putBool(PRIVACY_KEY, false);
            props.onAgreed();
          }}
        >
          同意
        </button>
        <button type="button" className={styles.refuse} onClick={props.onRefused}>
          不同意
        </button>
      </div>
    </div>
  );
}
