import { CommunitySummaryRecord, defineRecord, DistrictOptionRecord, FilterOptionRecord, list, record, text, texts, whole } from './json_rules';

export class SecondHandHousePrice extends FilterOptionRecord {}
export class SecondHandHouseArea extends FilterOptionRecord {}
export class SecondHandHouseRoom extends FilterOptionRecord {}
export class SecondHandHouseDirection extends FilterOptionRecord {}
export class SecondHandHouseDecorate extends FilterOptionRecord {}
export class SecondHandHouseComplete extends FilterOptionRecord {}
export class SecondHandHouseFoor extends FilterOptionRecord {}
export class SecondHandHouseTypes extends FilterOptionRecord {}
export class SecondHandHouseDistrict extends DistrictOptionRecord {}

/** The community of a list item. */
export class SecondHandHouseListCommunity extends CommunitySummaryRecord {}

/** Keys 1 to 48 of a second-hand home; the detail's home record starts with the same keys. */
export const SECOND_HAND_HOME_HEAD = {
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
  reference_price: text,
  price_unit: text,
  re_price_unit: text,
  floor: text,
  floor_total: text,
  buildingtype: text,
  area: text,
  area2: text,
  complete: text,
  rooms: text,
  halls: text,
  wcs: text,
  decorate: text,
  orientation: text,
  look: text,
  tags: texts,
  click: text,
  displayorder: text,
  is_two: text,
  is_only: text,
  is_five: text,
  property: text,
  is_vr: text,
  is_good: text,
  elevator: text,
  agency_id: text,
  m_id: text,
  shop_id: text,
  maintain_id: text,
  remark: text,
  is_public: text,
  is_property: text,
  state: text,
  f_id: text,
  feedback: text,
  add_time: text,
  update_time: text,
  follow_time: text,
} as const;

const SECOND_HAND_HOUSE_LIST = {
  ...SECOND_HAND_HOME_HEAD,
  is_new: whole,
  image: text,
  community: record(SecondHandHouseListCommunity),
  district: text,
} as const;

/** What the plain constructor takes: the members a similar home of the detail page fills in. */
export interface SecondHandHouseListInit {
  hId?: string | null;
  type?: string | null;
  title?: string | null;
  price?: string | null;
  referencePrice?: string | null;
  priceUnit?: string | null;
  rePriceUnit?: string | null;
  area?: string | null;
  rooms?: string | null;
  halls?: string | null;
  decorate?: string | null;
  isTwo?: string | null;
  isOnly?: string | null;
  isFive?: string | null;
  image?: string | null;
}

/** One home of the second-hand list. */
export class SecondHandHouseList extends defineRecord(SECOND_HAND_HOUSE_LIST) {
  /** A row made directly (the detail page's similar homes): no VR mark, no badge, nothing else set. */
  constructor(init: SecondHandHouseListInit = {}) {
    super({
      hId: init.hId,
      type: init.type,
      title: init.title,
      price: init.price,
      referencePrice: init.referencePrice,
      priceUnit: init.priceUnit,
      rePriceUnit: init.rePriceUnit,
      area: init.area,
      rooms: init.rooms,
      halls: init.halls,
      decorate: init.decorate,
      isTwo: init.isTwo,
      isOnly: init.isOnly,
      isFive: init.isFive,
      image: init.image,
      isVr: '0',
      isGood: '0',
    });
  }
}

/** One page of the second-hand list with the options of its filter menus. */
export class SecondHandHouse extends defineRecord({
  price: list(SecondHandHousePrice),
  area: list(SecondHandHouseArea),
  room: list(SecondHandHouseRoom),
  direction: list(SecondHandHouseDirection),
  decorate: list(SecondHandHouseDecorate),
  district: list(SecondHandHouseDistrict),
  complete: list(SecondHandHouseComplete),
  foor: list(SecondHandHouseFoor),
  types: list(SecondHandHouseTypes),
  keyword: text,
  subDistrict: text,
  title: text,
  list: list(SecondHandHouseList),
}) {}
