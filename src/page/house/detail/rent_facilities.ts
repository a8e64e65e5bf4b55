/** One cell of a rental's facility grid. */
export interface FacilityEntity {
  /** Code point of the icon font. */
  icon: number;
  name: string;
  present: boolean;
}

/** The ten facilities, in the positions (from 1) that a rental's "mating" text names. */
const FACILITIES: readonly (readonly [name: string, icon: number])[] = [
  ['床', 0xe619],
  ['电视', 0xe614],
  ['空调', 0xe61b],
  ['冰箱', 0xe613],
  ['洗衣机', 0xe615],
  ['热水器', 0xe617],
  ['宽带', 0xe612],
  ['可做饭', 0xe616],
  ['卫生间', 0xe61a],
  ['阳台', 0xe618],
];

/**
 * The grid's cells with their marks. "mating" lists present positions separated by ","; a piece that
 * is not a whole number from 1 to 10 is skipped. A lone position without a comma ("3") marks its cell
 * too: it is a list of one.
 */
export function facilityCells(mating: string | null | undefined): FacilityEntity[] {
  const present = new Set<number>();
  for (const piece of (mating ?? '').split(',')) {
    const t = piece.trim();
    if (/^\d+$/.test(t)) present.add(Number(t));
  }
  return FACILITIES.map(([name, icon], i) => ({ icon, name, present: present.has(i + 1) }));
}
