import { ImageUtilsWrap } from '../detail/image_host';

/**
 * The broker cards of a detail page's call sheet: the listing's own broker first (where the kind has
 * one), then one card per viewing record in reply order. Nothing is reordered or dropped, so a broker
 * may show up more than once.
 */
type Text = string | null | undefined;

export interface BrokerCard {
  /** avatar image address */
  avatar: string;
  phone: string;
  name: string;
  /** how many viewings the broker has led */
  lookCount: string;
}

export interface BrokerFields {
  logoImgurl?: Text;
  phone?: Text;
  realName?: Text;
}

export interface LookRecordFields extends BrokerFields {
  lookCount?: Text;
}

export interface DetailBrokerOptions {
  /** Look count of the first card; defaults to the first broker's own "look_count". */
  firstLookCount?: Text;
  /** Complete relative avatar paths with the image host (office replies). */
  wrapAvatars?: boolean;
}

function card(b: BrokerFields, lookCount: Text, wrap: boolean): BrokerCard {
  const avatar = b.logoImgurl ?? '';
  return {
    avatar: wrap ? ImageUtilsWrap(avatar) : avatar,
    phone: b.phone ?? '',
    name: b.realName ?? '',
    lookCount: lookCount ?? '0',
  };
}

export function buildBrokerCards(
  first: (BrokerFields & { lookCount?: Text }) | null | undefined,
  records: readonly LookRecordFields[] | null | undefined,
  options: DetailBrokerOptions = {},
): BrokerCard[] {
  const wrap = options.wrapAvatars ?? false;
  const cards: BrokerCard[] = [];
  if (first) cards.push(card(first, 'firstLookCount' in options ? options.firstLookCount : first.lookCount, wrap));
  for (const r of records ?? []) cards.push(card(r, r.lookCount, wrap));
  return cards;
}
