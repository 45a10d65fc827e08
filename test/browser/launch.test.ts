/*
 * Starts the served build and checks three things independently: the game page draws and fits its
 * window, the asset manifest arrives as JSON, and the gallery page loads. The two page tests leave
 * a screenshot in the output folder.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { countColours, decodePng } from '../support/png';
import { collectConsoleErrors, nextFrames, outputDir } from './helpers';
import { withServedDist } from './servedDist';

// Smoke test of the production build: the game page starts in a portrait window and draws a picture.
const VIEWPORT = { width: 360, height: 640 };

const served = withServedDist();

describe('built game page', () => {
  it('fills the window with a drawn canvas, without scrollbars or errors', async () => {
    const page = await served.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const errors = collectConsoleErrors(page);
    await page.goto(served.url());
    const canvas = page.locator('canvas#game');
    await canvas.waitFor({ state: 'visible' });

    // The picture may appear after loading: poll screenshots until it shows more than a flat fill.
    let png: Buffer = Buffer.alloc(0);
    let colours = 0;
    // Stops at 16 colours or after 40 tries. A failed try waits 2 + 15 frames, so the page gets
    // about 680 frames, plus the time for the screenshots, to draw something.
    for (let tries = 0; tries < 40 && colours < 16; tries++) {
      await nextFrames(page);
      png = await page.screenshot();
      colours = countColours(decodePng(png));
      if (colours < 16) await nextFrames(page, 15);
    }
    // Written before the assertion so that a failed run leaves its picture too.
    writeFileSync(join(outputDir, 'launch.png'), png);
    // This fails before the check on `errors` is reached, so the message carries the page errors,
    // the likely cause of a blank canvas.
    expect(colours, `distinct colours on screen (see test-output/launch.png); page errors: ${errors.join(' | ') || 'none'}`).toBeGreaterThanOrEqual(16);

    // The scroll figures are how far the document exceeds the window: one 650 pixels high in a 640
    // window would give 10.
    const layout = await page.evaluate(() => {
      const r = document.getElementById('game')!.getBoundingClientRect();
      const doc = document.scrollingElement!;
      return {
        canvas: [r.left, r.top, r.width, r.height],
        scroll: [doc.scrollWidth - window.innerWidth, doc.scrollHeight - window.innerHeight],
      };
    });
    expect(layout).toEqual({ canvas: [0, 0, VIEWPORT.width, VIEWPORT.height], scroll: [0, 0] });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('serves the built asset manifest as JSON', async () => {
    const res = await fetch(new URL('assets/manifest.json', served.url()));
    expect(res.status).toBe(200);
    // Anchored only at the start, so a charset after the type is accepted.
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toHaveProperty('assets');
  });

  it('builds the picture gallery page, which loads without errors', async () => {
    const page = await served.browser().newPage({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 1 });
    const errors = collectConsoleErrors(page);
    await page.goto(new URL('gallery.html', served.url()).href);
    // Only "ready" ends this wait, so a gallery in its error state fails by timeout.
    await page.waitForSelector('body[data-state="ready"]');
    await nextFrames(page);
    writeFileSync(join(outputDir, 'launch-gallery.png'), await page.screenshot({ fullPage: true }));
    expect(errors).toEqual([]);
    await page.close();
  });
});
