import { defineRecord, DetailCommunityRecord, list, record, text, texts, ViewingRecord, whole } from './json_rules';
import { SECOND_HAND_HOME_HEAD } from './second_hand_houses';

/** A viewing of the home: a broker row and a call-sheet card each. */
export class SecondHandHouseDetailLookData extends ViewingRecord {}
export class SecondHandHouseDetailBrokerData extends ViewingRecord {}

/** The home's community: the summary and school, traffic, body, mating. */
export class SecondHandHouseDetailCommunity extends DetailCommunityRecord {}

/** The home itself; its first 48 keys are those of a list item. */
export class SecondHandHouseDetailData extends defineRecord({
  ...SECOND_HAND_HOME_HEAD,
  update_smart: text,
  month_supply: whole,
  id: text,
  h_number: text,
  h_num: text,
  h_type: text,
  building: text,
  unit: text,
  room_num: text,
  owner_name: text,
  owner_mobile: text,
  sale_price: text,
  rental_price: text,
  yts: text,
  cfs: text,
  image_url: text,
  is_pic: text,
  vr_url: text,
  pic_count: text,
  model_count: text,
  r_state: text,
  s_state: text,
  tag: text,
}) {}

/** A similar home ("猜你喜欢"). */
export class SecondHandHouseDetailList extends defineRecord({
  title: text,
  h_id: text,
  c_id: text,
  area: text,
  price: text,
  rooms: text,
  halls: text,
  floor_total: text,
  floor: text,
  decorate: text,
  orientation: text,
  property: text,
  is_two: text,
  is_only: text,
  is_five: text,
  type: text,
  reference_price: text,
  re_price_unit: text,
  price_unit: whole,
  image_url: text,
}) {}

/** The broker in charge of the home. */
export class SecondHandHouseDetailBroker extends defineRecord({
  broker_mobile: text,
  phone: text,
  transfer: text,
  real_name: text,
  level_name: text,
  logo_imgurl: text,
  looks: text,
  m_id: text,
  look_count: text,
}) {}

/** The second-hand detail reply. */
export class SecondHandHouseDetail extends defineRecord({
  look_data: list(SecondHandHouseDetailLookData),
  broker_data: list(SecondHandHouseDetailBrokerData),
  is_broker: whole,
  community: record(SecondHandHouseDetailCommunity),
  photo: texts,
  data: record(SecondHandHouseDetailData),
  list: list(SecondHandHouseDetailList),
  broker: record(SecondHandHouseDetailBroker),
}) {}
