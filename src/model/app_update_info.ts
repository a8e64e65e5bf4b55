import { defineRecord, text } from './json_rules';

/** The answer of the version check. */
export class AppUpdateInfo extends defineRecord({
  state: text,
  message: text,
  need_update: text,
  url: text,
}) {}
