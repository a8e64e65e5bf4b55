import { VisitBroker } from '../../../model/visit_broker';
import { ImageUtils } from '../../../widgets/image_utils';

/**
 * The broker cards of a detail page's call sheet: the listing's own broker first (where the kind has
 * one), then one card per viewing record in reply order. Nothing is reordered or dropped, so a broker
 * may show up more than once.
 */
type Text = string | null | undefined;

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

function card(b: BrokerFields, lookCount: Text, wrap: boolean): VisitBroker {
  const avatar = b.logoImgurl ?? '';
  return new VisitBroker(
    wrap ? ImageUtils.wrapUrl(avatar) : avatar,
    b.phone ?? '',
    b.realName ?? '',
    lookCount ?? '0',
  );
}

export function buildBrokerCards(
  first: (BrokerFields & { lookCount?: Text }) | null | undefined,
  records: readonly LookRecordFields[] | null | undefined,
  options: DetailBrokerOptions = {},
): VisitBroker[] {
  const wrap = options.wrapAvatars ?? false;
  const cards: VisitBroker[] = [];
  if (first)
    cards.push(card(first, 'firstLookCount' in options ? options.firstLookCount : first.lookCount, wrap));
  for (const r of records ?? []) cards.push(card(r, r.lookCount, wrap));
  return cards;
}
