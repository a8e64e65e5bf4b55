/*
 * Checks how highlightPieces cuts a text around a keyword, including pieces at the edges and
 * pattern characters.
 */
import { describe, expect, it } from 'vitest';
import { highlightPieces } from './highlight';

const h = (text: string) => ({ text, highlight: true });
const p = (text: string) => ({ text, highlight: false });

describe('highlightPieces', () => {
  // In the first row the split yields '', '城' and '', so the expected list also proves that empty
  // edge pieces are dropped.
  it.each([
    ['keyword twice', '万科城万科', '万科', [h('万科'), p('城'), h('万科')]],
    ['keyword in the middle', '东城万科花园', '万科', [p('东城'), h('万科'), p('花园')]],
    ['no keyword in the text', '碧桂园', '万科', [p('碧桂园')]],
    ['empty keyword marks nothing', '碧桂园', '', [p('碧桂园')]],
    ['pattern characters are plain text', 'a.b(c)*', '(c)*', [p('a.b'), h('(c)*')]],
    ['a dot matches only a dot', 'abc', '.', [p('abc')]],
    ['the whole text', '万科', '万科', [h('万科')]],
  ])('%s', (_n, text, keyword, want) => {
    expect(highlightPieces(text, keyword)).toEqual(want);
  });
});
