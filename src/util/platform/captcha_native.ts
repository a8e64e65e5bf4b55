import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { CaptchaConfig, CaptchaEventHandlers, CaptchaEventMap, CaptchaStartData, GeetestCaptcha } from './captcha';

/**
 * The app's native captcha plugin "GeetestCaptcha". It wraps the captcha SDK (version 3) and must:
 * - configure({ timeout, serviceNode, backgroundUserInteraction }): keep the SDK configuration;
 * - start({ gt, challenge, success }): open the SDK's challenge with exactly these values
 *   (success false = the server's fallback mode);
 * - close(): take the challenge off screen;
 * - send the events "show", "close", "result" ({ code, result: JSON text with geetest_challenge,
 *   geetest_validate, geetest_seccode }) and "error" ({ code, msg }), every value a string.
 */
interface GeetestPlugin {
  configure(options: { timeout: number; serviceNode: number; backgroundUserInteraction: boolean }): Promise<void>;
  start(options: { gt: string; challenge: string; success: boolean }): Promise<void>;
  close(): Promise<void>;
  addListener(
    eventName: 'show' | 'close' | 'result' | 'error',
    listener: (event: CaptchaEventMap) => void,
  ): Promise<PluginListenerHandle>;
}

const Geetest = registerPlugin<GeetestPlugin>('GeetestCaptcha');

/** Every value as text, whatever the native side put in the map. */
function textMap(event: unknown): CaptchaEventMap {
  const out: CaptchaEventMap = {};
  if (event && typeof event === 'object') {
    for (const [k, v] of Object.entries(event as Record<string, unknown>)) {
      out[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  return out;
}

export class NativeCaptcha implements GeetestCaptcha {
  private handles: Promise<PluginListenerHandle>[] = [];

  async configure(config: CaptchaConfig): Promise<void> {
    await Geetest.configure({
      timeout: config.timeoutSeconds,
      serviceNode: config.serviceNode,
      backgroundUserInteraction: config.backgroundUserInteraction,
    });
  }

  addEventHandler(h: CaptchaEventHandlers): void {
    this.handles.push(
      Geetest.addListener('show', (e) => h.onShow(textMap(e))),
      Geetest.addListener('close', (e) => h.onClose(textMap(e))),
      Geetest.addListener('result', (e) => h.onResult(textMap(e))),
      Geetest.addListener('error', (e) => h.onError(textMap(e))),
    );
  }

  async start(data: CaptchaStartData): Promise<void> {
    await Geetest.start({ gt: data.gt, challenge: data.challenge, success: data.success });
  }

  close(): void {
    void Geetest.close().catch(() => undefined);
  }

  dispose(): void {
    for (const p of this.handles.splice(0)) void p.then((h) => h.remove()).catch(() => undefined);
    this.close();
  }
}
