/*
 * Shows the steps of one deal as a vertical chart, with the deal's summary above it and the
 * broker's bar below. TradePageFrame gets a factory for the view model and two builders that turn
 * the loaded record into the content and the bar. FlowChart numbers the steps from 1, and each row
 * takes its colours, texts and indicator from stepLook, the one place that interprets the state. A
 * row whose step has an id opens the step's detail route.
 */
import type { TradedProcess, TradedProcessList } from '../../../model/traded_process';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { Icon } from '../../../widgets/icon';
import { LoadAssetImage } from '../../../widgets/load_image';
import { UserRouter } from '../user_router';
import { TradeProcessViewModel } from '../view_model/trade_view_models';
import { BottomBrokerBox, TradePageFrame, TransactionInfo } from '../widget/trade_views';
import styles from './trade_process_page.module.css';

const CHEVRON = 0xe601;

/** How a step row looks by the step's "is_public". */
export interface StepLook {
  background: string;
  /** Built-in image of the indicator, or none. */
  icon: string | null;
  /** Height of the indicator's centre, as a fraction of the row. */
  indicatorY: number;
  /**
   * Null leaves the state line out altogether.
   */
  stateText: string | null;
  /**
   * When absent, the colour comes from the stylesheet.
   */
  stateColor?: string;
  /** Whether the month and year are shown left of the line. */
  dates: boolean;
  /**
   * Null hides the line; big chooses the style of a finished step over the ordinary one.
   */
  timeLine: { text: string; big: boolean } | null;
}

/** The look of a step: waiting ("0"), in progress ("1"), done ("2"), or none of them. */
export function stepLook(step: TradedProcessList): StepLook {
  // A missing date becomes an empty text, so the label stands alone; plain concatenation would
  // print "null" after it.
  const t = (v: string | null) => v ?? '';
  switch (step.isPublic) {
    case '0':
      // The indicator sits lower than in the other states, and the rail pieces follow it because
      // they are placed from the same fraction.
      return { background: '#F5F6F9', icon: 'user/wait', indicatorY: 0.32, stateText: '等待办理', dates: false, timeLine: null };
    case '1':
      return {
        background: '#E6F7FF',
        icon: 'user/on',
        indicatorY: 0.22,
        stateText: '正在办理中…',
        stateColor: '#0057A8',
        dates: true,
        timeLine: { text: '办理时间：' + t(step.processTime) + '  预计完成：' + t(step.completeDate), big: false },
      };
    case '2':
      return {
        background: '#E8FFD4',
        icon: 'user/off',
        indicatorY: 0.22,
        stateText: '已完成',
        stateColor: '#246D00',
        dates: true,
        timeLine: { text: '完成时间：' + t(step.realDate), big: true },
      };
    default:
      // An unknown or missing state shares the grey of a waiting step, but keeps its dates and has
      // neither icon nor state text.
      return { background: '#F5F6F9', icon: null, indicatorY: 0.22, stateText: null, dates: true, timeLine: null };
  }
}

/** The process of one deal ("/user/tradedProcess?id="). */
export function TradeProcessPage(props: { id: string }) {
  // Any of the three parts may be absent from a record: without a deal there is no summary,
  // without a list the chart is empty, and without a broker there is no bar.
  return (
    <TradePageFrame<TradedProcess, TradeProcessViewModel>
      title="交易流程"
      create={() => new TradeProcessViewModel(props.id)}
      content={(d) => (
        <>
          {d.dealData ? <TransactionInfo deal={d.dealData} /> : null}
          <div className={styles.gap} />
          <FlowChart steps={d.list ?? []} />
        </>
      )}
      bottomBar={(d) => (d.broker ? <BottomBrokerBox broker={d.broker} /> : null)}
    />
  );
}

/** The steps in order, joined by one line. */
export function FlowChart(props: { steps: TradedProcessList[] }) {
  const n = props.steps.length;
  if (n === 0) return null;
  // The key joins id and index because ids can be missing: two steps without one get "-0" and "-1"
  // and stay distinct.
  return (
    <div className={styles.chart} data-testid="flow-chart">
      {props.steps.map((step, i) => (
        <div key={(step.id ?? '') + '-' + i}>
          <FlowChartItem step={step} position={i + 1} count={n} />
          {buildExtendedLine(i + 1, n)}
        </div>
      ))}
    </div>
  );
}

/** The line between two step rows; none after the last. */
function buildExtendedLine(position: number, count: number) {
  // Positions count from 1, so three steps get a connector after 1 and 2 but not after 3.
  if (position >= count) return null;
  return (
    <div className={styles.connector} aria-hidden="true" data-testid="connector">
      <span className={styles.connectorLine} />
    </div>
  );
}

/**
 * The rail inside a row is drawn in two pieces, above and below the indicator; together with the
 * connectors between rows they read as one line.
 */
function FlowChartItem(props: { step: TradedProcessList; position: number; count: number }) {
  const { step, position, count } = props;
  const look = stepLook(step);
  // An empty id is falsy and counts as none. The constant also stays narrowed to a string inside
  // the click closure below.
  const id = step.id;
  // A step without an id has no detail to open.
  const open = id ? () => NavigatorUtils.push(UserRouter.userTradedDetail + '?id=' + encodeURIComponent(id)) : undefined;
  // For 0.22 this is "22%". The upper piece ends 10px before that height and the lower one starts
  // 10px after it, which leaves a 20px gap for the indicator.
  const y = `${look.indicatorY * 100}%`;
  // A div has no button behaviour of its own, so the role, the tab stop and the Enter key are
  // added, and only when there is something to open.
  return (
    <div
      className={`${styles.row} ${open ? styles.tappable : ''}`}
      style={{ background: look.background }}
      role={open ? 'button' : undefined}
      tabIndex={open ? 0 : undefined}
      data-testid="flow-step"
      data-state={step.isPublic ?? ''}
      onClick={open}
      onKeyDown={open ? (e) => e.key === 'Enter' && open() : undefined}
    >
      <div className={styles.dates}>
        {look.dates ? (
          <>
            <span className={styles.month}>{step.processMonth ?? ''}</span>
            <span className={styles.year}>{step.processYear ?? ''}</span>
          </>
        ) : null}
      </div>
      {position > 1 ? <span className={styles.lineAbove} style={{ height: `calc(${y} - 10px)` }} data-line="above" /> : null}
      {position < count ? <span className={styles.lineBelow} style={{ top: `calc(${y} + 10px)` }} data-line="below" /> : null}
      <span className={styles.indicator} style={{ top: `calc(${y} - 10px)` }}>
        {look.icon ? <LoadAssetImage image={look.icon} width={24} height={24} /> : null}
      </span>
      <div className={styles.texts}>
        <span className={styles.name}>{step.name ?? ''}</span>
        {look.stateText !== null ? (
          <span className={styles.state} style={look.stateColor ? { color: look.stateColor } : undefined}>
            {look.stateText}
          </span>
        ) : null}
        {look.timeLine ? (
          <span className={look.timeLine.big ? styles.doneTime : styles.time}>{look.timeLine.text}</span>
        ) : null}
      </div>
      {open ? <Icon code={CHEVRON} size={12} color="#999999" className={styles.chevron} /> : null}
    </div>
  );
}
