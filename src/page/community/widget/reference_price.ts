/**
 * Whether a community shows its reference price: only in a reference city and only when the figure
 * reads as more than 0 (an empty, blank or unreadable text is no figure, like "0").
 */
export function showsReferencePrice(isReference: boolean, reference: string | null | undefined): boolean {
  return isReference && reference != null && reference.trim() !== '' && Number(reference) > 0;
}
