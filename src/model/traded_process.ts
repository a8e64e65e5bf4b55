/*
 * Defines the records that a trade process reply is read into: the trade's header, its broker, its
 * deal and the list of steps. A step takes its first 12 keys from TRADE_STEP_HEAD, so a change
 * there alters the detail page's step as well.
 */
import { DealBrokerRecord, DealRecord, defineRecord, list, record, text } from './json_rules';
import { TRADE_STEP_HEAD } from './traded_detail';

/** The header of the trade (no screen reads it). */
export class TradedProcessData extends defineRecord({
  id: text,
  city_id: text,
  agency_id: text,
  m_id: text,
  d_id: text,
  deal_id: text,
  trade_id: text,
  type_name: text,
  type: text,
  customer: text,
  mobile: text,
  w_id: text,
  owner_customer: text,
  owner_mobile: text,
  owner_id: text,
  remark: text,
  is_public: text,
  update_time: text,
  add_time: text,
}) {}

export class TradedProcessBroker extends DealBrokerRecord {}
/**
 * Adds no key to the shared deal record; the shape test compares the written keys exactly, so an
 * extra one here would fail it.
 */
export class TradedProcessDealData extends DealRecord {}

/** One step of the trade's flow chart. */
export class TradedProcessList extends defineRecord({
  ...TRADE_STEP_HEAD,
  process_year: text,
  process_month: text,
  process_time: text,
}) {}

/** The trade process reply. */
export class TradedProcess extends defineRecord({
  data: record(TradedProcessData),
  broker: record(TradedProcessBroker),
  deal_data: record(TradedProcessDealData),
  list: list(TradedProcessList),
}) {}
