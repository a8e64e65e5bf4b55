import { useState } from 'react';
import { IonModal } from '@ionic/react';
import { AppModels, useMemberSession, useUserModel } from '../../../app_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { useOverlayBackHandler } from '../../../widgets/back_handler';
import { CallDialog } from '../../../widgets/call_button';
import { Icon, IconCodes } from '../../../widgets/icon';
import { LoadImage } from '../../../widgets/load_image';
import { MyButton } from '../../../widgets/my_button';
import { ListRows } from '../../../widgets/list_rows';
import { BookModel } from '../view_model/book_model';
import type { VisitBroker } from '../../../model/visit_broker';
import styles from './broker_views.module.css';

type Text = string | null | undefined;

function Avatar(props: { image: Text; crop?: boolean }) {
  return (
    <LoadImage
      image={props.image ?? ''}
      width={50}
      height={50}
      fit={props.crop === false ? 'fill' : 'cover'}
      className={styles.avatar}
    />
  );
}

/** The small brand-outlined pill of the detail rows ("电话咨询", "计算"). */
export function OutlinedPillButton(props: { text: string; onPressed: () => void }) {
  return (
    <MyButton
      text={props.text}
      fontSize={12}
      textColor="var(--app-brand)"
      backgroundColor="transparent"
      minWidth={50}
      minHeight={26}
      padding="0 8px"
      radius={48}
      side="0.8px solid var(--app-brand)"
      onPressed={props.onPressed}
    />
  );
}

/** The outlined "电话咨询" of the broker rows; asks before dialling `phone`. */
function CallConsultButton(props: { phone: Text }) {
  const [open, setOpen] = useState(false);
  const phone = props.phone ?? '';
  return (
    <>
      <OutlinedPillButton text="电话咨询" onPressed={() => setOpen(true)} />
      <CallDialog phone={phone} open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/** The listing broker under "房源概况". */
export function BrokerBox(props: { avatar: Text; name: Text; phone: Text; cropAvatar?: boolean }) {
  return (
    <div className={styles.brokerBox} data-testid="broker-box">
      <Avatar image={props.avatar} crop={props.cropAvatar} />
      <div className={styles.column}>
        <div className={styles.name}>{props.name ?? ''}</div>
        <div className={styles.phone}>{props.phone ?? ''}</div>
      </div>
      <CallConsultButton phone={props.phone} />
    </div>
  );
}

/** A broker of a viewing record: the count line only when there is a look count. */
export function BrokerListItem(props: {
  avatar: Text;
  phone: Text;
  name: Text;
  lookCount: Text;
  lookDate: Text;
}) {
  const count = props.lookCount ?? '';
  return (
    <div className={styles.row} data-testid="broker-row">
      <Avatar image={props.avatar} />
      <div className={styles.column}>
        <div className={styles.name}>{props.name ?? ''}</div>
        <div className={styles.phone}>{props.phone ?? ''}</div>
        {count !== '' && (
          <div className={styles.countLine}>
            <span className={styles.date}>{props.lookDate ?? ''}</span>
            <span className={styles.grey}>累计</span>
            <span className={styles.orange}>{count}</span>
            <span className={styles.grey}>次</span>
          </div>
        )}
      </div>
      <CallConsultButton phone={props.phone} />
    </div>
  );
}

export interface ViewingRecordFields {
  logoImgurl?: Text;
  phone?: Text;
  realName?: Text;
  lookCount?: Text;
  lookDate?: Text;
}

/** The viewing brokers block: one row per viewing record, in reply order. */
export function Brokers(props: {
  records: readonly ViewingRecordFields[] | null | undefined;
  wrapAvatar?: (a: string) => string;
}) {
  const wrap = props.wrapAvatar ?? ((a: string) => a);
  return (
    <ListRows
      className={styles.brokers}
      data-testid="viewing-brokers"
      items={props.records ?? []}
      itemKey={(_, i) => i}
      estimateSize={100}
      renderItem={(r) => (
        <BrokerListItem
          avatar={wrap(r.logoImgurl ?? '')}
          phone={r.phone}
          name={r.realName}
          lookCount={r.lookCount}
          lookDate={r.lookDate}
        />
      )}
    />
  );
}

export function VisitBrokerListItem(props: { broker: VisitBroker }) {
  const b = props.broker;
  return (
    <div className={styles.row} data-testid="visit-broker">
      <Avatar image={b.imgUrl} crop={false} />
      <div className={styles.column}>
        <div className={styles.name}>{b.name ?? ''}</div>
        <div className={styles.phone}>{b.phone ?? ''}</div>
        <div className={styles.countLine}>
          <span className={styles.grey}>最近带看</span>
          <span className={styles.orange}>{b.lookCount ?? ''}</span>
          <span className={styles.grey}>次</span>
        </div>
      </div>
      <CallConsultButton phone={b.phone} />
    </div>
  );
}

/** The broker sheet: what to say on the phone, then every card in order. */
export function VisitBrokerList(props: { brokers: readonly VisitBroker[]; onClose: () => void }) {
  return (
    <div className={styles.sheet} data-testid="broker-sheet">
      <div className={styles.sheetClose}>
        <button type="button" className={styles.closeButton} aria-label="关闭" onClick={props.onClose}>
          <Icon code={IconCodes.close} size={12} />
        </button>
      </div>
      <div className={styles.sheetHead}>
        <div className={styles.sheetTitle}>打电话时您可以说：</div>
        <div className={styles.sheetWords}>你好，我在沐栖找房网上看到你发的房源</div>
      </div>
      <div className={styles.sheetList}>
        <ListRows
          items={props.brokers}
          itemKey={(_, i) => i}
          estimateSize={100}
          renderItem={(b) => <VisitBrokerListItem broker={b} />}
        />
      </div>
    </div>
  );
}

/**
 * `VisitBrokerList` in a bottom sheet of 7/10 of the screen that cannot be dragged closed. Ionic's own
 * back handling is off, so the sheet closes on the system back action through ours.
 */
export function VisitBrokerSheet(props: {
  brokers: readonly VisitBroker[];
  open: boolean;
  onClose: () => void;
}) {
  useOverlayBackHandler(props.open, props.onClose);
  return (
    <IonModal isOpen={props.open} onDidDismiss={props.onClose} className={styles.sheetModal} handle={false}>
      <VisitBrokerList brokers={props.brokers} onClose={props.onClose} />
    </IonModal>
  );
}

export interface BottomBrokerBoxProps {
  /** listing id ("h_id") */
  id: string;
  communityName: string;
  avatar: Text;
  /** "0" for sale, "1" to rent */
  isRental: string;
  name: Text;
  /** the broker's level name */
  secondLine: Text;
  brokers: readonly VisitBroker[];
}

/** Booking toggle: inactive while a check or a booking runs; signed out, it opens the login page. */
function BookButton(props: { model: BookModel }) {
  const { model } = props;
  const user = useUserModel();
  const onPressed = model.isBusy
    ? undefined
    : async () => {
        if (!user.hasUser) {
          NavigatorUtils.push('/login');
          return;
        }
        const ok = await AppModels.user.get().replyForSameMember(() => model.booking());
        if (ok === false) model.showErrorMessage();
      };
  return (
    <MyButton
      text={model.booked ? '取消预约' : '预约看房'}
      fontSize={12}
      minWidth={80}
      minHeight={36}
      padding="0 8px"
      radius={48}
      onPressed={onPressed}
    />
  );
}

/** The listing's broker as a detail reply gives it. */
export interface ListingBroker {
  logoImgurl?: Text;
  realName?: Text;
  levelName?: Text;
}

/**
 * `BottomBrokerBox` of one listing: its broker's avatar (through `wrapAvatar` where the reply gives
 * paths on the image host), name and level.
 */
export function ListingBottomBar(props: {
  id: Text;
  communityName: Text;
  isRental: string;
  broker: ListingBroker | null | undefined;
  brokers: readonly VisitBroker[];
  wrapAvatar?: (a: Text) => string;
}) {
  const { broker } = props;
  return (
    <BottomBrokerBox
      id={props.id ?? ''}
      communityName={props.communityName ?? ''}
      isRental={props.isRental}
      avatar={props.wrapAvatar ? props.wrapAvatar(broker?.logoImgurl) : broker?.logoImgurl}
      name={broker?.realName}
      secondLine={broker?.levelName}
      brokers={props.brokers}
    />
  );
}

/** The bottom bar of the second-hand, rent and office pages. */
export function BottomBrokerBox(props: BottomBrokerBoxProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // Whether a viewing is booked is the member's own: a new member gets a toggle asked afresh.
  const session = useMemberSession();
  return (
    <div className={styles.bottomBar} data-testid="bottom-broker-box">
      <Avatar image={props.avatar} />
      <div className={`${styles.column} ${styles.bottomColumn}`}>
        <div className={styles.bottomName}>{props.name ?? ''}</div>
        <div className={styles.bottomSecond}>{props.secondLine ?? ''}</div>
      </div>
      <ProviderWidget
        key={session.serial}
        model={() => new BookModel(props.id, props.communityName, props.isRental, AppModels.city.get())}
        autoDispose
        builder={(m) => <BookButton model={m} />}
      />
      <MyButton
        text="电话咨询"
        fontSize={12}
        minWidth={80}
        minHeight={36}
        padding="0 8px"
        radius={48}
        onPressed={() => setSheetOpen(true)}
      />
      <VisitBrokerSheet brokers={props.brokers} open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </div>
  );
}
