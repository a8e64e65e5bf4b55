import { useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { Icon, IconCodes } from '../../../widgets/icon';
import { LoadImage } from '../../../widgets/load_image';
import { openImages, staticMapUrl } from './detail_links';
import styles from './detail_blocks.module.css';

/** One label and value of a parameter list: at least half the row, so two short ones share a line. */
export function TitleContentBox(props: { title: string; content: string | null | undefined }) {
  return (
    <div className={styles.titleContent}>
      <span className={styles.label}>{props.title}：</span>
      <span className={styles.value}>{props.content ?? ''}</span>
    </div>
  );
}

export type ParamPair = readonly [label: string, value: string];

/** The parameters grid: at most two pairs a line, a long pair on a line of its own. */
export function HouseParams(props: { pairs: readonly ParamPair[] }) {
  return (
    <div className={styles.params}>
      {props.pairs.map(([label, value]) => (
        <TitleContentBox key={label} title={label} content={value} />
      ))}
    </div>
  );
}

/** Label and value with an arrow when the row does something. */
export function LinkTitleContent(props: {
  title: string;
  content: string | null | undefined;
  onTap?: () => void;
}) {
  const tappable = props.onTap !== undefined;
  return (
    <div
      className={`${styles.link} ${tappable ? styles.tappable : ''}`}
      onClick={props.onTap}
      onKeyDown={tappable ? (e) => e.key === 'Enter' && props.onTap?.() : undefined}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
    >
      <span className={styles.label}>{props.title}：</span>
      <span className={styles.linkValue}>{props.content ?? ''}</span>
      {tappable && <Icon code={IconCodes.arrowRight} size={12} color="var(--app-text-secondary)" />}
    </div>
  );
}

export function SectionHeading(props: { text: string }) {
  return <h2 className={styles.heading}>{props.text}</h2>;
}

export function LookLine(props: { count: string | null | undefined }) {
  return (
    <div className={styles.lookLine}>
      本房总带看<span className={styles.lookCount}>{props.count ?? ''}</span>次
    </div>
  );
}

/** Vertical space between body items. */
export function Gap(props: { size: number }) {
  return <div style={{ height: props.size, flex: 'none' }} />;
}

/** The static map of the location block; `onTap` is the page's map action. */
export function StaticMap(props: {
  px: string | null | undefined;
  py: string | null | undefined;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.map} onClick={props.onTap} aria-label="位置地图">
      <img src={staticMapUrl(props.px, props.py)} alt="" className={styles.mapImage} />
    </button>
  );
}

export interface BannerPage {
  /** The page's own look; defaults to the photo filling the page. */
  content?: ReactNode;
  /** Defaults to opening the gallery at this page. */
  onTap?: () => void;
}

/**
 * Photo carousel of the detail pages: one page per address, no autoplay, wrapping around, with a
 * "current/total" indicator. A tap opens the gallery on the same addresses at the tapped page.
 * `pages` may give a page its own content and tap (the second-hand VR page).
 */
export function DetailBanner(props: {
  images: readonly string[];
  height?: number;
  pages?: Readonly<Record<number, BannerPage>>;
  showIndicator?: boolean;
}) {
  const { images } = props;
  const height = props.height ?? 250;
  const [current, setCurrent] = useState(0);
  if (images.length === 0) return <div className={styles.banner} style={{ height }} />;
  return (
    <div className={styles.banner} style={{ height }} data-testid="detail-banner">
      <Swiper
        loop={images.length > 1}
        style={{ height: '100%' }}
        onSlideChange={(s) => setCurrent(s.realIndex)}
      >
        {images.map((url, i) => {
          const page = props.pages?.[i];
          const tap = page?.onTap ?? (() => openImages(images, i));
          return (
            <SwiperSlide key={i} className={styles.slide}>
              <div className={styles.slideTap} onClick={tap} role="button" aria-label={`照片 ${i + 1}`}>
                {page?.content ?? <LoadImage image={url} width="100%" height="100%" fit="cover" />}
              </div>
            </SwiperSlide>
          );
        })}
      </Swiper>
      {props.showIndicator !== false && (
        <div className={styles.indicator}>
          {current + 1}/{images.length}
        </div>
      )}
    </div>
  );
}
