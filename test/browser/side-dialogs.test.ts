import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectConsoleErrors, launchBrowser, nextFrames, outputDir, startDevServer } from './helpers';

// The hub's side dialogs in a real page, clicked with the real mouse: the more-modes list,
// the settings switches and the big-skill list.

const VIEWPORT = { width: 390, height: 844 };

let dev: { origin: string; close: () => Promise<void> };
let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  mkdirSync(outputDir, { recursive: true });
  dev = await startDevServer();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  page.on('dialog', (d) => void d.accept());
  errors = collectConsoleErrors(page);
  await page.goto(dev.origin + '/');
  await page.waitForFunction(() => window.__game?.scene()?.name === 'vHubScene' && !window.__game.find('vWarpSceneNode'), null, { timeout: 60_000 });
  await page.waitForTimeout(500);
});

afterAll(async () => {
  await browser?.close();
  await dev?.close();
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
      return { x: s.canvasLeft + (r.x + r.width / 2) * s.scale, y: s.canvasTop + (s.fullHeight - (r.y + r.height / 2)) * s.scale };
    },
    [dialog, name] as const,
  );
}

async function open(name: string): Promise<void> {
  await page.evaluate(`(async () => {
    const { mgrDirector } = await import('/src/game/manager/mgrDirector.ts');
    mgrDirector.openDialog('${name}', { hubScene: window.__game.scene() });
  })()`);
  await page.waitForTimeout(800);
  await nextFrames(page, 2);
}

async function click(dialog: string, node: string): Promise<void> {
  const at = await centreOf(dialog, node);
  expect(at, `${node} of ${dialog}`).not.toBeNull();
  await page.mouse.click(at!.x, at!.y);
  await page.waitForTimeout(500);
}

const dialogs = () => page.evaluate(() => window.__game!.dialogs().map((d) => d.name));

describe('side dialogs in the browser', () => {
  it('the settings switch turns the music off and on by real clicks', async () => {
    await open('vSettingDialog');
    // A script text: the import must run in the page, from the dev server's module graph.
    const volume = () => page.evaluate<number>(`import('/src/game/manager/mgrSound.ts').then((m) => m.mgrSound.getMusicVolmue())`);
    const before = await volume();
    await click('vSettingDialog', 'CC_buttonMusic');
    expect(await volume()).toBe(before > 0 ? 0 : 1);
    await click('vSettingDialog', 'CC_buttonMusic');
    expect(await volume()).toBe(before > 0 ? 1 : 0);
    writeFileSync(join(outputDir, 'settings-dialog.png'), await page.screenshot());
    await click('vSettingDialog', 'CC_buttonClose');
    expect(await dialogs()).not.toContain('vSettingDialog');
  });

  it('the more-modes list opens from the hub and closes by its button', async () => {
    await open('vMoreModeDialog');
    expect(await centreOf('vMoreModeDialog', 'CC_buttonBeginAd0')).not.toBeNull();
    writeFileSync(join(outputDir, 'more-modes-dialog.png'), await page.screenshot());
    await click('vMoreModeDialog', 'CC_buttonClose');
    expect(await dialogs()).not.toContain('vMoreModeDialog');
  });

  it('the big-skill list opens the level-up question on a real click', async () => {
    await open('vBigSkillDialog');
    await click('vBigSkillDialog', 'CC_buttonUpLevel');
    expect(await dialogs()).toContain('vBigSkillLevleAdDialog');
    writeFileSync(join(outputDir, 'big-skill-dialog.png'), await page.screenshot());
    await click('vBigSkillLevleAdDialog', 'CC_button1');
    expect(await dialogs()).not.toContain('vBigSkillLevleAdDialog');
    expect(errors.filter((e) => !/WebSocket connection|\[vite\]/.test(e))).toEqual([]);
  });
});
