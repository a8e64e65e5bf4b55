import { bool, defineRecord, record, text, texts } from './json_rules';
import { NEW_HOUSE_PROJECT_HEAD } from './new_house_detail';

/** The project to book; the booking form writes it with toJson and reads that as a NewHouseList. */
export class NewHouseBookData extends defineRecord({
  ...NEW_HOUSE_PROJECT_HEAD,
  image: text,
  tag: texts,
}) {}

/** The new-house booking reply. */
export class NewHouseBook extends defineRecord({
  data: record(NewHouseBookData),
  date: texts,
  user: bool,
}) {}
