import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import type { CommunityGuide } from '../../../model/community_guide';

const FIT_STYLE = ' style="max-width:100%;height:auto"';

/**
 * The section's HTML as the server means it to show: the reply's own "body" with every image limited
 * to the width (empty style attributes dropped), or else the community's "body" as it came.
 */
export function guideBodyText(guide: CommunityGuide | null | undefined): string {
  const body = guide?.body;
  if (body !== null && body !== undefined) {
    return body.replace(/<img/gi, (tag) => tag + FIT_STYLE).replace(/style=""/gi, '');
  }
  return guide?.data?.body ?? '';
}

let purifier: Purifier | null = null;

/** One purifier of our own, so its hook does not reach other users of the library. */
function getPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // The text of a link stays; it leads nowhere (neither in the app nor out of it).
    node.removeAttribute('href');
    node.removeAttribute('target');
    node.removeAttribute('ping');
  });
  purifier = p;
  return p;
}

/**
 * Server HTML reduced to what a guide section needs: no scripts, handlers, frames, forms, style
 * sheets or SVG, and no addresses to follow. Inline styles stay (images are sized by them); the
 * view that shows the result keeps them inside its own box.
 */
export function sanitizeGuideHtml(html: string): string {
  return getPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['action', 'formaction', 'srcdoc'],
    ALLOW_DATA_ATTR: false,
  });
}
