/// <reference lib="webworker" />
import { decodeJson } from '../util/json_codec';
import { packJson } from './json_transfer';

// One job per message: { id, text } in, { id, ok, value | error } out.
self.onmessage = (e: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = e.data;
  try {
    const value = packJson(decodeJson(text));
    self.postMessage({ id, ok: true, value });
  } catch (err) {
    const name = err instanceof Error ? err.name : 'SyntaxError';
    const message = err instanceof Error ? err.message : String(err);
    self.postMessage({ id, ok: false, name, message });
  }
};
