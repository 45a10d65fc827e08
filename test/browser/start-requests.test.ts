/*
 * Loads the served build on a phone-sized page and checks its network traffic in two ways. The
 * first test takes the list that countStartRequests gathers and holds its length and its kinds of
 * files; the second aborts the start pack and uses the manifest to know which single files must
 * arrive instead. Both use the one server and browser behind `served`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { manifestFile, type Manifest } from '../../src/engine/loader/Manifest';
import { nextFrames, shotWithPalette, testDistDir } from './helpers';
import { withServedDist } from './servedDist';
import { countStartRequests, PHONE } from './startRequests';

// What a phone asks for before the hub shows: the start-up pictures, prefabs and tables come
// in their packs, so few requests go out; a pack that does not arrive costs requests, not pictures.

const MAX_REQUESTS = 20;

const served = withServedDist();

describe('requests before the hub', () => {
  it(`stay at ${MAX_REQUESTS} or fewer on a phone, with no picture fetched on its own`, async () => {
    const r = await countStartRequests(served.browser(), served.url());
    console.log(`requests before the hub: ${r.urls.length}, ${r.bytes} bytes: ${r.urls.join(' ')}`);
    expect(r.errors).toEqual([]);
    expect(r.urls.length, r.urls.join('\n')).toBeLessThanOrEqual(MAX_REQUESTS);
    // An empty result would also come from a page that loaded no art, so the next check asks for
    // at least one pack.
    expect(r.urls.filter((u) => u.endsWith('.svg') || u.endsWith('.prefab.json'))).toEqual([]);
    expect(r.urls.filter((u) => u.startsWith('assets/pack/')).length).toBeGreaterThan(0);
  });

  it('that lose the start pack still show the hub with its pictures, and say which pack failed', async () => {
    const manifest = JSON.parse(readFileSync(join(testDistDir, 'assets/manifest.json'), 'utf8')) as Manifest;
    const own = Object.entries(manifest.assets)
      .filter(([, e]) => e.pack === 'pack/start.pack' && e.type === 'frame')
      .map(([path, e]) => `assets/${manifestFile(path, e.file)}`);
    // With an empty list the listener below would never see `left` reach zero and the wait would
    // hang; a changed pack name fails here instead.
    expect(own.length).toBeGreaterThan(20);
    const context = await served.browser().newContext(PHONE);
    const page = await context.newPage();
    await page.route('**/assets/pack/start.pack', (route) => route.abort('connectionfailed'));
    // Every picture the pack held arrives from its own file.
    const left = new Set(own);
    // Listening starts before the navigation so that no early answer is missed. Set.delete is true
    // once per path, so a repeated answer changes nothing, and slice(1) drops the leading slash to
    // match names such as assets/hub.svg.
    const allOwn = new Promise<void>((done) =>
      page.on('response', (res) => {
        if (res.ok() && left.delete(new URL(res.url()).pathname.slice(1)) && left.size === 0) done();
      }),
    );
    await page.goto(served.url());
    await page.waitForFunction(() => window.__game?.scene()?.name === 'vHubScene' && !window.__game.find('vWarpSceneNode'), undefined, { timeout: 60_000 });
    await allOwn;
    await nextFrames(page, 3);
    const shot = await shotWithPalette(page, 'start-pack-lost.png');
    expect(shot.colours, 'distinct colours in test-output/start-pack-lost.png').toBeGreaterThanOrEqual(16);
    const logged = await page.evaluate(() => window.__game!.warnings.map((w) => `${w.level}: ${w.text}`).filter((t) => t.includes('pack') || t.startsWith('error')));
    expect(logged).toEqual([expect.stringContaining('warn: asset pack "pack/start.pack" could not be read')]);
    await context.close();
  });
});
