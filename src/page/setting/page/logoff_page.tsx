/*
 * Lists the notes a member should read before cancelling the account and leads on to
 * `/logoff/verification`. It holds no state and calls no service, so opening it or tapping the
 * button cancels nothing.
 */
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { ClickItem } from '../../../widgets/click_item';
import { CommonAppBar } from '../../../widgets/my_app_bar';
import { SubmitRow } from '../../login/widgets/account_form';
import styles from './logoff_page.module.css';

/**
 * Each text is also its paragraph's React key, so the entries must differ from one another. The
 * numbering is part of the text and has to be adjusted by hand.
 */
const NOTES = [
  '1.请您注意在【我的交易】中确认您是否存在交易中未完成流程事项，会影响您对交易过程中知情、透明、安全，时间、服务人员等流程的权益。',
  '2、请您注意在“我感兴趣”里您是否提交过的数据，在“我的记录”里您实际操作过以往的重要记录，注销前请妥善处理。',
  '3.请您务必审慎阅读关于您权益的重要提示，确保在您注销账号时已处理完毕权益。',
];

/** What to settle before cancelling the account; the button only leads on to the verification. */
export function LogoffPage(_props: Record<string, unknown>) {
  return (
    <IonPage>
      <CommonAppBar centerTitle="注销账号" />
      <IonContent className={styles.content}>
        <ClickItem title="注销说明" />
        <div className={styles.notes}>
          {NOTES.map((n) => (
            <p key={n} className={styles.note}>
              {n}
            </p>
          ))}
        </div>
        <SubmitRow
          className={styles.button}
          dataKey="logoff"
          text="注销账号"
          onPressed={() => NavigatorUtils.push('/logoff/verification')}
        />
        <p className={styles.warning}>注销账号不可恢复，请谨慎操作</p>
      </IonContent>
    </IonPage>
  );
}
