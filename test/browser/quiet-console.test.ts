import type { ConsoleMessage, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clickIntoScene, clickNode, hubStands, openHub, waitFrames, waitShown } from './helpers';
import { withServedDist } from './servedDist';

// The release build's console during play: a mode entered from the hub, played for a while
// and left again prints no warning and no error (the test build is the release build plus
// the test hook). The headless mode walk holds the same for every mode.

const VIEWPORT = { width: 390, height: 844 };
const site = withServedDist();

/** The way on through the dialogs a short run may open on its way back: refuse offers, confirm results and the leave prompt. */
const WAY_ON: Readonly<Record<string, string>> = {
  vAdStartDialog: 'CC_button1',
  vAdRevive: 'CC_button1',
  vPromptDialog: 'CC_button2',
  vFishResultDialog: 'CC_buttonResultConfirm',
  vAdSkinDialog: 'CC_buttonClose',
};

/** Every console warning and error, page error and failed request from now on. */
function noise(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'warning' || m.type() === 'error') lines.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => lines.push(`page error: ${e.message}`));
  page.on('requestfailed', (r) => lines.push(`request failed: ${r.url()}`));
  return lines;
}

const topDialog = (page: Page) => page.evaluate(() => window.__game!.dialogs().at(-1)?.name ?? null);

describe('a quiet console in play', () => {
  it.each([
    [0, 'vGameScene'],
    [3, 'vCombineScene'],
    [5, 'vThroughLoongLineScene'],
  ])('mode %i (%s): from the hub, a few seconds of play and back, without a warning or an error', async (modeId, scene) => {
    const page = await site.browser().newPage({ viewport: VIEWPORT, deviceScaleFactor: 3 });
    const lines = noise(page);
    await openHub(page, site.url());
    // What the start-up printed (a first visit's missing save record, the demo channel's notice) is not play.
    const fromHub = lines.length;
    await clickIntoScene(page, `CC_buttonBeginAd${modeId}`, scene);
    // An offer the run opens with is refused.
    if (await page.evaluate(() => window.__game!.dialogs().some((d) => d.name === 'vAdStartDialog'))) {
      await waitShown(page, 'CC_button1');
      await clickNode(page, 'CC_button1');
    }
    await waitFrames(page, 180);
    for (let i = 0; i < 12 && !(await page.evaluate(hubStands)); i++) {
      const d = await topDialog(page);
      if (d && WAY_ON[d]) {
        await waitShown(page, WAY_ON[d]);
        await clickNode(page, WAY_ON[d]);
      }
      else if (!d && (await page.evaluate(() => !!window.__game!.find('CC_LLT_buttonBack')?.activeInHierarchy))) await clickNode(page, 'CC_LLT_buttonBack');
      await waitFrames(page, 30);
    }
    await page.waitForFunction(hubStands, undefined, { timeout: 15_000, polling: 100 });
    await waitFrames(page, 30);
    expect(lines.slice(fromHub)).toEqual([]);
    await page.close();
  });
});
