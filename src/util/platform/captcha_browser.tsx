/*
 * Draws a slider puzzle over the page and turns what the user does with it into the captcha
 * events. start mounts the React overlay in its own host element on the body and hands it
 * callbacks; the overlay judges each drop and calls back, and the class emits the matching event.
 * A pass, a close or a failure takes the overlay down before its event goes out, while a miss
 * reports a result and leaves the challenge up for another try. Handlers have to be attached
 * before start to receive anything.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type {
  BackRegistration,
  CaptchaConfig,
  CaptchaEventHandlers,
  CaptchaEventMap,
  CaptchaStartData,
  GeetestCaptcha,
} from './captcha';
import { defaultCaptchaConfig } from './captcha';
import { captchaAnswer, gapFraction } from './captcha_answer';
import { recordCall } from './recorder';
import styles from './captcha_browser.module.css';

/** Width of the picture and the track; the piece and the handle are as wide as PIECE. */
const WIDTH = 270;
const PIECE = 44;
/**
 * The largest left offset of piece and handle: 270 - 44 = 226, so positions run from 0 to 226.
 */
const FREE = WIDTH - PIECE;
/** How far from the gap a drop still counts as a pass. */
const TOLERANCE = 6;

/** What tests (and a developer in the console) can do with the challenge on screen. */
export interface CaptchaTestHandle {
  /** The x offset of the gap, in CSS pixels from the left of the track. */
  gapX: number;
  solve(): void;
  close(): void;
  fail(message?: string): void;
}

declare global {
  interface Window {
    __ravixCaptcha?: CaptchaTestHandle | null;
  }
}

/** A slider challenge of our own: drag the piece into the gap. It reports like the native SDK. */
export class BrowserCaptcha implements GeetestCaptcha {
  private config: CaptchaConfig = defaultCaptchaConfig;
  private handlers: CaptchaEventHandlers | null = null;
  /**
   * root and host are set together by start and cleared together by close; both are null while no
   * challenge is up.
   */
  private root: Root | null = null;
  private host: HTMLElement | null = null;
  private offBack: (() => void) | null = null;

  constructor(private readonly onBack: BackRegistration) {}

  async configure(config: CaptchaConfig): Promise<void> {
    // Copied, so later changes to the caller's object have no effect here. A challenge already
    // shown keeps the backdrop setting it was started with.
    this.config = { ...config };
    recordCall('captcha.configure', this.config);
  }

  addEventHandler(handlers: CaptchaEventHandlers): void {
    this.handlers = handlers;
  }

  async start(data: CaptchaStartData): Promise<void> {
    recordCall('captcha.start', data);
    // Clears an earlier challenge, without a close event, before its root, host and back remover
    // are overwritten below. It also happens when the new data is refused.
    this.close();
    if (data.gt === '' || data.challenge === '') {
      this.emit('onError', { code: '-1', msg: 'invalid start data' });
      return;
    }
    const host = document.createElement('div');
    host.className = styles.host;
    document.body.appendChild(host);
    this.host = host;
    this.root = createRoot(host);
    const onClose = () => {
      // Closing comes first so that a handler can start a new challenge from the event without
      // this close removing it.
      this.close();
      this.emit('onClose', {});
    };
    // The SDK's own dialog closes on the system back button and says so; the stand-in does the same.
    this.offBack = this.onBack(onClose);
    // The fraction lies between 0.35 and 0.95, which keeps the gap away from the starting
    // position. A fraction of 0.65 gives 0.65 * 226 = 146.9, so 147.
    const gapX = Math.round(gapFraction(data.challenge) * FREE);
    this.root.render(
      <CaptchaOverlay
        gapX={gapX}
        closeOnBackdrop={this.config.backgroundUserInteraction}
        onShow={() => this.emit('onShow', {})}
        onPass={() => {
          this.close();
          this.emit('onResult', { code: '1', result: JSON.stringify(captchaAnswer(data.challenge)) });
        }}
        onMiss={() => this.emit('onResult', { code: '0', result: '{}' })}
        onClose={onClose}
        onFail={(msg) => {
          this.close();
          this.emit('onError', { code: '-2', msg });
        }}
      />,
    );
  }

  close(): void {
    const root = this.root;
    const host = this.host;
    // The fields are cleared before anything is torn down, so a repeated close finds nothing left
    // to do.
    this.root = null;
    this.host = null;
    this.offBack?.();
    this.offBack = null;
    if (window.__ravixCaptcha) window.__ravixCaptcha = null;
    // close can be reached from the overlay's own event handlers, so the unmount waits until the
    // running code has finished. The host is removed at once, so the challenge leaves the screen
    // without that delay.
    if (root) queueMicrotask(() => root.unmount());
    host?.remove();
  }

  dispose(): void {
    this.close();
    this.handlers = null;
  }

  private emit(name: keyof CaptchaEventHandlers, event: CaptchaEventMap): void {
    recordCall('captcha.' + name, event);
    this.handlers?.[name](event);
  }
}

type Phase = 'idle' | 'dragging' | 'passed' | 'missed';

function CaptchaOverlay(props: {
  gapX: number;
  closeOnBackdrop: boolean;
  onShow: () => void;
  onPass: () => void;
  onMiss: () => void;
  onClose: () => void;
  onFail: (msg: string) => void;
}) {
  const [x, setX] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const drag = useRef<{ startX: number; pointerId: number } | null>(null);
  const cb = useRef(props);
  cb.current = props;

  // Runs after the first commit, so onShow is reported once the overlay is in the document, and
  // finish, declared further down, is already initialised.
  useEffect(() => {
    cb.current.onShow();
    window.__ravixCaptcha = {
      gapX: cb.current.gapX,
      solve: () => finish(cb.current.gapX),
      close: () => cb.current.onClose(),
      fail: (msg = 'test failure') => cb.current.onFail(msg),
    };
    // finish reads everything through refs, so the first one serves for the whole challenge.
  }, []);

  // Judges a drop by its distance from the gap, limits included: with the gap at 147, 141 and 153
  // pass and 154 misses.
  const finish = (at: number) => {
    if (Math.abs(at - cb.current.gapX) <= TOLERANCE) {
      setX(cb.current.gapX);
      setPhase('passed');
      setTimeout(() => cb.current.onPass(), 400);
    } else {
      setPhase('missed');
      cb.current.onMiss();
      // The missed state stays for 600 ms; going back to idle then switches the transition on, so
      // the piece glides to 0, and permits a new drag.
      setTimeout(() => {
        setX(0);
        setPhase('idle');
      }, 600);
    }
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (phase !== 'idle') return;
    // Capture keeps moves coming when the pointer leaves the handle; the optional call covers
    // environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // startX is the pointer position that corresponds to offset 0. Pressing at 300 with x at 0 and
    // moving to 420 gives 120; moving to 600 is clamped to 226.
    drag.current = { startX: e.clientX - x, pointerId: e.pointerId };
    setPhase('dragging');
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    setX(Math.max(0, Math.min(FREE, e.clientX - d.startX)));
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    // The offset is computed from the event itself, since x holds the value of the last render.
    finish(Math.max(0, Math.min(FREE, e.clientX - d.startX)));
  };

  const tip =
    phase === 'passed' ? '验证通过' : phase === 'missed' ? '拼图未对准缺口，请重试' : '拖动下方滑块完成拼图';
  return (
    <div
      className={styles.backdrop}
      data-testid="captcha-overlay"
      onClick={(e) => {
        if (props.closeOnBackdrop && e.target === e.currentTarget) props.onClose();
      }}
    >
      <div className={styles.card} role="dialog" aria-modal="true" aria-label="安全验证">
        <div className={styles.header}>
          <span className={styles.title}>请完成安全验证</span>
          <button type="button" className={styles.close} aria-label="关闭验证" onClick={props.onClose}>
            ×
          </button>
        </div>
        <div className={styles.picture} style={{ width: WIDTH }}>
          <div className={styles.gap} data-testid="captcha-gap" style={{ left: props.gapX, width: PIECE, height: PIECE }} />
          <div
            className={`${styles.piece} ${phase === 'passed' ? styles.piecePassed : ''}`}
            style={{ left: x, width: PIECE, height: PIECE, transition: phase === 'idle' ? 'left 0.3s' : 'none' }}
          />
        </div>
        <div className={styles.track} style={{ width: WIDTH }}>
          <div className={styles.fill} style={{ width: x + PIECE / 2 }} />
          <span className={styles.trackText}>{phase === 'idle' && x === 0 ? '向右拖动滑块填充拼图' : ''}</span>
          <div
            className={`${styles.handle} ${phase === 'missed' ? styles.handleMissed : ''}`}
            data-testid="captcha-handle"
            role="slider"
            aria-label="拖动滑块"
            aria-valuemin={0}
            aria-valuemax={FREE}
            aria-valuenow={Math.round(x)}
            style={{ left: x, width: PIECE, transition: phase === 'idle' ? 'left 0.3s' : 'none' }}
            onPointerDown={onDown}
            onPointerMove={onMove}
            onPointerUp={onUp}
            onPointerCancel={onUp}
          >
            →
          </div>
        </div>
        <div className={`${styles.tip} ${phase === 'missed' ? styles.tipMissed : ''} ${phase === 'passed' ? styles.tipPassed : ''}`}>
          {tip}
        </div>
      </div>
    </div>
  );
}
