export interface HighlightPiece {
  text: string;
  highlight: boolean;
}

/**
 * Splits `text` at every occurrence of `keyword`, taken as plain text (never as a pattern), with the
 * keyword between neighbouring pieces; empty pieces are left out. An empty keyword marks nothing.
 */
export function highlightPieces(text: string, keyword: string): HighlightPiece[] {
  if (keyword === '') return text === '' ? [] : [{ text, highlight: false }];
  const parts = text.split(keyword);
  const out: HighlightPiece[] = [];
  parts.forEach((part, i) => {
    if (i > 0) out.push({ text: keyword, highlight: true });
    if (part !== '') out.push({ text: part, highlight: false });
  });
  return out;
}
