import {
  CommunitySummaryRecord,
  DEAL_RECORD,
  defineRecord,
  HOUSE_BASE,
  HouseBaseRecord,
  list,
  omitKeys,
  record,
  text,
  texts,
  ViewingRecord,
  whole,
} from './json_rules';

/** A viewing of the office: a broker row and a call-sheet card each. */
export class OfficeDetailBrokerData extends ViewingRecord {}

/** One banner photo; "image_url" may be relative to the image host. */
export class OfficeDetailPhotoS extends defineRecord({
  id: text,
  m_id: text,
  h_id: text,
  p_type: text,
  is_cover: text,
  image_url: text,
  order_num: text,
  add_time: text,
}) {}

const C_DATA_DETAIL = {
  body: text,
  school: text,
  mating: text,
  traffic: text,
  information: text,
  manager: text,
  parking: text,
  complete: text,
} as const;

export class OfficeDetailCDataDetail extends defineRecord(C_DATA_DETAIL) {}

/** The office building's details (楼盘概况); its last eight keys are those of "c_data_detail". */
export class OfficeDetailODetail extends defineRecord({
  o_id: text,
  floor_height: text,
  floor_total: text,
  car_fee: text,
  aircondition: text,
  aircondition_fee: text,
  aircondition_time: text,
  elevator: text,
  network: text,
  company: text,
  add_time: text,
  update_time: text,
  ...C_DATA_DETAIL,
}) {}

/** The community of the office building (the reply's key is "communitys"). */
export class OfficeDetailCommunitys extends CommunitySummaryRecord {}

/** The house base record of a deal. */
export class OfficeDetailDealLHouses extends HouseBaseRecord {}

/** A deal of the office: the deal record and its house. */
export class OfficeDetailDeal extends defineRecord({
  ...DEAL_RECORD,
  l_houses: record(OfficeDetailDealLHouses),
}) {}

/** The main broker of the listing. */
export class OfficeDetailBroker extends defineRecord({
  is_car: text,
  phone: text,
  broker_mobile: text,
  transfer: text,
  real_name: text,
  level_name: text,
  logo_imgurl: text,
  looks: text,
  m_id: text,
}) {}

/** The listing's house record: the house base without "price_unit" and "update_time". */
export class OfficeDetailHData extends defineRecord(omitKeys(HOUSE_BASE, 'price_unit', 'update_time')) {}

/** The office listing's own data. */
export class OfficeDetailData extends defineRecord({
  h_id: text,
  city_id: text,
  type: text,
  c_id: text,
  main_id: text,
  sub_id: text,
  metro_line: text,
  metro_stop: text,
  title: text,
  price: text,
  price_unit: text,
  propfee: text,
  pay_type: text,
  min_people: text,
  max_people: text,
  floor: text,
  floor_total: text,
  area: text,
  complete: text,
  decorate: text,
  orientation: text,
  tags: texts,
  mating: text,
  free_month: text,
  min_month: text,
  remark: text,
  click: text,
  agency_id: text,
  m_id: text,
  shop_id: text,
  is_public: text,
  is_vr: text,
  state: text,
  f_id: text,
  look: text,
  feedback: text,
  end_date: text,
  add_time: text,
  update_time: text,
  follow_time: text,
  smart_time: text,
}) {}

/** The office detail reply. */
export class OfficeDetail extends defineRecord({
  tags: texts,
  broker_data: list(OfficeDetailBrokerData),
  photo_s: list(OfficeDetailPhotoS),
  c_data_detail: record(OfficeDetailCDataDetail),
  o_detail: record(OfficeDetailODetail),
  communitys: record(OfficeDetailCommunitys),
  broker_look_count: whole,
  look_count_day: text,
  deal: list(OfficeDetailDeal),
  broker: record(OfficeDetailBroker),
  is_broker: whole,
  title: text,
  h_data: record(OfficeDetailHData),
  data: record(OfficeDetailData),
}) {}
