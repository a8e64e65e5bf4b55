import { defineRecord, DistrictOptionRecord, FilterOptionRecord, list, text } from './json_rules';

export class CommunitiesDistrict extends DistrictOptionRecord {}
export class CommunitiesPrice extends FilterOptionRecord {}
export class CommunitiesComplete extends FilterOptionRecord {}
export class CommunitiesType extends FilterOptionRecord {}

/** One community row of the community list. */
export class CommunitiesList extends defineRecord({
  image: text,
  name: text,
  district: text,
  region: text,
  complete: text,
  sales: text,
  rentals: text,
  id: text,
  price: text,
  reference_price: text,
}) {}

/** One page of the community list with the options of its filter menus. */
export class Communities extends defineRecord({
  district: list(CommunitiesDistrict),
  price: list(CommunitiesPrice),
  complete: list(CommunitiesComplete),
  type: list(CommunitiesType),
  title: text,
  list: list(CommunitiesList),
}) {}
