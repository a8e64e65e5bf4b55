import { defineRecord, text } from './json_rules';

/** One search suggestion (a community or a new-house project). */
export class SearchCommunity extends defineRecord({
  name: text,
  rentals: text,
  sales: text,
  id: text,
  region: text,
  district: text,
}) {}
