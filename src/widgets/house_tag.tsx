import type { CSSProperties } from 'react';
import styles from './house_tag.module.css';

export interface HouseTagProps {
  text: string | null | undefined;
  /** The background colour; default 0xF6F6F6. */
  color?: string;
  /** The text style (size 12 unless told). */
  textStyle?: CSSProperties;
}

/** A pill-shaped label. */
export function HouseTag(props: HouseTagProps) {
  return (
    <span className={styles.tag} style={{ background: props.color ?? '#F6F6F6', ...props.textStyle }}>
      {props.text ?? ''}
    </span>
  );
}

export interface HouseTagRowProps {
  type: string | null | undefined;
  /** "is_two" is "1": the certificate is two years old. */
  isTwo?: boolean;
  /** "is_five" is "1". */
  isFive?: boolean;
  /** "is_only" is "1": the owner's only home. */
  isOnly?: boolean;
}

/** The texts of a sale home's tag row, in order: the type, then the certificate and only-home tags. */
export function houseTagTexts(p: HouseTagRowProps): string[] {
  const out = [p.type ?? ''];
  if (p.isFive) out.push(p.isOnly ? '满五唯一' : '证满5年');
  else {
    if (p.isOnly) out.push('唯一住宅');
    if (p.isTwo) out.push('证满2年');
  }
  return out;
}

/** A wrapping run of grey tags, 5 apart both ways. */
export function HouseTagRow(props: HouseTagRowProps) {
  return (
    <div className={styles.row}>
      {houseTagTexts(props).map((t, i) => (
        <HouseTag key={i} text={t} />
      ))}
    </div>
  );
}

/** A flag of a reply ("1" set, anything else not). */
export const isFlag = (v: string | null | undefined): boolean => v === '1';
