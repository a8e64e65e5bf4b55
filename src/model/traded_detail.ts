import { DealBrokerRecord, DealRecord, defineRecord, record, text } from './json_rules';

/** The broker who handles the deal. */
export class TradedDetailBroker extends DealBrokerRecord {}

/** The deal of the step. */
export class TradedDetailDealData extends DealRecord {}

/** Keys 1 to 12 of a trade step; the process reply's steps start with the same keys. */
export const TRADE_STEP_HEAD = {
  id: text,
  trade_id: text,
  name: text,
  p_id: text,
  process_date: text,
  complete_date: text,
  real_date: text,
  process_address: text,
  order_num: text,
  is_public: text,
  remark: text,
  update_time: text,
} as const;

/** The trade step that the detail page shows. */
export class TradedDetailData extends defineRecord({
  ...TRADE_STEP_HEAD,
  city_id: text,
  time_name: text,
  min_day: text,
  max_day: text,
  file: text,
  owner_file: text,
  is_customer: text,
  is_owner: text,
  add_time: text,
}) {}

/** The trade detail reply. */
export class TradedDetail extends defineRecord({
  broker: record(TradedDetailBroker),
  deal_data: record(TradedDetailDealData),
  data: record(TradedDetailData),
}) {}
