/** One option of a filter menu. Position 0 of every list shown is "不限", meaning no filter. */
export class DropdownMenuOption {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly value: string | null = null,
  ) {
    Object.freeze(this);
  }
}

export const unlimitedOption = new DropdownMenuOption('0', '不限', '');

/** Puts "不限" in front of `list` (changing it) and returns the same list. */
export function addUnlimitedOption(list: DropdownMenuOption[]): DropdownMenuOption[] {
  list.unshift(unlimitedOption);
  return list;
}

/** The members of a filter-option record that a menu reads. */
export interface FilterOptionLike {
  id?: string | null;
  name?: string | null;
  value?: string | null;
}

export class FilterOptionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FilterOptionError';
  }
}

/** Converts a filter-option record; one without "id" or "name" fails, and with it the page load. */
export function optionFromRecord(record: FilterOptionLike): DropdownMenuOption {
  const id = record.id;
  const name = record.name;
  if (id == null) throw new FilterOptionError('筛选项缺少 id');
  if (name == null) throw new FilterOptionError(`筛选项 ${id} 缺少 name`);
  return new DropdownMenuOption(id, name, record.value ?? null);
}

/**
 * The server's option list as menu options with "不限" in front. A missing list gives `null`
 * so the caller decides whether that fails its load (most lists) or means "不限" alone (prices).
 */
export function optionsFromRecords(records: readonly FilterOptionLike[] | null | undefined): DropdownMenuOption[] | null {
  if (records == null) return null;
  return addUnlimitedOption(records.map(optionFromRecord));
}

/**
 * The index to keep after an option list was rebuilt from a new first page. The old choice is
 * found again by its id (a shorter or reordered list must not send another option's value);
 * when it is gone the choice returns to "不限".
 */
export function reselectIndex(
  previous: readonly DropdownMenuOption[] | null | undefined,
  index: number,
  next: readonly DropdownMenuOption[],
): number {
  if (index <= 0) return 0;
  const chosen = previous?.[index];
  if (chosen === undefined) return index < next.length ? index : 0;
  if (next[index]?.id === chosen.id) return index;
  const found = next.findIndex((o, i) => i > 0 && o.id === chosen.id && o.text === chosen.text);
  if (found > 0) return found;
  const byId = next.findIndex((o, i) => i > 0 && o.id === chosen.id);
  return byId > 0 ? byId : 0;
}

/**
 * The value a request sends for the chosen index: the option's value, or "" for "不限", an
 * unset list or an index the list no longer holds.
 */
export function chosenValue(list: readonly DropdownMenuOption[] | null | undefined, index: number): string {
  if (index <= 0 || list == null) return '';
  return list[index]?.value ?? '';
}
