import { COMMUNITY_DATA_HEAD, defineRecord, record, text } from './json_rules';

/** The community data of a guide reply: the community data without "title". */
export class CommunityGuideData extends defineRecord(COMMUNITY_DATA_HEAD) {}

/** One guide section of a community; "body" is HTML. */
export class CommunityGuide extends defineRecord({
  data: record(CommunityGuideData),
  title: text,
  body: text,
}) {}
