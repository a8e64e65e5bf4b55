import { test, expect, type Page } from '@playwright/test';
import { consented, seedSettings, visiblePage } from './helpers';

/**
 * What keeps animating on a settled page also runs in every frame of the slide that leaves it: the
 * compositor moves transforms and opacity alone, anything else (a box's offsets, SVG parts) restyles
 * and repaints the page on the main thread per frame.
 */
interface Running {
  target: string;
  svg: boolean;
  properties: string[];
  inView: boolean;
  state: string;
}

async function animations(page: Page): Promise<Running[]> {
  return page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    return roots.flatMap((root) =>
      root.getAnimations().map((a) => {
        const effect = a.effect as KeyframeEffect;
        const target = effect.target!;
        const host = root instanceof ShadowRoot ? root.host : target;
        const box = host.getBoundingClientRect();
        const keys = effect.getKeyframes().flatMap((k) => Object.keys(k));
        return {
          target: `${target.tagName} ${host.className}`.trim(),
          svg: target instanceof SVGElement,
          properties: [...new Set(keys)].filter(
            (k) => !['offset', 'easing', 'composite', 'computedOffset'].includes(k),
          ),
          inView: box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight,
          state: a.playState,
        };
      }),
    );
  });
}

test('a settled detail page animates on the compositor only; spinners of pictures out of view stand still', async ({
  page,
}) => {
  await seedSettings(page, consented);
  // Pictures never arrive, so every one keeps its spinner: those in view turn, the rest wait.
  await page.route('**/img/**', () => undefined);
  await page.goto('/secondHandHouse/detail?id=10008');
  const view = visiblePage(page);
  await expect(view.getByTestId('detail-content')).toBeVisible();
  await expect(view.getByRole('img', { name: 'VR看房' })).toBeVisible();
  await expect
    .poll(async () => (await animations(page)).some((a) => a.svg && a.state === 'running'))
    .toBe(true);
  const all = await animations(page);
  const running = all.filter((a) => a.state === 'running');
  // The VR badge's circles move by transform.
  const vr = running.filter((a) => !a.svg);
  expect(vr.length).toBeGreaterThanOrEqual(2);
  for (const a of vr) expect(a.properties, a.target).toEqual(['transform']);
  // Spinners run in view only: a carousel's hidden slides and pictures below the fold hold still.
  const spinners = async () =>
    (await animations(page))
      .filter((a) => a.svg)
      .map((a) => ({ target: a.target, inView: a.inView, state: a.state }));
  expect((await spinners()).some((a) => !a.inView)).toBe(true);
  await expect
    .poll(spinners)
    .toEqual((await spinners()).map((a) => ({ ...a, state: a.inView ? 'running' : 'paused' })));
});
