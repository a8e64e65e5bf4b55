import { defineRecord, text } from './json_rules';

/** A find-a-home request of the user. */
export class ReleaseFind extends defineRecord({
  id: text,
  city_id: text,
  type: text,
  m_id: text,
  rooms: text,
  halls: text,
  region: text,
  min_price: text,
  max_price: text,
  name: text,
  mobile: text,
  add_time: text,
}) {}
