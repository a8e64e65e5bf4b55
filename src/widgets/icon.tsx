import type { CSSProperties } from 'react';
import * as ion from 'ionicons/icons';
import { runWhenQuiet } from '../util/idle';

/**
 * The app's icon font, by code point. Each glyph is drawn from an ionicons outline or a small SVG of
 * our own, used as a CSS mask so the colour follows `color` (or the text colour) and the icon is
 * painted synchronously, without the shadow-DOM round trip of `ion-icon`.
 */

/** A few drawings ionicons has no close match for (24 x 24, stroked in black; only the alpha counts). */
const own = (body: string): string =>
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='black' " +
  "stroke-width='1.6' stroke-linecap='round' stroke-linejoin='round'>" +
  body +
  '</svg>';

const OWN = {
  fridge: own("<rect x='6' y='2.5' width='12' height='19' rx='2'/><path d='M6 9.5h12M9 5.5v2M9 12.5v3'/>"),
  washer: own(
    "<rect x='4' y='2.5' width='16' height='19' rx='2'/><path d='M4 7h16'/><circle cx='12' cy='14' r='4.5'/>" +
      "<path d='M9.5 14.5c1 .9 2.2.9 3.2 0s2-.9 1.8-.3'/><path d='M7 4.8h2'/>",
  ),
  waterHeater: own(
    "<rect x='6' y='2.5' width='12' height='16' rx='6'/><path d='M12 7.5c-1.6 2-2.2 3-2.2 4a2.2 2.2 0 0 0 4.4 0c0-1-.6-2-2.2-4z'/>" +
      "<path d='M9.5 18.5v3M14.5 18.5v3'/>",
  ),
  balcony: own(
    "<path d='M5 11V4.5A1.5 1.5 0 0 1 6.5 3h11A1.5 1.5 0 0 1 19 4.5V11'/><path d='M12 3v8'/>" +
      "<path d='M3 11h18M4 11v10M20 11v10M3 21h18M8 11v10M12 11v10M16 11v10'/>",
  ),
} as const;

/** Code point → drawing (an ionicons data address or one of ours). */
export const ICON_GLYPHS: Readonly<Record<number, string>> = {
  0xe601: ion.chevronForward, // link-row arrow
  0xe602: ion.chevronForward, // settings-row arrow
  0xe605: ion.searchOutline, // search
  0xe607: ion.close, // close a sheet
  0xe60a: ion.chevronBack, // back
  0xe60e: ion.refreshOutline, // loading more
  0xe612: ion.wifi, // broadband
  0xe613: OWN.fridge, // fridge
  0xe614: ion.tvOutline, // television
  0xe615: OWN.washer, // washing machine
  0xe616: ion.restaurantOutline, // cooking allowed
  0xe617: OWN.waterHeater, // water heater
  0xe618: OWN.balcony, // balcony
  0xe619: ion.bedOutline, // bed
  0xe61a: ion.maleFemaleOutline, // toilet
  0xe61b: ion.snowOutline, // air conditioning
  0xe61c: ion.call, // phone
  0xe620: ion.fileTrayOutline, // nothing found
  0xe62a: ion.closeCircle, // clear a field
  0xe62b: ion.walkOutline, // on-site viewing
  0xe62c: ion.chatbubbleEllipsesOutline, // purchase advice
  0xe62d: ion.thumbsUpOutline, // listing recommendation
  0xe62e: ion.carOutline, // free car service
  0xe630: ion.checkmark, // check mark
  0xe63c: ion.alertCircleOutline, // load failed
  0xe678: ion.cloudOfflineOutline, // no network
  0xe696: ion.homeOutline, // home tab
  0xe69b: ion.personOutline, // user tab
  0xe69d: ion.home, // home tab, selected
  0xe6a0: ion.person, // user tab, selected
  0xe6aa: ion.personCircleOutline, // deal party
  0xe6ab: ion.briefcaseOutline, // mortgage officer
  0xe6ae: ion.settingsOutline, // settings
};

/** Names for the code points, for readable call sites. */
export const IconCodes = {
  arrowRight: 0xe601,
  arrowRightRow: 0xe602,
  search: 0xe605,
  close: 0xe607,
  back: 0xe60a,
  loading: 0xe60e,
  phone: 0xe61c,
  empty: 0xe620,
  clear: 0xe62a,
  check: 0xe630,
  error: 0xe63c,
  noNetwork: 0xe678,
  home: 0xe696,
  user: 0xe69b,
  homeSelected: 0xe69d,
  userSelected: 0xe6a0,
  dealParty: 0xe6aa,
  mortgageOfficer: 0xe6ab,
  settings: 0xe6ae,
} as const;

/**
 * ionicons styles its strokes through classes inside `ion-icon`'s shadow root; drawn as an image the
 * classes do nothing, so the same rules go into the SVG itself.
 */
const IONICON_RULES =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';

const addressCache = new Map<string, string>();

/** The image address a drawing is masked with. */
function iconAddress(data: string): string {
  let a = addressCache.get(data);
  if (a === undefined) {
    let svg = data.replace(/^data:image\/svg\+xml;utf8,/, '');
    if (svg.includes("class='ionicon'")) svg = svg.replace(/(<svg[^>]*>)/, '$1' + IONICON_RULES);
    a = 'data:image/svg+xml,' + encodeURIComponent(svg);
    addressCache.set(data, a);
  }
  return a;
}

export function iconMask(data: string): string {
  return `url("${iconAddress(data)}")`;
}

const warmed = new Set<string>();

/**
 * Each drawing is an SVG document of its own, which the browser builds on the main thread the first
 * time something shows it: tens of milliseconds on a slow phone, spent in the frame that brings a new
 * page. Builds the drawings of `codes` ahead, one per idle period, so a page opened later finds them in
 * the image cache (the mask's own address).
 */
export function warmIconGlyphs(codes: readonly number[]): void {
  if (typeof Image === 'undefined' || typeof Image.prototype.decode !== 'function') return;
  const left: string[] = [];
  for (const c of codes) {
    const d = ICON_GLYPHS[c];
    if (d === undefined || warmed.has(d)) continue;
    warmed.add(d);
    left.push(d);
  }
  const next = () => {
    const data = left.shift();
    if (data === undefined) return;
    const img = new Image();
    img.src = iconAddress(data);
    img.decode().then(
      () => runWhenQuiet(next),
      () => runWhenQuiet(next),
    );
  };
  runWhenQuiet(next);
}

export interface IconProps {
  /** Code point in the app's icon font. */
  code?: number;
  /** Or any ionicons icon (`import { x } from 'ionicons/icons'`). */
  icon?: string;
  size?: number;
  /** Defaults to the surrounding text colour. */
  color?: string | null;
  /** Read out by screen readers; without it the icon is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function Icon(props: IconProps) {
  const size = props.size ?? 16;
  const data = props.icon ?? (props.code !== undefined ? ICON_GLYPHS[props.code] : undefined);
  const mask = data ? iconMask(data) : undefined;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    verticalAlign: 'middle',
    backgroundColor: mask ? (props.color ?? 'currentColor') : 'transparent',
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    ...props.style,
  };
  return props.label ? (
    <span role="img" aria-label={props.label} className={props.className} style={style} />
  ) : (
    <span aria-hidden="true" className={props.className} style={style} data-icon={props.code?.toString(16)} />
  );
}
