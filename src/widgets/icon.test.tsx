/*
 * Replaces the browser's `Image` with a recorder and steps fake time to check that glyph warming
 * spaces out its loads and skips unknown codes and repeats.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ICON_GLYPHS, IconCodes, iconMask, warmIconGlyphs } from './icon';

describe('warmIconGlyphs', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads each drawing once, one after another, at the address its mask uses', async () => {
    vi.useFakeTimers();
    const loaded: string[] = [];
    class FakeImage {
      set src(v: string) {
        loaded.push(v);
      }
      /**
       * Warming returns early unless the prototype has `decode`.
       */
      decode() {
        return Promise.resolve();
      }
    }
    vi.stubGlobal('Image', FakeImage);
    // Four codes give two loads: 0x1 has no glyph and `back` repeats.
    warmIconGlyphs([IconCodes.back, IconCodes.search, 0x1, IconCodes.back]);
    await vi.advanceTimersByTimeAsync(250);
    expect(loaded).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    const masks = [IconCodes.back, IconCodes.search].map((c) => iconMask(ICON_GLYPHS[c]));
    expect(loaded.map((a) => `url("${a}")`)).toEqual(masks);
    // Already warmed, so nothing is queued.
    warmIconGlyphs([IconCodes.search]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded).toHaveLength(2);
  });
});
