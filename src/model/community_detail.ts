import { COMMUNITY_DATA_HEAD, defineRecord, record, text, texts, wholes } from './json_rules';

/** The community data as the detail reply sends it: "tags" is a list, viewing counts before "title". */
export class CommunityDetailData extends defineRecord({
  ...COMMUNITY_DATA_HEAD,
  tags: texts,
  looks: text,
  month_look: text,
  title: text,
}) {}

/** The community detail reply: photos, the price-trend figures and the community data. */
export class CommunityDetail extends defineRecord({
  photo: texts,
  month: texts,
  deal: wholes,
  price: wholes,
  data: record(CommunityDetailData),
}) {}
