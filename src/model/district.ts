import { DistrictOptionRecord } from './json_rules';

/** One district of the district menu (the district request's list items). */
export class District extends DistrictOptionRecord {}
