import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readBuiltManifest } from '../../tools/build-assets';
import { countColours, decodePng } from '../support/png';
import { collectConsoleErrors, nextFrames, outputDir, testDistDir } from './helpers';
import { withServedDist } from './servedDist';

const served = withServedDist();

describe('picture gallery', () => {
  it('shows every built picture and sound, all loaded, without errors', async () => {
    const manifest = readBuiltManifest(join(testDistDir, 'assets'));
    const entries = Object.values(manifest.assets);
    const frames = entries.filter((e) => e.type === 'frame').length;
    const sounds = entries.filter((e) => e.type === 'audio').length;
    expect(frames).toBeGreaterThan(0);

    const page = await served.browser().newPage({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1 });
    const errors = collectConsoleErrors(page);
    await page.goto(new URL('gallery.html', served.url()).href);
    await page.waitForSelector('body[data-state]');
    await nextFrames(page);
    const png = await page.screenshot({ fullPage: true });
    writeFileSync(join(outputDir, 'gallery.png'), png);

    const shown = await page.evaluate(() => ({
      state: document.body.dataset.state,
      images: [...document.images].map((img) => ({ src: img.src, w: img.naturalWidth, h: img.naturalHeight })),
      audio: document.querySelectorAll('audio[controls]').length,
    }));
    expect(shown.state).toBe('ready');
    expect(shown.images).toHaveLength(frames);
    expect(shown.images.filter((i) => !(i.w > 0 && i.h > 0))).toEqual([]);
    expect(shown.audio).toBe(sounds);
    // A page of real pictures has many colours; a broken one is a flat fill with some text.
    expect(countColours(decodePng(png))).toBeGreaterThan(500);
    expect(errors).toEqual([]);
    await page.close();
  });
});
