import { isNative } from './device';

/**
 * The captcha that guards the registration SMS. On a phone it is the native slider captcha SDK behind
 * a Capacitor plugin; in the browser a small challenge of our own in an overlay (captcha_browser.tsx).
 */

export interface CaptchaConfig {
  /** Seconds the SDK waits for its service before reporting an error. */
  timeoutSeconds: number;
  /** Which service node the SDK talks to (0 = the default one). */
  serviceNode: number;
  /** Whether the page behind the challenge stays interactive. */
  backgroundUserInteraction: boolean;
}

/** The start data the server handed out ("register/startcaptcha"). */
export interface CaptchaStartData {
  gt: string;
  challenge: string;
  /** True exactly when the server's "success" is 1 (its captcha service is online). */
  success: boolean;
}

/** Every event carries a map of text keys. */
export type CaptchaEventMap = Record<string, string>;

export interface CaptchaEventHandlers {
  onShow(event: CaptchaEventMap): void;
  onClose(event: CaptchaEventMap): void;
  /**
   * "code": "1" when the challenge was passed, any other text otherwise; "result": JSON text of an
   * object with "geetest_challenge", "geetest_validate" and "geetest_seccode".
   */
  onResult(event: CaptchaEventMap): void;
  /** "code" and "msg". */
  onError(event: CaptchaEventMap): void;
}

export interface GeetestCaptcha {
  configure(config: CaptchaConfig): Promise<void>;
  addEventHandler(handlers: CaptchaEventHandlers): void;
  /** Shows the challenge for this start data; the outcome arrives as events. */
  start(data: CaptchaStartData): Promise<void>;
  /** Takes a shown challenge away (no close event: the caller asked for it). */
  close(): void;
  /** Releases the handlers and anything on screen; the page calls it when it ends. */
  dispose(): void;
}

/** The page's default configuration. */
export const defaultCaptchaConfig: CaptchaConfig = {
  timeoutSeconds: 8,
  serviceNode: 0,
  backgroundUserInteraction: true,
};

/**
 * Registers an overlay with the system back action: until the returned remover is called, a back press
 * runs `close`. The page hands in the app's (the back action lives above this layer).
 */
export type BackRegistration = (close: () => void) => () => void;

/** `onBack` serves the browser's challenge; the native SDK's dialog handles the back button itself. */
export async function createCaptcha(onBack: BackRegistration): Promise<GeetestCaptcha> {
  if (isNative()) {
    const { NativeCaptcha } = await import('./captcha_native');
    return new NativeCaptcha();
  }
  const { BrowserCaptcha } = await import('./captcha_browser');
  return new BrowserCaptcha(onBack);
}
