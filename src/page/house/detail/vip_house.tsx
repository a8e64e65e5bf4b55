/*
 * Draws a panel with a heading, a row of service tiles and a detail section that a button folds
 * and unfolds. The texts are constants, so the block takes no props and loads no listing data. One
 * expanded flag drives the visibility of the details, the wording of the button and its arrow
 * together.
 */
import { useState } from 'react';
import { AnimatedVisibility } from '../../../widgets/animated_visibility';
import { LoadAssetImage } from '../../../widgets/load_image';
import styles from './vip_house.module.css';

/**
 * The name doubles as the React key, so it must stay unique. The heading's "4大服务" is fixed text
 * and does not follow the length of this list.
 */
const TILES: ReadonlyArray<readonly [icon: string, name: string]> = [
  ['house/diamond', '四钻服务'],
  ['house/recommend', '全网推荐'],
  ['house/vr', 'VR拍摄'],
  ['house/loan', '优先审贷'],
];

/**
 * The lines under the first tile's service, "四钻服务", whose heading is written directly in the
 * markup. Labels serve as keys and must differ.
 */
const DIAMOND_LINES: ReadonlyArray<readonly [label: string, text: string]> = [
  ['专人跟进', '经纪人专人跟进，来电保护，一对一沟通，避免电话骚扰，专人服务。'],
  ['专人陪看', '由持证经纪人专人带客户看房，高效率为您物色合适房源，现场解决任何疑惑。'],
  [
    '专人陪签',
    '持《全国经纪人证》的专业经纪人及按揭交易专员现场陪签，风控把握，交易全流程环节安全透明合规解释到位，快速成交。',
  ],
  [
    '专人售后',
    '线下十年以上交易经验专员全程跟进交易流程，线上微信随时把控交易所有环节，专人提醒交易细节，24小时服务，交易无忧。',
  ],
];

/**
 * The remaining three services, each with one paragraph. Icons and heads repeat those in TILES, so
 * a renamed service or a changed icon has to be edited in both tables.
 */
const OTHER_SERVICES: ReadonlyArray<readonly [icon: string, head: string, text: string]> = [
  [
    'house/recommend',
    '全网推荐',
    '利用沐栖的各项全网资源，进行优先房源推广（包括网络、实体门店、抖音及微信公众号优先推荐）',
  ],
  ['house/vr', 'VR拍摄', '如房源符合VR拍摄条件，使用VR空间虚拟技术改造，呈现高质效果视图。'],
  ['house/loan', '优先审贷', '专属银行VIP服务，优先审批，优先递件，优先出同贷。'],
];

/**
 * Shared by the fixed diamond heading and the mapped services, which keeps their icon size and
 * layout the same.
 */
function ServiceHead(props: { icon: string; text: string }) {
  return (
    <div className={styles.serviceHead}>
      <LoadAssetImage image={props.icon} width={16} height={16} />
      <span>{props.text}</span>
    </div>
  );
}

/** The four-service block of selected homes; starts expanded every time it is built. */
export function VipHouse() {
  // Local state, so the choice lasts while the block stays mounted and is lost on unmount. The
  // toggle flips it through the updater form, which works from the latest value even when several
  // clicks are batched. The button names the action to come: expanded shows "收起服务详情" with the up
  // icon, folded shows "查看服务详情" with the down icon.
  const [expanded, setExpanded] = useState(true);
  return (
    <div className={styles.wrap} data-testid="vip-house">
      <div className={styles.panel}>
        <LoadAssetImage image="house/vipb" className={styles.panelBg} fit="fill" />
        <div className={styles.headRow}>
          <LoadAssetImage image="house/vvipt" width={100} />
          <span className={styles.headText}>尊享4大服务</span>
        </div>
        <div className={styles.tiles}>
          {TILES.map(([icon, name]) => (
            <div key={name} className={styles.tile}>
              <span className={styles.tileRing}>
                <LoadAssetImage image={icon} width={30} height={30} />
              </span>
              <span className={styles.tileName}>{name}</span>
            </div>
          ))}
        </div>
        <div className={styles.detailsGap}>
          <AnimatedVisibility visible={expanded}>
            <div className={styles.details}>
              <ServiceHead icon="house/diamond" text="四钻服务" />
              {DIAMOND_LINES.map(([label, text]) => (
                <div key={label} className={styles.line}>
                  <span className={styles.lineLabel}>{label}</span>
                  <span className={styles.lineText}>{text}</span>
                </div>
              ))}
              {OTHER_SERVICES.map(([icon, head, text]) => (
                <div key={head} className={styles.service}>
                  <ServiceHead icon={icon} text={head} />
                  <div className={styles.serviceText}>{text}</div>
                </div>
              ))}
            </div>
          </AnimatedVisibility>
        </div>
        <button
          type="button"
          className={`${styles.toggle} ${expanded ? '' : styles.toggleUp}`}
          aria-label="展开/关闭"
          onClick={() => setExpanded((v) => !v)}
        >
          <span>{expanded ? '收起服务详情' : '查看服务详情'}</span>
          <LoadAssetImage image={'house/' + (expanded ? 'up' : 'down')} width={16} height={16} />
        </button>
      </div>
    </div>
  );
}
