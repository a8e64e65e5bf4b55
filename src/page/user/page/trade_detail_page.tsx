/*
 * Shows one step of a property deal: the deal's summary, the step's progress and fields, and the
 * broker handling it. TradeDetailPage gives TradePageFrame a view model and callbacks that turn
 * the loaded detail into the content and the bottom bar. The step's `isPublic` is a state code
 * read twice: buildStatusBar picks the bar from it, and stepFieldRows picks the rows that
 * buildContent draws. Deal, step and broker may each be missing, and only the parts that need them
 * are left out.
 */
import type { ReactNode } from 'react';
import type { TradedDetail, TradedDetailBroker, TradedDetailData } from '../../../model/traded_detail';
import { Icon } from '../../../widgets/icon';
import { LoadAssetImage } from '../../../widgets/load_image';
import { MyButton } from '../../../widgets/my_button';
import { TradeDetailViewModel } from '../view_model/trade_view_models';
import { BottomBrokerBox, TradePageFrame, TransactionInfo, useCallDialog } from '../widget/trade_views';
import styles from './trade_detail_page.module.css';

const CHECK = 0xe630;

/** A field row: a label with a text, or a label with the state image and word. */
export type FieldRow = { label: string; text: string } | { label: string; image: string; word: string };

/** The field rows of a step, by its state; none for a state other than "0", "1" and "2". */
export function stepFieldRows(step: TradedDetailData): FieldRow[] {
  // A missing value becomes an empty text, so the row keeps its label and its place.
  const t = (label: string, v: string | null): FieldRow => ({ label, text: v ?? '' });
  const name = t('办理内容：', step.name);
  // These three rows close the list in each known state.
  const files = [t('卖方资料：', step.ownerFile), t('买方资料：', step.file), t('备注信息：', step.remark)];
  // The cases compare with text, so a number 1 would not match "1". A step in state "1" with a
  // null remark gives nine rows, the last being "备注信息：" with an empty text.
  switch (step.isPublic) {
    case '0':
      // Waiting: six rows, with the time needed but no address or dates.
      return [
        name,
        t('需要时间：', step.timeName),
        { label: '办理状态：', image: 'user/wait', word: '等待办理' },
        ...files,
      ];
    case '1':
      // Under way: the address, the date and the expected completion join the list.
      return [
        name,
        t('办理地址：', step.processAddress),
        t('办理时间：', step.processDate),
        t('需要时间：', step.timeName),
        t('预计完成：', step.completeDate),
        { label: '办理状态：', image: 'user/on', word: '正在办理' },
        ...files,
      ];
    case '2':
      // Done: the real completion date takes the place of the time needed and the expected
      // completion.
      return [
        name,
        t('办理地址：', step.processAddress),
        t('办理时间：', step.processDate),
        t('完成时间：', step.realDate),
        { label: '办理状态：', image: 'user/off', word: '办理完成' },
        ...files,
      ];
    default:
      // A null state ends here too. The empty list tells buildContent to draw no box.
      return [];
  }
}

/** One step of a deal ("/user/tradedDetail?id="). */
export function TradeDetailPage(props: { id: string }) {
  // The broker is used twice, in the content and in the bottom bar; without one the bar is null.
  return (
    <TradePageFrame<TradedDetail, TradeDetailViewModel>
      title="办理详情"
      create={() => new TradeDetailViewModel(props.id)}
      content={(d) => (
        <>
          {d.dealData ? <TransactionInfo deal={d.dealData} /> : null}
          <div className={styles.gap} />
          <TransactionItemDetail step={d.data} broker={d.broker} />
        </>
      )}
      bottomBar={(d) => (d.broker ? <BottomBrokerBox broker={d.broker} /> : null)}
    />
  );
}

function TransactionItemDetail(props: { step: TradedDetailData | null; broker: TradedDetailBroker | null }) {
  const { step, broker } = props;
  // The heading is drawn even without a step, and the broker part does not depend on the step.
  return (
    <div className={styles.block} data-testid="step-detail">
      <div className={styles.heading}>办理详情</div>
      {step ? buildStatusBar(step.isPublic) : null}
      {step ? buildContent(step) : null}
      {broker ? <TransactionBrokerInfo broker={broker} /> : null}
    </div>
  );
}

/**
 * Knows the same three states as stepFieldRows. A new state needs a case in both, or the page
 * shows a bar without fields or fields without a bar.
 */
function buildStatusBar(state: string | null) {
  switch (state) {
    case '0':
      return (
        <div className={styles.statusBar} data-testid="status-bar" data-state="0">
          <div className={styles.track}>
            <span className={styles.stub} />
          </div>
          <span className={styles.markWait}>等待办理</span>
        </div>
      );
    case '1':
      return (
        <div className={styles.statusBar} data-testid="status-bar" data-state="1">
          <div className={styles.track}>
            <div className={styles.progress}>
              <span className={styles.progressFill} />
            </div>
          </div>
          <span className={styles.markOn}>正在办理</span>
        </div>
      );
    case '2':
      return (
        <div className={styles.statusBar} data-testid="status-bar" data-state="2">
          <div className={styles.done} />
          <Icon code={CHECK} size={12} color="var(--trade-check)" />
        </div>
      );
    default:
      return null;
  }
}

function buildContent(step: TradedDetailData) {
  const rows = stepFieldRows(step);
  // Without this check an unknown state would leave an empty box on the page.
  if (rows.length === 0) return null;
  // The `text` key tells the two row shapes apart, not its value: a row with an empty text still
  // takes the first branch, and only the state row has an image and a word.
  return (
    <div className={styles.box} data-testid="step-fields">
      {rows.map((r) =>
        'text' in r ? (
          buildTitleContent(r.label, r.text)
        ) : (
          buildItem(
            r.label,
            <span className={styles.stateValue}>
              <LoadAssetImage image={r.image} width={16} height={16} />
              <span>{r.word}</span>
            </span>,
          )
        ),
      )}
    </div>
  );
}

function buildTitleContent(label: string, text: string) {
  return buildItem(label, <span className={styles.value}>{text}</span>);
}

/**
 * The label doubles as the React key, so labels must not repeat within one list; the rows of each
 * state keep to that.
 */
function buildItem(label: string, view: ReactNode) {
  return (
    <div key={label} className={styles.field} data-testid="field-row">
      <span className={styles.label}>{label}</span>
      <div className={styles.valueBox}>{view}</div>
    </div>
  );
}

/** Who handles the step; "电话咨询" dials the handler's "phone". */
function TransactionBrokerInfo(props: { broker: TradedDetailBroker }) {
  const b = props.broker;
  // This hook is why the broker part is a component and not a build function like its neighbours:
  // it is mounted only when there is a broker, and a hook may not be called conditionally. The
  // dialog gets `phone`, while the row below shows `brokerMobile`, a separate field.
  const call = useCallDialog(b.phone);
  return (
    <>
      <div className={styles.heading}>办理人信息</div>
      <div className={`${styles.box} ${styles.handler}`} data-testid="handler">
        <div className={styles.handlerRows}>
          {buildTitleContent('办理人：', b.realName ?? '')}
          {buildTitleContent('联系电话：', b.brokerMobile ?? '')}
        </div>
        <MyButton
          text="电话咨询"
          fontSize={12}
          textColor="#FA6400"
          backgroundColor="transparent"
          minWidth={50}
          minHeight={26}
          padding="0 8px"
          radius={48}
          side="0.8px solid #FA6400"
          onPressed={call.open}
        />
        {call.dialog}
      </div>
    </>
  );
}
