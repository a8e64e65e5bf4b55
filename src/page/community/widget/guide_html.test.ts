// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CommunityGuide } from '../../../model/community_guide';
import { guideBodyText, sanitizeGuideHtml } from './guide_html';

const guide = (json: Record<string, unknown>) => CommunityGuide.fromJson(json);

describe('guideBodyText', () => {
  // Results are compared as exact strings, down to the space a dropped attribute leaves: <p
  // STYLE=""> becomes <p >. The tag keeps the letter case it came in. In the third case the body
  // sits under "data", where even an empty style must survive.
  it.each([
    ['images in any letter case fit the width', { body: '<p>a</p><IMG src="x"><img src="y">' },
      '<p>a</p><IMG style="max-width:100%;height:auto" src="x"><img style="max-width:100%;height:auto" src="y">'],
    ['empty style attributes go', { body: '<p STYLE="">a</p><span style="">b</span>' }, '<p >a</p><span >b</span>'],
    ['without "body", the community\'s own body unchanged', { data: { body: '<img src="z" style="">' } },
      '<img src="z" style="">'],
    ['neither body: nothing', {}, ''],
  ])('%s', (_n, json, expected) => {
    expect(guideBodyText(guide(json))).toBe(expected);
  });
});

describe('sanitizeGuideHtml', () => {
  // Parses the sanitized string into a detached element, so the checks below query the resulting
  // DOM and do not depend on how the markup is spelled.
  const clean = (html: string) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeGuideHtml(html);
    return box;
  };

  it('keeps text, images and their fitting style', () => {
    // Runs both steps in sequence: the fitting style is first inserted as text and must then
    // survive the sanitizer.
    const box = clean(guideBodyText(guide({ body: '<h4>区位</h4><p>近<b>地铁</b></p><img src="http://x/a.jpg">' })));
    expect(box.textContent).toBe('区位近地铁');
    expect(box.querySelector('img')?.getAttribute('style')).toBe('max-width:100%;height:auto');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://x/a.jpg');
  });

  // Each row is a label, the markup and a selector for what must be gone. The last row selects
  // attributes, since the link element itself may stay.
  it.each([
    ['scripts', '<script>alert(1)</script><p>x</p>', 'script'],
    ['handlers', '<img src="x" onerror="alert(1)">', '[onerror]'],
    ['style sheets', '<style>body{display:none}</style>', 'style'],
    ['frames', '<iframe src="http://evil"></iframe>', 'iframe'],
    ['forms', '<form action="/api/login"><input name="p"><button>go</button></form>', 'form, input, button'],
    ['svg', '<svg><a xlink:href="javascript:alert(1)">x</a></svg>', 'svg'],
    ['link addresses', '<a href="/tab" target="_blank">首页</a><a href="javascript:alert(1)">x</a>', '[href], [target]'],
  ])('removes %s', (_n, html, selector) => {
    expect(clean(html).querySelectorAll(selector)).toHaveLength(0);
  });

  it('a link keeps its text', () => {
    expect(clean('<a href="https://x">看看</a>').textContent).toBe('看看');
  });
});
