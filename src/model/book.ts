import { defineRecord, text } from './json_rules';

/** A viewing booking of the user. */
export class Book extends defineRecord({
  id: text,
  is_rental: text,
  m_id: text,
  b_id: text,
  h_id: text,
  c_id: text,
  city_id: text,
  city_code: text,
  is_see: text,
  add_time: text,
  image: text,
  h_number: text,
  real_name: text,
  broker_mobile: text,
  price: text,
  rooms: text,
  halls: text,
  area: text,
  orientation: text,
  community: text,
  url_type: text,
}) {}
