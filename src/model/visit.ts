import { defineRecord, text, VIEWING_RECORD_HEAD } from './json_rules';

/** A viewing the user made; its first 22 keys are those of the viewing record. */
export class Visit extends defineRecord({
  ...VIEWING_RECORD_HEAD,
  c_name: text,
  price: text,
  rooms: text,
  halls: text,
  area: text,
  decorate: text,
  image: text,
  real_name: text,
}) {}
