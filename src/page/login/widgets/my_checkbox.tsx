import { LoadAssetImage } from '../../../widgets/load_image';
import styles from './my_checkbox.module.css';

/** The agreement box: shows `value`; a tap reports the opposite and changes nothing by itself. */
export function MyCheckbox(props: { value: boolean; onChanged: (value: boolean) => void; label?: string }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.value}
      aria-label={props.label ?? '同意协议'}
      className={styles.box}
      onClick={() => props.onChanged(!props.value)}
    >
      <LoadAssetImage image={props.value ? 'login/selected' : 'login/select'} width={14} height={14} />
    </button>
  );
}
