import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { countColours, decodePng } from '../support/png';
import { collectConsoleErrors, nextFrames, outputDir } from './helpers';
import { withServedDist } from './servedDist';

// The whole start-up in the built page (the test build, which exposes window.__game):
// splash, loading scene, warp, hub. What the player sees must be a drawn picture at every
// stage, and the console must stay clean throughout.

const VIEWPORT = { width: 360, height: 640 };
/** Fewer distinct colours than this is a flat fill (a blank or a single-colour cover). */
const MIN_COLOURS = 16;

const served = withServedDist();

function sceneName(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__game?.scene()?.name ?? null);
}

/**
 * Screenshots the page until it shows a picture (or the scene is no longer `scene`), saves
 * the last one, and gives its distinct colour count and the scene it was taken in.
 */
async function shoot(page: Page, scene: string, file: string): Promise<{ colours: number; scene: string | null }> {
  let png: Buffer = Buffer.alloc(0);
  let colours = 0;
  let seen: string | null = null;
  for (let tries = 0; tries < 40; tries++) {
    await nextFrames(page);
    png = await page.screenshot();
    seen = await sceneName(page);
    colours = countColours(decodePng(png));
    if (colours >= MIN_COLOURS || seen !== scene) break;
    await nextFrames(page, 6);
  }
  writeFileSync(join(outputDir, file), png);
  return { colours, scene: seen };
}

describe('start-up in the browser', () => {
  it('draws the loading scene and then the hub, with a clean console', async () => {
    const page = await served.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const errors = collectConsoleErrors(page);
    await page.goto(served.url());
    try {
      await page.waitForFunction(() => window.__game?.scene()?.name === 'vLoadingScene', undefined, { timeout: 90_000, polling: 'raf' });
    } catch (e) {
      const hook = await page.evaluate(() => typeof window.__game);
      if (hook === 'undefined') throw new Error('window.__game is missing: build with `npm run build:test` before the browser tests');
      throw e;
    }
    const loading = await shoot(page, 'vLoadingScene', 'boot-loading.png');
    expect(loading, `loading scene screenshot (test-output/boot-loading.png); errors: ${errors.join(' | ') || 'none'}`).toEqual({
      colours: expect.any(Number),
      scene: 'vLoadingScene',
    });
    expect(loading.colours, 'distinct colours in test-output/boot-loading.png').toBeGreaterThanOrEqual(MIN_COLOURS);

    await page.waitForFunction(() => window.__game?.scene()?.name === 'vHubScene', undefined, { timeout: 45_000 });
    // The warp cover opens on the hub; the hub picture is the one without the cover.
    await page.waitForFunction(() => !window.__game!.find('vWarpSceneNode'), undefined, { timeout: 10_000 });
    const hub = await shoot(page, 'vHubScene', 'boot-hub.png');
    expect(hub.scene).toBe('vHubScene');
    expect(hub.colours, 'distinct colours in test-output/boot-hub.png').toBeGreaterThanOrEqual(MIN_COLOURS);

    // No error reached the console at any stage, and the game logged none of its own.
    expect(errors).toEqual([]);
    const logged = await page.evaluate(() => window.__game!.warnings.filter((w) => w.level === 'error').map((w) => w.text));
    expect(logged).toEqual([]);
    // Every start-up entry loaded, and the preload list held everything the way to the hub loads.
    const missed = await page.evaluate(() => window.__game!.warnings.map((w) => w.text).filter((t) => /unpreload:|preloadRess/.test(t)));
    expect(missed).toEqual([]);
    await page.close();
  });
});
