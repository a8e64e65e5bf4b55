import { DEAL_RECORD, defineRecord, text, whole } from './json_rules';

/** A deal of the user: the deal record and ten keys of its own. */
export class Traded extends defineRecord({
  ...DEAL_RECORD,
  real_name: text,
  tel_phone: text,
  price_unit: whole,
  unit: text,
  image_url: text,
  type_name: text,
  trade_id: text,
  status: whole,
  trade: text,
  trade_mobile: text,
}) {}
