import { md5 } from 'js-md5';

/**
 * The values a passed challenge reports for the challenge it was started with. The stand-in of the
 * platform checks "register/send" against the same rule, so the two must change together.
 * validate = md5 hex of (challenge + "|ravix-slider"); seccode = validate + "|jordan".
 */
export function captchaAnswer(challenge: string): {
  geetest_challenge: string;
  geetest_validate: string;
  geetest_seccode: string;
} {
  const validate = md5(challenge + '|ravix-slider');
  return { geetest_challenge: challenge, geetest_validate: validate, geetest_seccode: validate + '|jordan' };
}

/** Where the gap of the slider challenge sits, 0..1 of the free track, derived from the challenge. */
export function gapFraction(challenge: string): number {
  const h = parseInt(md5(challenge).slice(0, 6), 16);
  return 0.35 + (h % 1000) / 1000 * 0.6;
}
