/*
 * Draws one deal as a card: type and date, home and price, status, then the two people involved
 * and a button for the process steps. The record comes in as a prop and is only formatted here, so
 * the card keeps no state of its own. The status number becomes a text with matching colours
 * before the tag is drawn, and a press on the bottom button goes back to the parent through
 * `onTap`.
 */
import type { Traded } from '../../../model/traded';
import { CallButton } from '../../../widgets/call_button';
import { Icon } from '../../../widgets/icon';
import { count, priceText } from './record_items';
import styles from './traded_item.module.css';

/**
 * Keeps a missing name from being joined as the word "null"; unlike `count`, it leaves a gap
 * instead of "0".
 */
const textOf = (v: string | null): string => v ?? '';

/** Tag text, background and text colour by the deal's "status". */
export function statusTag(status: number | null): { text: string; background: string; color: string } {
  switch (status) {
    case 1:
      return { text: '交易未完成', background: 'linear-gradient(to right, #F2140D, #F2460D)', color: '#FFFFFF' };
    case 2:
      return { text: '交易已完成', background: 'linear-gradient(to right, #03B35C, #2ED184)', color: '#FFFFFF' };
    // Null and every number other than 1 and 2 land here, so a status of 3 also reads "交易未启动".
    default:
      // White would vanish on the pale ground.
      return { text: '交易未启动', background: '#F5F6F9', color: '#666666' };
  }
}

function StatusTag(props: { status: number | null }) {
  const tag = statusTag(props.status);
  // `background` has to stay the shorthand: two statuses give a gradient, which `backgroundColor`
  // would not accept.
  return (
    <span className={styles.status} style={{ background: tag.background, color: tag.color }}>
      {tag.text}
    </span>
  );
}

function PeopleTag(props: { icon: number; text: string }) {
  return (
    <span className={styles.people}>
      <Icon code={props.icon} size={12} color="#FF4759" />
      <span>{props.text}</span>
    </span>
  );
}

function JumpButton(props: { text: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.jump} onClick={props.onPressed}>
      <span>{props.text}</span>
      <Icon code={0xe601} size={12} color="#999999" />
    </button>
  );
}

/** One deal; only its "交易流程" button does something. */
export function TradedItemWidget(props: { data: Traded; onTap: () => void }) {
  const d = props.data;
  // Missing numbers still print: floor "5" without a total gives "5/0层". A null or empty mobile
  // drops only the call button, and the person's line stays.
  return (
    <div className={styles.item}>
      <div className={styles.row}>
        <span className={styles.type}>{textOf(d.typeName)}</span>
        <span className={styles.date}>{textOf(d.dealDate)}</span>
      </div>
      <div className={`${styles.row} ${styles.top}`}>
        <div className={styles.texts}>
          <div className={styles.title}>{textOf(d.cName)}</div>
          <div className={styles.detail}>
            <span>{count(d.rooms) + '室' + count(d.halls) + '厅'}</span>
            <span>{count(d.area) + 'm²'}</span>
            <span>{count(d.floor) + '/' + count(d.floorTotal) + '层'}</span>
          </div>
          <div className={styles.detail}>{textOf(d.hNumber)}</div>
        </div>
        <div className={styles.end}>
          <span className={styles.price}>{priceText(d.price, d.isRental)}</span>
          <StatusTag status={d.status} />
        </div>
      </div>
      <div className={styles.row}>
        <PeopleTag icon={0xe6ab} text={'按揭员：' + textOf(d.trade)} />
        {d.tradeMobile ? <CallButton phone={d.tradeMobile} backgroundColor="#F6F6F6" /> : null}
      </div>
      <div className={styles.row}>
        <PeopleTag icon={0xe6aa} text={'成交人：' + textOf(d.realName)} />
        {d.mobile ? <CallButton phone={d.mobile} backgroundColor="#F6F6F6" /> : null}
      </div>
      <JumpButton text="交易流程" onPressed={props.onTap} />
      <div className={styles.foot} />
    </div>
  );
}
