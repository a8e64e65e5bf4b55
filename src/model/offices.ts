import {
  CommunitySummaryRecord,
  defineRecord,
  DistrictOptionRecord,
  FilterOptionRecord,
  HouseBaseRecord,
  list,
  record,
  text,
  whole,
} from './json_rules';

export class OfficesDistrict extends DistrictOptionRecord {}
export class OfficesPrice extends FilterOptionRecord {}
export class OfficesArea extends FilterOptionRecord {}
export class OfficesDirection extends FilterOptionRecord {}
export class OfficesDecorate extends FilterOptionRecord {}
export class OfficesDecorateS extends FilterOptionRecord {}
export class OfficesOrientationS extends FilterOptionRecord {}
export class OfficesTagsS extends FilterOptionRecord {}

/** The paging data of the reply. */
export class OfficesData extends defineRecord({
  is_rental: whole,
  total: text,
  total_page: whole,
}) {}

/** The building's community of a list item. */
export class OfficesListCommunity extends CommunitySummaryRecord {}

/** The house base record of a list item; its "image_url" is the item's picture. */
export class OfficesListHouses extends HouseBaseRecord {}

/** One office listing of the list. */
export class OfficesList extends defineRecord({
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
  floor: text,
  floor_total: text,
  area: text,
  area2: text,
  complete: text,
  decorate: text,
  orientation: text,
  look: text,
  click: text,
  displayorder: text,
  agency_id: text,
  m_id: text,
  shop_id: text,
  remark: text,
  is_public: text,
  is_vr: text,
  is_property: text,
  state: text,
  f_id: text,
  feedback: text,
  add_time: text,
  update_time: text,
  follow_time: text,
  is_new: whole,
  community: record(OfficesListCommunity),
  houses: record(OfficesListHouses),
}) {}

/** One page of an office list (for rent or for sale) with the options of its filter menus. */
export class Offices extends defineRecord({
  district: list(OfficesDistrict),
  price: list(OfficesPrice),
  area: list(OfficesArea),
  direction: list(OfficesDirection),
  decorate: list(OfficesDecorate),
  decorate_s: list(OfficesDecorateS),
  orientation_s: list(OfficesOrientationS),
  tags_s: list(OfficesTagsS),
  list: list(OfficesList),
  data: record(OfficesData),
  is_rental: whole,
}) {}
