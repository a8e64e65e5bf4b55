import { defineRecord, text } from './json_rules';

/** One city of the platform; the current city is stored under the setting "city" as its toJson. */
export class City extends defineRecord({
  domain: text,
  name: text,
  city_id: text,
  is_reference: text,
  reference_url: text,
}) {}
