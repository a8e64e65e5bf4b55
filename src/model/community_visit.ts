import { ViewingRecord } from './json_rules';

/** One viewing of a community (an item of the visit reply's list). */
export class CommunityVisit extends ViewingRecord {}
