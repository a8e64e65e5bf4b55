import { defineRecord, DistrictOptionRecord, FilterOptionRecord, list, text, texts, textsIfArray, whole } from './json_rules';

export class RentHousesPrice extends FilterOptionRecord {}
export class RentHousesArea extends FilterOptionRecord {}
export class RentHousesRoom extends FilterOptionRecord {}
export class RentHousesDirection extends FilterOptionRecord {}
export class RentHousesDecorate extends FilterOptionRecord {}
export class RentHousesComplete extends FilterOptionRecord {}
export class RentHousesFoor extends FilterOptionRecord {}
export class RentHousesTypes extends FilterOptionRecord {}
export class RentHousesTags extends FilterOptionRecord {}
export class RentHousesDistrict extends DistrictOptionRecord {}

/** Keys 1 to 45 of a rental; the detail's rental record starts with the same keys. */
export const RENTAL_HEAD = {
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
  pay_type: text,
  sex: text,
  rental_type: text,
  floor: text,
  floor_total: text,
  area: text,
  complete: text,
  rooms: text,
  halls: text,
  wcs: text,
  yts: text,
  cfs: text,
  decorate: text,
  orientation: text,
  buildingtype: text,
  tags: textsIfArray,
  tag: text,
  mating: text,
  remark: text,
  click: text,
  agency_id: text,
  m_id: text,
  shop_id: text,
  maintain_id: text,
  is_public: text,
  is_vr: text,
  elevator: text,
  state: text,
  f_id: text,
  look: text,
  feedback: text,
  end_date: text,
  add_time: text,
  update_time: text,
  follow_time: text,
} as const;

const RENT_HOUSES_LIST = {
  ...RENTAL_HEAD,
  is_new: whole,
  tag_s: texts,
  image: text,
  community: text,
  district: text,
} as const;

/** What the plain constructor takes: the members a similar rental of the detail page fills in. */
export interface RentHousesListInit {
  hId?: string | null;
  type?: string | null;
  title?: string | null;
  price?: string | null;
  area?: string | null;
  rooms?: string | null;
  halls?: string | null;
  decorate?: string | null;
  image?: string | null;
}

/** One rental of the rent list. "tags" is read only when it is an array (the server also sends texts). */
export class RentHousesList extends defineRecord(RENT_HOUSES_LIST) {
  /** A row made directly (the detail page's similar rentals): no VR mark, nothing else set. */
  constructor(init: RentHousesListInit = {}) {
    super({
      hId: init.hId,
      type: init.type,
      title: init.title,
      price: init.price,
      area: init.area,
      rooms: init.rooms,
      halls: init.halls,
      decorate: init.decorate,
      image: init.image,
      isVr: '0',
    });
  }
}

/** One page of the rent list with the options of its filter menus. */
export class RentHouses extends defineRecord({
  price: list(RentHousesPrice),
  area: list(RentHousesArea),
  room: list(RentHousesRoom),
  direction: list(RentHousesDirection),
  decorate: list(RentHousesDecorate),
  district: list(RentHousesDistrict),
  complete: list(RentHousesComplete),
  foor: list(RentHousesFoor),
  types: list(RentHousesTypes),
  tags: list(RentHousesTags),
  keyword: text,
  subDistrict: text,
  title: text,
  list: list(RentHousesList),
}) {}
