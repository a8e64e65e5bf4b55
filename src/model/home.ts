import { City } from './city';
import { House } from './house';
import { defineRecord, list, record, text } from './json_rules';

/** The home page reply. */
export class Home extends defineRecord({
  cfg_fang_deal: text,
  cfg_fang_price: text,
  sale: list(House),
  rental: list(House),
  city: record(City),
}) {}
