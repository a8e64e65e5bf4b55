import { CommunityDataRecord, defineRecord, list, record, text, whole } from './json_rules';

/** The community's data (no screen reads it). */
export class CommunityApartmentData extends CommunityDataRecord {}

/** One apartment layout of the community. */
export class CommunityApartmentList extends defineRecord({
  id: text,
  c_id: text,
  photo_type: text,
  mid: text,
  title: text,
  room: text,
  distribute: text,
  area: text,
  real_area: text,
  order_num: text,
  is_cover: text,
  image_url: text,
  click: text,
  add_time: text,
  update_time: text,
  price: whole,
  image: text,
}) {}

/** The community apartment reply. */
export class CommunityApartment extends defineRecord({
  data: record(CommunityApartmentData),
  list: list(CommunityApartmentList),
}) {}
