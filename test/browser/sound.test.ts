import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settle } from './helpers';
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
  it('keep the download before the hub shows within 400 KB, the hub music within 120 KB', async () => {
    const page = await served.browser().newPage({ viewport: { width: 390, height: 844 } });
    const sizes = recordResponses(page);
    // The page's own clock at the first frame that shows the hub with no warp cover over it.
    await page.addInitScript(() => {
      // Every request of the start-up and after, not only the first 250.
      performance.setResourceTimingBufferSize(100_000);
      const w = window as unknown as { __hubShownAt?: number };
      const poll = () => {
        const g = window.__game;
        if (g?.scene()?.name === 'vHubScene' && !g.find('vWarpSceneNode')) w.__hubShownAt = performance.now();
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    // The hub reads the rest of the asset list a moment after it shows.
    const rest = page.waitForResponse((r) => new URL(r.url()).pathname === '/assets/manifest.rest.json', { timeout: 60_000 });
    await page.goto(served.url());
    await page.waitForFunction(() => (window as unknown as { __hubShownAt?: number }).__hubShownAt !== undefined, undefined, { timeout: 45_000 });
    await (await rest).finished();
    await settle(page);
    const started = await page.evaluate(() => {
      const at = (window as unknown as { __hubShownAt: number }).__hubShownAt;
      return performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, before: e.startTime < at }));
    });
    // The game's assets; the script bundle is the code, not data the asset build makes.
    const before = new Set(started.filter((e) => e.before && e.path.startsWith('/assets/')).map((e) => e.path));
    const assets = [...sizes.entries()].filter(([p]) => before.has(p));
    const total = assets.reduce((a, [, n]) => a + n, 0);
    const largest = assets.sort((a, b) => b[1] - a[1]).slice(0, 5);
    console.log(`start-up assets: ${(total / 1024).toFixed(1)} KiB in ${assets.length} files; largest: ${largest.map(([p, n]) => `${p} ${(n / 1024).toFixed(1)} KiB`).join(', ')}`);
    const hubMusic = assets.find(([p]) => p.startsWith('/assets/sound/music_hub.'));
    expect(hubMusic, 'the hub music is downloaded before the hub shows').toBeDefined();
    expect(hubMusic![0]).toMatch(/\.mp3$/);
    expect(hubMusic![1]).toBeLessThanOrEqual(120_000);
    expect(total).toBeLessThanOrEqual(400_000);
    // The asset list's other entries and the later tables come once the hub is up.
    expect(started.filter((e) => e.path === '/assets/manifest.rest.json').map((e) => e.before)).toEqual([false]);
    expect(started.filter((e) => e.path === '/assets/cfg/mergeFormLater.json').map((e) => e.before)).toEqual([false]);
    await page.close();
  });

  it('decode in Web Audio to exactly their manifest length, so loops have no gap', async () => {
    const page = await served.browser().newPage();
    await page.goto(`${served.url()}/assets/manifest.json`);
    const results = await page.evaluate(async () => {
      type Part = { assets: Record<string, { type: string; file: string; duration?: number }>; rest?: string };
      const manifest = (await (await fetch('/assets/manifest.json')).json()) as Part;
      if (manifest.rest) Object.assign(manifest.assets, ((await (await fetch(`/assets/${manifest.rest}`)).json()) as Part).assets);
      const out: Array<{ path: string; expected: number; decoded: number }> = [];
      for (const [path, e] of Object.entries(manifest.assets)) {
        if (e.type !== 'audio') continue;
        const bytes = await (await fetch(`/assets/${e.file.startsWith('.') ? path + e.file : e.file}`)).arrayBuffer();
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
