import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng, type RgbaImage } from '../support/png';
import { collectConsoleErrors, nextFrames, outputDir, settle, waitFrames } from './helpers';
import { withDevServer } from './servedDist';

// The prompt in a real page: the game runs from the dev server, the test reaches the
// page's own tip manager through the same module URL, and clicks with the real mouse.

const VIEWPORT = { width: 360, height: 640 };

const dev = withDevServer();
let page: Page;
let errors: string[];

beforeAll(async () => {
  mkdirSync(outputDir, { recursive: true });
  page = await dev.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  errors = collectConsoleErrors(page);
  await page.goto(dev.origin() + '/');
  // Past the start-up: a scene after the loading scene, and nothing covering the screen.
  await page.waitForFunction(
    () => {
      const ui = window.__game?.find('UIRoot');
      const scene = window.__game?.find('sceneRoot')?.children[0]?.name;
      return !!ui && scene !== undefined && scene !== 'vLoadingScene' && !ui.children.some((c) => c.isValid && c.active && (c.name === 'vWarpSceneNode' || c.name === 'vLoadingTip'));
    },
    null,
    { timeout: 45_000 },
  );
});

afterAll(async () => {
  await page?.close();
});

interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A node's rectangle in page pixels. */
function rectOf(name: string): Promise<ScreenRect | null> {
  return page.evaluate((n) => {
    const g = window.__game!;
    const view = g.find(n);
    // A view's size is its prefab's.
    const node = view && view.width === 0 && view.children[0] ? view.children[0] : view;
    if (!node) return null;
    const r = node.getBoundingBoxToWorld();
    const s = g.screen();
    return {
      left: s.canvasLeft + r.x * s.scale,
      top: s.canvasTop + (s.fullHeight - (r.y + r.height)) * s.scale,
      width: r.width * s.scale,
      height: r.height * s.scale,
    };
  }, name);
}

async function shot(): Promise<RgbaImage> {
  await nextFrames(page, 3);
  return decodePng(await page.screenshot());
}

/** Share of the pixels inside the rectangle that differ between two screenshots. */
function changed(a: RgbaImage, b: RgbaImage, r: ScreenRect): number {
  let diff = 0;
  let all = 0;
  for (let y = Math.ceil(r.top); y < Math.floor(r.top + r.height); y++) {
    for (let x = Math.ceil(r.left); x < Math.floor(r.left + r.width); x++) {
      const i = (y * a.width + x) * 4;
      all++;
      if (Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]) > 24) diff++;
    }
  }
  return all ? diff / all : 0;
}

describe('prompt in the browser', () => {
  it('draws the panel and runs the right callback once on a real click, then goes', async () => {
    const before = await shot();
    // A script text: the import must run in the page, from the dev server's module graph.
    await page.evaluate(`(async () => {
      const { mgrTip } = await import('/src/game/manager/mgrTip.ts');
      window.__promptCalls = [];
      mgrTip.alertPrompt2('提示', 'X', '取消', '确定', null, () => window.__promptCalls.push('confirm'));
    })()`);
    // Shown once its prefab is in and its opening has played out.
    await page.waitForFunction(() => !!window.__game!.dialogs().find((d) => d.name === 'vPromptDialog')?.children.length, undefined, { timeout: 15_000, polling: 100 });
    await settle(page, 30);
    const after = await shot();
    writeFileSync(join(outputDir, 'prompt.png'), await page.screenshot());
    const panel = (await rectOf('vPromptDialog'))!;
    expect(panel.width).toBeGreaterThan(100);
    expect(changed(before, after, panel)).toBeGreaterThan(0.5);

    const button = (await rectOf('CC_button2'))!;
    await page.mouse.click(button.left + button.width / 2, button.top + button.height / 2);
    const result = () =>
      page.evaluate(() => ({
        calls: (window as unknown as { __promptCalls: string[] }).__promptCalls,
        dialogs: window.__game!.dialogs().map((d) => d.name).filter((n) => n === 'vPromptDialog'),
      }));
    await expect.poll(result).toEqual({ calls: ['confirm'], dialogs: [] });
    // Once only: a few frames later the callback has still run once.
    await waitFrames(page, 10);
    expect(await result()).toEqual({ calls: ['confirm'], dialogs: [] });
    // The dev server runs without its live-reload socket, which its page client reports.
    expect(errors.filter((e) => !e.includes('WebSocket'))).toEqual([]);
  });
});
