import { CommunityDataRecord, DEAL_RECORD, defineRecord, FilterOptionRecord, list, record, text, whole } from './json_rules';

export class CommunityTradedPrice extends FilterOptionRecord {}
export class CommunityTradedRoom extends FilterOptionRecord {}

/** The community's data (no screen reads it). */
export class CommunityTradedData extends CommunityDataRecord {}

/** One deal of the community: the deal record and six keys of its own. */
export class CommunityTradedList extends defineRecord({
  ...DEAL_RECORD,
  real_name: text,
  tel_phone: text,
  price_unit: whole,
  unit: text,
  image_url: text,
  image: text,
}) {}

/** The community deal reply. */
export class CommunityTraded extends defineRecord({
  price: list(CommunityTradedPrice),
  room: list(CommunityTradedRoom),
  list: list(CommunityTradedList),
  data: record(CommunityTradedData),
  is_rental: whole,
}) {}
