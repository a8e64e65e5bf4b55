import { defineRecord, DistrictOptionRecord, FilterOptionRecord, list, text, texts } from './json_rules';

export class NewHousePrice extends FilterOptionRecord {}
export class NewHouseRoom extends FilterOptionRecord {}
export class NewHouseType extends FilterOptionRecord {}
export class NewHouseStatus extends FilterOptionRecord {}
export class NewHouseSpecial extends FilterOptionRecord {}
export class NewHouseDistrict extends DistrictOptionRecord {}

/** One new-build project of the list; also read from the booking form's project (NewHouseBookData.toJson). */
export class NewHouseList extends defineRecord({
  specials: texts,
  rooms: texts,
  image: text,
  tag: texts,
  status: text,
  id: text,
  name: text,
  price: text,
  address: text,
  district: text,
  area_range: text,
  is_vr: text,
}) {}

/** One page of the new-house list with the options of its filter menus. */
export class NewHouse extends defineRecord({
  price: list(NewHousePrice),
  room: list(NewHouseRoom),
  type: list(NewHouseType),
  status: list(NewHouseStatus),
  special: list(NewHouseSpecial),
  district: list(NewHouseDistrict),
  title: text,
  list: list(NewHouseList),
}) {}
