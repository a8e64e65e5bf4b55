import { CommunitySummaryRecord } from './json_rules';

/** The community summary of a home on the home page's recommended lists. */
export class Community extends CommunitySummaryRecord {}
