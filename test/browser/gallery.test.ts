/*
 * Checks the built picture gallery page in a real browser against the asset manifest of the same
 * build. The manifest yields the expected folders, picture paths and sounds, and the folders are
 * batched so that each batch becomes one test. Each test opens its own page, moves between
 * sections through the address hash and compares a snapshot of the document with the manifest. The
 * page tells its progress through `data-state` and `data-section` on the body, so a snapshot means
 * something only after a wait on those.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readBuiltManifest } from '../../tools/build-assets';
import { pictureFolders, SOUNDS_SECTION } from '../../src/galleryFolders';
import { countColours, decodePng } from '../support/png';
import { collectConsoleErrors, outputDir, testDistDir } from './helpers';
import { withServedDist } from './servedDist';

const served = withServedDist();

// The folders are read from the test build when the tests are collected, so that each test
// walks a share of them: loading a picture costs the page some milliseconds, and the build
// holds about a thousand of them.
const manifestFile = join(testDistDir, 'assets', 'manifest.json');
/**
 * With no build there is no manifest: the empty record lets collection finish, no folder tests are
 * made, and the first test fails with the command to run.
 */
const assets = existsSync(manifestFile) ? readBuiltManifest(join(testDistDir, 'assets')).assets : {};
const folders = pictureFolders(assets);
const sounds = Object.keys(assets).filter((p) => assets[p].type === 'audio');

/** Consecutive folders in groups of at least this many pictures, one test each. */
const PICTURES_PER_TEST = 150;
const groups: string[][] = [];
let groupSize = 0;
for (const [folder, paths] of folders) {
  // The size is tested before a folder is added, so a folder is never split and a group may run
  // over. Folders of 100, 80 and 30 pictures give a group of 180 and then one of 30.
  if (!groups.length || groupSize >= PICTURES_PER_TEST) {
    groups.push([]);
    groupSize = 0;
  }
  groups.at(-1)!.push(folder);
  groupSize += paths.length;
}

async function openGallery(section = ''): Promise<{ page: Page; errors: string[] }> {
  const page = await served.browser().newPage({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1 });
  // The listeners must be on before `goto`, or errors during loading would be missed.
  const errors = collectConsoleErrors(page);
  await page.goto(new URL(`gallery.html${section ? `#${section}` : ''}`, served.url()).href);
  // Waiting for either end state lets a failed section reach the caller's assertions at once
  // instead of running into a timeout.
  await page.waitForSelector('body[data-state="ready"], body[data-state="error"]');
  return { page, errors };
}

/** Opens a section by its link address and waits until it has loaded. */
async function openSection(page: Page, section: string): Promise<void> {
  await page.evaluate((s) => (location.hash = s), section);
  // The hash change is handled later than the assignment, so the body may still say "ready" for
  // the previous section; matching the section name too rules that out.
  await page.waitForFunction((s) => document.body.dataset.section === s && document.body.dataset.state !== 'loading', section);
}

/**
 * Reads the page in one go as plain data. A broken image also counts as `complete`, so its natural
 * size decides whether it loaded.
 */
function shown(page: Page) {
  return page.evaluate(() => ({
    state: document.body.dataset.state,
    status: document.querySelector('.status')?.textContent,
    pictures: [...document.images].map((img) => ({ path: img.alt, loaded: img.complete && img.naturalWidth > 0 && img.naturalHeight > 0 })),
    sounds: [...document.querySelectorAll('.sound')].map((row) => ({ path: row.querySelector('.name')?.textContent, player: !!row.querySelector('audio[controls]') })),
  }));
}

describe('picture gallery', () => {
  it('opens on an index of every picture folder and the sounds, without loading a picture', async () => {
    expect(folders.size, 'run `npm run build:test` first').toBeGreaterThan(0);
    const { page, errors } = await openGallery();
    const index = await page.evaluate(() => ({
      state: document.body.dataset.state,
      links: [...document.querySelectorAll<HTMLAnchorElement>('nav a[data-section]')].map((a) => [a.dataset.section, a.querySelector('small')?.textContent ?? null]),
      images: document.images.length,
    }));
    // Array order counts here: folders in the manifest grouping's order, then the sounds link,
    // which has no picture count.
    expect(index).toEqual({
      state: 'ready',
      links: [...[...folders].map(([f, paths]) => [f, String(paths.length)]), [SOUNDS_SECTION, null]],
      images: 0,
    });
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each(groups.map((list) => [`${list[0]} … ${list.at(-1)!}`, list] as const))('shows every picture of %s, all loaded', async (_, list) => {
    const { page, errors } = await openGallery();
    for (const folder of list) {
      await openSection(page, folder);
      const { state, pictures } = await shown(page);
      // The folder name stands on both sides so that a failure says which folder of the group it
      // was.
      expect({ folder, state, pictures }).toEqual({ folder, state: 'ready', pictures: folders.get(folder)!.map((path) => ({ path, loaded: true })) });
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws a folder of real pictures, and plays every sound from its own row', async () => {
    const [biggest] = [...folders].sort(([, a], [, b]) => b.length - a.length)[0];
    const { page, errors } = await openGallery(biggest);
    const png = await page.screenshot();
    writeFileSync(join(outputDir, 'gallery.png'), png);
    // A section of real pictures has many colours; a broken one is a flat fill with some text.
    expect(countColours(decodePng(png))).toBeGreaterThan(500);

    await openSection(page, SOUNDS_SECTION);
    const { state, sounds: rows } = await shown(page);
    expect(state).toBe('ready');
    // Sorts a copy, as the rows are expected in plain string order.
    expect(rows).toEqual([...sounds].sort().map((path) => ({ path, player: true })));
    expect(errors).toEqual([]);
    await page.close();
  });

  it('reports a picture that fails to load, and a folder the build does not have', async () => {
    const [folder, paths] = [...folders][0];
    const page = await served.browser().newPage({ viewport: { width: 800, height: 600 } });
    // The route has to be in place before the page loads, which is why this test does not use
    // `openGallery`. The wildcard covers the file extension, which the manifest path leaves out.
    await page.route(`**/assets/${paths[0]}.*`, (route) => route.abort());
    await page.goto(new URL(`gallery.html#${folder}`, served.url()).href);
    await page.waitForSelector('body[data-state="error"]');
    const broken = await shown(page);
    expect(broken.status).toBe(`${folder}: ${paths.length} pictures, 1 failed to load`);
    expect(broken.pictures.filter((p) => !p.loaded).map((p) => p.path)).toEqual([paths[0]]);

    // `openSection` waits only for the state to leave "loading", so it returns on "error" as well.
    await openSection(page, 'no/such/folder');
    expect(await shown(page)).toMatchObject({ state: 'error', status: 'no folder "no/such/folder" in the built pictures', pictures: [] });
    await page.close();
  });
});
