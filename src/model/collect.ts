import { defineRecord, text } from './json_rules';

/** A listing the user follows. */
export class Collect extends defineRecord({
  id: text,
  city_code: text,
  city_id: text,
  is_rental: text,
  m_id: text,
  h_id: text,
  c_id: text,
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
