import { defineRecord, text, whole } from './json_rules';

/** Registration data of the captcha service. */
export class Captcha extends defineRecord({
  success: whole,
  gt: text,
  challenge: text,
  new_captcha: whole,
}) {}
