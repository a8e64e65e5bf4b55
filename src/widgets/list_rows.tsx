import { SteppedRows, type ListRowsProps } from './stepped_rows';
import { WindowedRows } from './windowed_rows';

/**
 * Up to this many rows a list is built in steps and keeps what it built; beyond it, only the rows near
 * the view are built. Measured: a fling over 300 built rows costs what a static page does, while
 * windowing mounts a row in most frames of a fling; but building thousands of rows, even in steps,
 * makes each step slower as the page grows.
 */
export const STEPPED_MAX_ROWS = 500;

export type { ListRowsProps };

/** The rows of a list built from a reply: in steps while it is of a length people page through, else windowed. */
export function ListRows<T>(props: ListRowsProps<T>) {
  return props.items.length <= STEPPED_MAX_ROWS ? <SteppedRows {...props} /> : <WindowedRows {...props} />;
}
