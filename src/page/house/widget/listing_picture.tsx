/*
 * Shows a listing's picture and swaps in a placeholder when loading fails.
 */
import { useState } from 'react';
import { ImageUtils } from '../../../widgets/image_utils';
import styles from './listing_item.module.css';

const VR_MARK = ImageUtils.getAssetImage('home/ico_vr');
const PLACEHOLDER = ImageUtils.getAssetImage('none', { format: 'jpg' });

/** The 120 × 90 picture of a row, with the VR mark for "is_vr" "1"; hidden from accessibility. */
export function ListingPicture(props: { url: string | null | undefined; vr?: boolean }) {
  const src = ImageUtils.getImageProvider(props.url);
  // Holds the address that failed, not a flag, so a row given a new url tries that picture. If the
  // placeholder fails too, the same value is set again and no render loop starts.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={styles.picture} aria-hidden="true">
      <img
        className={styles.image}
        src={failed === src ? PLACEHOLDER : src}
        alt=""
        loading="lazy"
        decoding="async"
        referrerPolicy="no-referrer"
        draggable={false}
        onError={() => setFailed(src)}
      />
      {props.vr && <img className={styles.vr} src={VR_MARK} alt="" draggable={false} />}
    </div>
  );
}
