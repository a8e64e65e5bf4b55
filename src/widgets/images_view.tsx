import { useCallback, useState } from 'react';
import { IonPage } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import { NavigatorUtils } from '../routers/navigator_utils';
import { NotFoundPage } from '../routers/not_found_page';
import { ImageUtils } from './image_utils';
import styles from './images_view.module.css';

export interface ImagesViewProps {
  /** Position of the first image shown. */
  index: number;
  images: readonly string[];
}

/** The gallery's arguments from a navigation: plain JSON with an image list and a start index. */
export function readImagesArguments(args: unknown): ImagesViewProps | null {
  if (typeof args !== 'object' || args === null) return null;
  const o = args as Record<string, unknown>;
  if (!Array.isArray(o.images) || o.images.length === 0) return null;
  if (!o.images.every((x) => typeof x === 'string')) return null;
  const images = o.images as string[];
  const i = typeof o.index === 'number' && Number.isInteger(o.index) ? o.index : 0;
  return { index: Math.min(Math.max(i, 0), images.length - 1), images };
}

/**
 * The zoom limits of page `index`, relative to the contained fit (scale 1): at most 1.1 times the
 * scale that covers the screen; at least 0.5 + index / 10, but never above the contained fit or the
 * maximum, so that a page far into the list still opens at a scale it may keep.
 */
export function zoomLimits(
  index: number,
  image: { width: number; height: number } | null,
  screen: { width: number; height: number },
): { min: number; max: number } {
  let max = 1.1;
  if (image && image.width > 0 && image.height > 0 && screen.width > 0 && screen.height > 0) {
    const sx = screen.width / image.width;
    const sy = screen.height / image.height;
    max = Math.max(1, (1.1 * Math.max(sx, sy)) / Math.min(sx, sy));
  }
  const min = Math.min(0.5 + index / 10, 1, max);
  return { min, max };
}

/** Full-screen photos on black: swipe between them, pinch to zoom, tap to close. */
export function ImagesView(props: ImagesViewProps) {
  const [sizes, setSizes] = useState<Record<number, { width: number; height: number }>>({});
  const [failed, setFailed] = useState<Record<number, boolean>>({});
  const screen = () => ({ width: window.innerWidth, height: window.innerHeight });

  const applyMin = useCallback((s: SwiperClass) => {
    const zoom = s.params.zoom;
    if (zoom && typeof zoom === 'object') zoom.minRatio = zoomLimits(s.activeIndex, null, screen()).min;
  }, []);

  return (
    <IonPage className={styles.page}>
      <Swiper
        className={styles.swiper}
        modules={[Zoom]}
        initialSlide={props.index}
        zoom={{ maxRatio: 3, minRatio: zoomLimits(props.index, null, screen()).min, toggle: false }}
        resistance
        resistanceRatio={0.85}
        onSwiper={applyMin}
        onSlideChange={applyMin}
        onTap={() => NavigatorUtils.goBack()}
      >
        {props.images.map((url, i) => {
          const { max } = zoomLimits(i, sizes[i] ?? null, screen());
          const src = failed[i] || !url ? ImageUtils.getAssetImage('none', { format: 'jpg' }) : url;
          return (
            <SwiperSlide key={i} className={styles.slide}>
              <div className="swiper-zoom-container" data-swiper-zoom={String(max)}>
                <img
                  src={src}
                  alt=""
                  className={styles.image}
                  referrerPolicy="no-referrer"
                  draggable={false}
                  onLoad={(e) => {
                    const img = e.currentTarget;
                    setSizes((m) => ({ ...m, [i]: { width: img.naturalWidth, height: img.naturalHeight } }));
                  }}
                  onError={() => setFailed((m) => (m[i] ? m : { ...m, [i]: true }))}
                />
              </div>
            </SwiperSlide>
          );
        })}
      </Swiper>
    </IonPage>
  );
}

/** Route "/images": the arguments must name at least one image, else the page does not exist. */
export function ImagesRoute(props: { args: unknown }) {
  const data = readImagesArguments(props.args);
  if (data === null) return <NotFoundPage />;
  return <ImagesView index={data.index} images={data.images} />;
}
