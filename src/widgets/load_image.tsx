import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { IonSpinner } from '@ionic/react';
import { ImageUtils, type ImageFormat } from './image_utils';
import styles from './load_image.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface LoadImageProps {
  /** A built-in image name, or an address starting with "http". */
  image: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Shown when the network image fails or the text is empty (default "none"). */
  holderImg?: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  onClick?: () => void;
}

const px = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : v);

/**
 * A built-in image by name, or a network image with a small spinner while it loads and the built-in
 * "none" when it fails (an empty text shows "none" at once). The network cache is the browser's.
 */
export function LoadImage(props: LoadImageProps) {
  const image = props.image ?? '';
  const holder = props.holderImg ?? 'none';
  if (image !== '' && !ImageUtils.isNetwork(image)) {
    return <AssetImg {...props} src={ImageUtils.getAssetImage(image)} />;
  }
  if (image === '') return <AssetImg {...props} src={ImageUtils.getAssetImage(holder, { format: 'jpg' })} />;
  // A new address starts a new load (spinner first), so the state lives in a keyed child.
  return <NetworkImage key={image} {...props} image={image} holder={holder} />;
}

/** One observer for every loading picture's box; each box's listener hears whether it is in view. */
let inView: { observer: IntersectionObserver; listeners: Map<Element, (shown: boolean) => void> } | null =
  null;

function watchInView(el: Element, listener: (shown: boolean) => void): () => void {
  if (!inView) {
    const listeners = new Map<Element, (shown: boolean) => void>();
    // A box that only touches the view's edge (a carousel's next slide) counts as out of it; the
    // threshold above zero makes the observer report when such a box moves in.
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) listeners.get(e.target)?.(e.isIntersecting && e.intersectionRatio > 0);
      },
      { threshold: 0.01 },
    );
    inView = { observer, listeners };
  }
  const watch = inView;
  watch.listeners.set(el, listener);
  watch.observer.observe(el);
  return () => {
    watch.listeners.delete(el);
    watch.observer.unobserve(el);
  };
}

/**
 * Whether the element is in view while `active`. A picture below the fold or on a carousel's hidden
 * slide waits (lazy) and may never load: its spinner stands still meanwhile, as one running out of
 * sight would restyle and repaint on the main thread every frame (inside every page slide too).
 * Without IntersectionObserver everything counts as in view.
 */
function useInView(ref: RefObject<Element | null>, active: boolean): boolean {
  const [shown, setShown] = useState(typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const el = ref.current;
    if (!active || !el || typeof IntersectionObserver !== 'function') return;
    return watchInView(el, setShown);
  }, [ref, active]);
  return shown;
}

function NetworkImage(props: LoadImageProps & { image: string; holder: string }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const boxRef = useRef<HTMLSpanElement>(null);
  const shown = useInView(boxRef, state === 'loading');
  if (state === 'failed') {
    return <AssetImg {...props} src={ImageUtils.getAssetImage(props.holder, { format: 'jpg' })} />;
  }
  const box: CSSProperties = { width: px(props.width), height: px(props.height), ...props.style };
  return (
    <span
      ref={boxRef}
      className={`${styles.box} ${props.className ?? ''}`}
      style={box}
      onClick={props.onClick}
    >
      <img
        className={styles.img}
        style={{ objectFit: props.fit ?? 'fill', opacity: state === 'done' ? 1 : 0 }}
        src={props.image}
        alt={props.alt ?? ''}
        referrerPolicy="no-referrer"
        // Pictures below the fold wait until the page scrolls near them, not the first rows' way.
        loading="lazy"
        decoding="async"
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
        draggable={false}
      />
      {state === 'loading' && (
        <IonSpinner name="lines-small" paused={!shown} className={styles.spinner} aria-label="加载中" />
      )}
    </span>
  );
}

function AssetImg(props: LoadImageProps & { src: string }) {
  return (
    <img
      className={props.className}
      style={{
        width: px(props.width),
        height: px(props.height),
        objectFit: props.fit ?? 'fill',
        display: 'block',
        ...props.style,
      }}
      src={props.src}
      alt={props.alt ?? ''}
      onClick={props.onClick}
      draggable={false}
    />
  );
}

export interface LoadAssetImageProps {
  /** The built-in image's name ("house/tick"). */
  image?: string;
  /** Same as `image`. */
  name?: string;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  format?: ImageFormat;
  /** Tints the image's shape with this colour. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** A built-in image, hidden from accessibility; tinted with `color` when one is given. */
export function LoadAssetImage(props: LoadAssetImageProps) {
  const src = ImageUtils.getAssetImage(props.image ?? props.name ?? '', { format: props.format });
  const size: CSSProperties = { width: px(props.width), height: px(props.height) };
  if (props.color) {
    const mask = `url("${src}")`;
    const fit = props.fit === 'cover' ? 'cover' : props.fit === 'fill' ? '100% 100%' : 'contain';
    return (
      <span
        aria-hidden="true"
        className={props.className}
        style={{
          display: 'inline-block',
          // Without a height the box takes the image's usual aspect (most of ours are square).
          aspectRatio: props.height === undefined ? '1' : undefined,
          ...size,
          backgroundColor: props.color,
          WebkitMaskImage: mask,
          maskImage: mask,
          WebkitMaskSize: fit,
          maskSize: fit,
          WebkitMaskRepeat: 'no-repeat',
          maskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
          maskPosition: 'center',
          ...props.style,
        }}
      />
    );
  }
  return (
    <img
      src={src}
      alt=""
      aria-hidden="true"
      className={props.className}
      style={{ ...size, objectFit: props.fit ?? 'fill', ...props.style }}
      draggable={false}
    />
  );
}
