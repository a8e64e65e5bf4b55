import { defineRecord, text } from './json_rules';

/** The values of a passed captcha challenge. */
export class CaptchaResult extends defineRecord({
  geetest_challenge: text,
  geetest_seccode: text,
  geetest_validate: text,
}) {}
