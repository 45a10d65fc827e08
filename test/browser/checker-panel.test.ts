/*
 * Walks one page through the panel's log feature from start to end: tap code, switch-on, reload,
 * tap code again, download. The helpers find nodes by name through window.__game, but the input
 * itself goes in as mouse clicks at the screen rectangles the game reports. The steps depend on
 * each other, since the reload must keep what the first visit switched on and the panel has to be
 * opened anew afterwards. Server and browser are shared through beforeAll, and the test makes its
 * own context.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countColours, decodePng } from '../support/png';
import { collectConsoleErrors, devDistDir, launchBrowser, nextFrames, serveDist } from './helpers';

// The SDK's hidden debug panel in the development build, opened by real clicks in the top
// corners; its resource-load tracer switched on, the page reloaded, and the log downloaded.
let browser: Browser;
let site: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  site = await serveDist(devDistDir);
  browser = await launchBrowser();
});

// Optional calls, because a beforeAll that failed half-way leaves one or both of these unset, and
// the clean-up must not hide that first error.
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/**
 * The hub's name alone is not enough: the warp cover may still lie over the hub, so its node has
 * to be gone too before clicks are sent.
 */
async function toHub(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__game?.scene()?.name === 'vHubScene' && !window.__game.find('vWarpSceneNode'), null, { timeout: 30_000 });
}

/** Clicks a shown node's centre. */
async function click(page: Page, name: string): Promise<void> {
  const r = await page.evaluate((n) => window.__game!.screenRect(n), name);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Clicks the panel row that shows the caption. */
async function clickRow(page: Page, caption: string): Promise<void> {
  // Looks for the caption in each row's dump with its JSON quotes on, so it has to match a whole
  // string: a row whose label merely contains the caption among other words is not taken. The
  // first matching row wins, and its name is then looked up again by click.
  const name = await page.evaluate((c) => {
    const rows = window.__game!.find('mcPanelContainer')!.children;
    return rows.find((r) => JSON.stringify(window.__game!.dump(r)).includes(JSON.stringify(c)))?.name ?? '';
  }, caption);
  // An empty name means no row matched; failing here names the caption instead of clicking some
  // wrong place.
  if (!name) throw new Error(`no panel row "${caption}"`);
  await click(page, name);
}

/** The tap code, clicked 20 px in from the Canvas's top corners. */
async function tapCode(page: Page): Promise<void> {
  const r = await page.evaluate(() => window.__game!.screenRect('Canvas'));
  // Eight clicks in order: four at the right corner, one at the left, three at the right again.
  for (const letter of 'rrrrlrrr') {
    await page.mouse.click(letter === 'l' ? r.x + 20 : r.x + r.width - 20, r.y + 20);
    // Each tap reaches the game on its next frame.
    await nextFrames(page, 2);
  }
}

/**
 * Collects label texts from the shown or hidden nodes of that name, in dump order; no such node
 * gives an empty list.
 */
const texts = (page: Page, name: string): Promise<string[]> =>
  page.evaluate((n) => {
    const out: string[] = [];
    for (const node of window.__game!.findAll(n)) {
      // Every label's text in the node's tree dump.
      const walk = (d: unknown): void => {
        if (!d || typeof d !== 'object') return;
        for (const [k, v] of Object.entries(d)) {
          if (k === 'text' && typeof v === 'string') out.push(v);
          else walk(v);
        }
      };
      walk(window.__game!.dump(node));
    }
    return out;
  }, name);

describe('the debug panel in the development build', () => {
  it('opens on the corner code, switches the tracer on for the next start, and downloads the recorded log', async () => {
    const context = await browser.newContext({ viewport: { width: 450, height: 800 }, acceptDownloads: true });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    await page.goto(site.url);
    await toHub(page);
    await tapCode(page);
    await page.waitForFunction(() => !!window.__game!.find('mcPanel')?.activeInHierarchy);
    expect(countColours(decodePng(await page.screenshot()))).toBeGreaterThan(8);

    await clickRow(page, '开启日志');
    await page.waitForFunction(() => !!window.__game!.find('mcPrompt'));
    await click(page, 'mcPromptButton_0');
    await page.waitForFunction(() => (window.__game!.findAll('mcPrompt').length === 1));
    expect((await texts(page, 'mcPrompt')).some((t) => t === '注意事项')).toBe(true);
    await click(page, 'mcPromptButton_0');

    // Reloading within the same context keeps the page's stored data, which is how the switch
    // reaches the next start.
    await page.reload();
    await toHub(page);
    await page.waitForFunction(() => !!window.__game!.find('mcDebugInfo'));
    expect(await texts(page, 'mcDebugInfo')).toEqual(['资源加载日志跟踪中...']);

    await tapCode(page);
    await page.waitForFunction(() => !!window.__game!.find('mcPanel'));
    // The download wait is set up before the click, so a download that starts at once is not
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download'), clickRow(page, '下载日志')]);
    expect(download.suggestedFilename()).toBe('res_log.json');
    // path() waits for the download to finish, and the file must be read before the context
    // closes, which deletes it.
    const log = JSON.parse(readFileSync((await download.path()), 'utf8')) as Record<string, unknown>;
    expect(Object.keys(log)).toEqual(['res_log', 'export_time', 'export_date']);
    const paths = log.res_log as unknown[];
    expect(paths.every((p) => typeof p === 'string')).toBe(true);
    // The hub's own path in the log shows that recording was already on during the start-up after
    // the reload.
    expect(paths).toContain('view/scene/vHubScene');
    expect(Number.isInteger(log.export_time)).toBe(true);
    await page.waitForFunction(() => !!window.__game!.find('mcPrompt'));
    expect((await texts(page, 'mcPrompt')).some((t) => t.startsWith('日志已生成'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
