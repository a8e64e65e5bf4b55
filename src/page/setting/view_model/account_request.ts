import { isJsonObject } from '../../../model/json_rules';
import { refusalMessage } from '../../../net/exceptions';
import type { ViewStateModel } from '../../../provider/view_state_model';

/** What a refusal of the account endpoints shows when the server gave no reason. */
export const SYSTEM_ERROR = '系统错误';

export type Refusal = new (message: string) => Error;

/**
 * One account request on `model`: busy while it runs; on "state" "ok" `accepted` runs with the reply and
 * the model goes idle (true); anything else, a refusal or a reply that is no object included, leaves the
 * model in error (false). A refusal without a message reads `fallback`.
 */
export async function runAccountRequest(
  model: ViewStateModel,
  send: () => Promise<unknown>,
  refusal: Refusal,
  accepted?: (reply: Record<string, unknown>) => void,
  fallback: string = SYSTEM_ERROR,
): Promise<boolean> {
  model.setBusy();
  try {
    const data = await send();
    const reply = isJsonObject(data) ? data : {};
    if (reply.state !== 'ok') throw new refusal(refusalMessage(reply, fallback));
    accepted?.(reply);
    model.setIdle();
    return true;
  } catch (e) {
    model.setError(e);
    return false;
  }
}

/** The phone-and-code forms: a whole number and a code of at least four digits. */
export function codeFormEnabled(phone: string, code: string): boolean {
  return phone.length > 10 && code.length >= 4;
}
