import styles from './vr_activity_indicator.module.css';

/** A circle of the given diameter with a 2 px white border. */
function Circle(props: { diameter: number; color?: string; className?: string }) {
  return (
    // The track spans the badge's area and carries the motion: a transform of its own size moves the
    // circle corner to corner on the compositor, with no style or layout on the page per frame.
    <span className={`${styles.track} ${props.className ?? ''}`}>
      <span
        className={styles.circle}
        style={{ width: props.diameter, height: props.diameter, background: props.color ?? 'transparent' }}
      />
    </span>
  );
}

/**
 * The VR badge: two circles crossing corners and back, 1500 ms each way, for as long as it is shown
 * (a CSS animation, so nothing is left running once it is removed).
 */
export function VRActivityIndicator(props: { size?: number }) {
  const size = props.size ?? 60;
  return (
    <span className={styles.badge} style={{ width: size, height: size }} aria-label="VR看房" role="img">
      <span className={styles.area}>
        <Circle diameter={24} className={styles.first} />
        <Circle diameter={24} color="rgba(255, 255, 255, 0.38)" className={styles.second} />
      </span>
    </span>
  );
}
