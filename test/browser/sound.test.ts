import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withServedDist } from './servedDist';

// The shipped sounds in the browser: what the start-up downloads before the hub shows,
// and that Web Audio decodes the compressed sounds to exactly their own length (a loop
// with encoder padding left in would stutter at its seam).

const served = withServedDist();

/** Body bytes of every response the page received, by URL path. */
function recordResponses(page: Page): Map<string, number> {
  const sizes = new Map<string, number>();
  page.on('response', (res: Response) => {
    void res.body().then(
      (body) => sizes.set(new URL(res.url()).pathname, body.length),
      () => {},
    );
  });
  return sizes;
}

describe('shipped sounds in the browser', () => {
  it('keep the download before the hub shows within 490 KB, the hub music within 120 KB', async () => {
    const page = await served.browser().newPage({ viewport: { width: 390, height: 844 } });
    const sizes = recordResponses(page);
    await page.goto(served.url());
    await page.waitForFunction(() => window.__game?.scene()?.name === 'vHubScene' && !window.__game.find('vWarpSceneNode'), undefined, {
      timeout: 45_000,
    });
    await page.waitForLoadState('networkidle');
    // The game's assets; the script bundle is the code, not data the asset build makes.
    const assets = [...sizes.entries()].filter(([p]) => p.startsWith('/assets/'));
    const total = assets.reduce((a, [, n]) => a + n, 0);
    const largest = assets.sort((a, b) => b[1] - a[1]).slice(0, 5);
    console.log(`start-up assets: ${(total / 1024).toFixed(1)} KiB; largest: ${largest.map(([p, n]) => `${p} ${(n / 1024).toFixed(1)} KiB`).join(', ')}`);
    const hubMusic = assets.find(([p]) => p.startsWith('/assets/sound/music_hub.'));
    expect(hubMusic, 'the hub music is downloaded before the hub shows').toBeDefined();
    expect(hubMusic![0]).toMatch(/\.mp3$/);
    expect(hubMusic![1]).toBeLessThanOrEqual(120_000);
    // Over the 400 KB aim since the real hub (its layout and pictures, about 75 KiB) and the themed scenes'
    // table and manifest rows (about 10 KB) came in; the tables and the manifest are the part to shrink next.
    expect(total).toBeLessThanOrEqual(490_000);
    await page.close();
  });

  it('decode in Web Audio to exactly their manifest length, so loops have no gap', async () => {
    const page = await served.browser().newPage();
    await page.goto(`${served.url()}/assets/manifest.json`);
    const results = await page.evaluate(async () => {
      const manifest = (await (await fetch('/assets/manifest.json')).json()) as { assets: Record<string, { type: string; file: string; duration?: number }> };
      const out: Array<{ path: string; expected: number; decoded: number }> = [];
      for (const [path, e] of Object.entries(manifest.assets)) {
        if (e.type !== 'audio') continue;
        const bytes = await (await fetch(`/assets/${e.file}`)).arrayBuffer();
        const ctx = new OfflineAudioContext(1, 1, 22050);
        const buf = await ctx.decodeAudioData(bytes);
        out.push({ path, expected: Math.round((e.duration ?? 0) * 22050), decoded: buf.length });
      }
      return out;
    });
    expect(results.length).toBeGreaterThanOrEqual(8);
    for (const r of results) expect(Math.abs(r.decoded - r.expected), `${r.path}: ${r.decoded} samples decoded, ${r.expected} expected`).toBeLessThanOrEqual(1);
    await page.close();
  });
});
