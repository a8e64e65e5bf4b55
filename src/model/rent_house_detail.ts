import { defineRecord, DetailCommunityRecord, list, record, text, texts, ViewingRecord, whole } from './json_rules';
import { RENTAL_HEAD } from './rent_houses';

export class RentHouseDetailLookData extends ViewingRecord {}
export class RentHouseDetailBrokerData extends ViewingRecord {}

/** The rental's community: the summary and school, traffic, body, mating. */
export class RentHouseDetailCommunity extends DetailCommunityRecord {}

/** The rental itself; its first 45 keys are those of a rent list item ("tags" only when an array). */
export class RentHouseDetailData extends defineRecord({
  ...RENTAL_HEAD,
  update_smart: text,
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
  price_unit: text,
  image_url: text,
  is_pic: text,
  vr_url: text,
  pic_count: text,
  model_count: text,
  r_state: text,
  s_state: text,
}) {}

/** A similar rental ("猜你喜欢"). */
export class RentHouseDetailList extends defineRecord({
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
  type: text,
  price_unit: whole,
  image_url: text,
}) {}

/** The listing's broker. */
export class RentHouseDetailBroker extends defineRecord({
  broker_mobile: text,
  phone: text,
  transfer: text,
  real_name: text,
  level_name: text,
  logo_imgurl: text,
  looks: text,
  m_id: text,
  broker_look_count: whole,
}) {}

/** The rent detail reply. */
export class RentHouseDetail extends defineRecord({
  look_data: list(RentHouseDetailLookData),
  broker_data: list(RentHouseDetailBrokerData),
  is_broker: whole,
  community: record(RentHouseDetailCommunity),
  photo: texts,
  list: list(RentHouseDetailList),
  broker: record(RentHouseDetailBroker),
  data: record(RentHouseDetailData),
}) {}
