import { defineRecord, text } from './json_rules';

/** A home the user handed in for sale or rent. */
export class Release extends defineRecord({
  id: text,
  city_id: text,
  is_rental: text,
  m_id: text,
  c_name: text,
  c_id: text,
  rooms: text,
  halls: text,
  wcs: text,
  area: text,
  floor: text,
  floor_total: text,
  forward: text,
  price: text,
  name: text,
  mobile: text,
  add_time: text,
}) {}
