/*
 * Drives three hub dialogs in one page that all the tests share. Setup loads the development
 * server's page and waits for the hub; each test then opens a dialog through the game's own
 * director, finds a button's place on screen from the scene graph, and clicks there with the
 * mouse. Results are read back from the game's dialog list or its sound manager. Because the page
 * is shared, each test closes what it clicked through, and console errors gather across the whole
 * run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectConsoleErrors, hubStands, outputDir, settle, waitFrames } from './helpers';
import { withDevServer } from './servedDist';

// The hub's side dialogs in a real page, clicked with the real mouse: the more-modes list,
// the settings switches and the big-skill list.

const VIEWPORT = { width: 390, height: 844 };

const dev = withDevServer();
let page: Page;
let errors: string[];

beforeAll(async () => {
  mkdirSync(outputDir, { recursive: true });
  page = await dev.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  // A native alert or confirm blocks the page until it is answered, so each is accepted at once.
  page.on('dialog', (d) => void d.accept());
  errors = collectConsoleErrors(page);
  await page.goto(dev.origin() + '/');
  await page.waitForFunction(hubStands, null, { timeout: 60_000 });
  await settle(page);
});

afterAll(async () => {
  await page?.close();
});

/** The page-pixel centre of the first node of that name inside the named dialog. */
function centreOf(dialog: string, name: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate(
    ([d, n]) => {
      const g = window.__game!;
      const view = g.dialogs().find((x) => x.name === d);
      const node = view?.findDescendant(n);
      if (!node || !node.activeInHierarchy) return null;
      const r = node.getBoundingBoxToWorld();
      const s = g.screen();
      // World y grows upward and page y downward, hence the subtraction from fullHeight. With
      // canvasTop 0, scale 0.5 and fullHeight 1200, a node at y 100 with height 50 has its centre
      // at 125 and is clicked at (1200 - 125) * 0.5 = 537.5.
      return { x: s.canvasLeft + (r.x + r.width / 2) * s.scale, y: s.canvasTop + (s.fullHeight - (r.y + r.height / 2)) * s.scale };
    },
    [dialog, name] as const,
  );
}

async function open(name: string): Promise<void> {
  // The name is pasted into the script's source, so it must not contain a quote or backslash.
  await page.evaluate(`(async () => {
    const { mgrDirector } = await import('/src/game/manager/mgrDirector.ts');
    mgrDirector.openDialog('${name}', { hubScene: window.__game.scene() });
  })()`);
  // Open once its prefab is in and its opening has played out.
  await page.waitForFunction((n) => !!window.__game!.dialogs().find((d) => d.name === n)?.children.length, name, { timeout: 15_000, polling: 100 });
  await settle(page, 30);
}

async function click(dialog: string, node: string): Promise<void> {
  const at = await centreOf(dialog, node);
  expect(at, `${node} of ${dialog}`).not.toBeNull();
  await page.mouse.click(at!.x, at!.y);
  await waitFrames(page, 2);
}

const dialogs = () => page.evaluate(() => window.__game!.dialogs().map((d) => d.name));

describe('side dialogs in the browser', () => {
  it('the settings switch turns the music off and on by real clicks', async () => {
    await open('vSettingDialog');
    // A script text: the import must run in the page, from the dev server's module graph.
    const volume = () => page.evaluate<number>(`import('/src/game/manager/mgrSound.ts').then((m) => m.mgrSound.getMusicVolmue())`);
    const before = await volume();
    await click('vSettingDialog', 'CC_buttonMusic');
    // The switch goes between exactly 0 and 1: from 1 the two clicks give 0 then 1, from 0 they
    // give 1 then 0.
    await expect.poll(volume).toBe(before > 0 ? 0 : 1);
    await click('vSettingDialog', 'CC_buttonMusic');
    await expect.poll(volume).toBe(before > 0 ? 1 : 0);
    writeFileSync(join(outputDir, 'settings-dialog.png'), await page.screenshot());
    await click('vSettingDialog', 'CC_buttonClose');
    await expect.poll(dialogs).not.toContain('vSettingDialog');
  });

  it('the more-modes list opens from the hub and closes by its button', async () => {
    await open('vMoreModeDialog');
    expect(await centreOf('vMoreModeDialog', 'CC_buttonBeginAd0')).not.toBeNull();
    writeFileSync(join(outputDir, 'more-modes-dialog.png'), await page.screenshot());
    await click('vMoreModeDialog', 'CC_buttonClose');
    await expect.poll(dialogs).not.toContain('vMoreModeDialog');
  });

  it('the big-skill list opens the level-up question on a real click', async () => {
    await open('vBigSkillDialog');
    await click('vBigSkillDialog', 'CC_buttonUpLevel');
    await expect.poll(dialogs).toContain('vBigSkillLevleAdDialog');
    // The dialog's name can be listed before its children exist, and its button can't be found
    // until they do.
    await page.waitForFunction(() => !!window.__game!.dialogs().find((d) => d.name === 'vBigSkillLevleAdDialog')?.children.length, undefined, { timeout: 15_000, polling: 100 });
    await settle(page, 30);
    writeFileSync(join(outputDir, 'big-skill-dialog.png'), await page.screenshot());
    await click('vBigSkillLevleAdDialog', 'CC_button1');
    await expect.poll(dialogs).not.toContain('vBigSkillLevleAdDialog');
    // Checked in the last test, so it also covers errors logged during setup and the earlier
    // tests.
    expect(errors.filter((e) => !/WebSocket connection|\[vite\]/.test(e))).toEqual([]);
  });
});
