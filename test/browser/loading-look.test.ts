import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodePng, type RgbaImage } from '../support/png';
import { nextFrames, outputDir } from './helpers';
import { withServedDist } from './servedDist';

// How the loading scene looks on a phone and on a desktop window, measured on screenshots:
// the background covers the screen (no strip of the splash anywhere), the footer's lines
// stand inside the screen, and the licence lines are large enough and stand out from their plate.

const served = withServedDist();

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Facts {
  canvas: Box;
  advisory: { box: Box; lines: number; widest: number; width: number };
  licence: { box: Box; lines: string[]; cssFontSize: number };
}

/** Relative luminance of an sRGB colour (WCAG). */
function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The contrast of text inside a box of a screenshot: the box's most common colour is what
 * stands behind the text; the text's own colour is taken as the 98th percentile of the
 * pixels' contrast against it (edge pixels blend into the background, cores do not).
 */
function textContrast(img: RgbaImage, box: Box): number {
  const counts = new Map<number, number>();
  const lums: number[] = [];
  for (let y = Math.ceil(box.top); y < Math.floor(box.bottom); y++) {
    for (let x = Math.ceil(box.left); x < Math.floor(box.right); x++) {
      const i = (y * img.width + x) * 4;
      const [r, g, b] = [img.data[i], img.data[i + 1], img.data[i + 2]];
      const key = (r << 16) | (g << 8) | b;
      counts.set(key, (counts.get(key) ?? 0) + 1);
      lums.push(luminance(r, g, b));
    }
  }
  const back = [...counts.entries()].sort((p, q) => q[1] - p[1])[0][0];
  const backLum = luminance(back >> 16, (back >> 8) & 255, back & 255);
  const ratios = lums.map((l) => contrast(l, backLum)).sort((p, q) => p - q);
  return ratios[Math.floor(ratios.length * 0.98)];
}

function differingPixels(a: RgbaImage, b: RgbaImage): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2]) n++;
  }
  return n;
}

/** Positions and text facts of the footer, in device pixels of the screenshot. */
function footerFacts(page: Page): Promise<Facts> {
  return page.evaluate(() => {
    const g = window.__game!;
    const s = g.screen();
    // The screenshot has the window's pixel ratio; the canvas's backing store may have less.
    const px = window.devicePixelRatio;
    const toBox = (name: string) => {
      const r = g.find(name)!.getBoundingBoxToWorld();
      return {
        left: (s.canvasLeft + r.xMin * s.scale) * px,
        right: (s.canvasLeft + r.xMax * s.scale) * px,
        top: (s.canvasTop + (s.fullHeight - r.yMax) * s.scale) * px,
        bottom: (s.canvasTop + (s.fullHeight - r.yMin) * s.scale) * px,
      };
    };
    type LabelLike = { string: string; layout(): { lines: string[]; width: number; fontSize: number } };
    const label = (name: string): LabelLike => {
      const parts = (g.find(name) as unknown as { _components: unknown[] })._components;
      return parts.find((c) => typeof (c as LabelLike).layout === 'function') as LabelLike;
    };
    const advisory = g.find('labelAdvisory')!;
    const licence = g.find('CC_nodeInformation')!;
    const licenceBox = licence.getBoundingBoxToWorld();
    return {
      canvas: { left: s.canvasLeft * px, top: s.canvasTop * px, right: (s.canvasLeft + s.canvasWidth) * px, bottom: (s.canvasTop + s.canvasHeight) * px },
      advisory: { box: toBox('labelAdvisory'), lines: label('labelAdvisory').layout().lines.length, widest: label('labelAdvisory').layout().width, width: advisory.width },
      licence: {
        box: toBox('CC_nodeInformation'),
        lines: label('CC_nodeInformation').layout().lines,
        cssFontSize: label('CC_nodeInformation').layout().fontSize * (licenceBox.height / licence.height) * s.scale,
      },
    };
  });
}

describe('loading scene looks', () => {
  it.each([
    ['phone', { width: 390, height: 844 }, 3],
    ['desktop', { width: 1280, height: 800 }, 1],
  ])('on the %s: covered screen, footer inside it, readable licence', async (name, viewport, deviceScaleFactor) => {
    const page = await served.browser().newPage({ viewport, deviceScaleFactor });
    // Hold the recorded preload back (it comes in its pack), so that the loading scene stands still to be measured.
    let release = (): void => undefined;
    const held = new Promise<void>((ok) => (release = ok));
    await page.route('**/assets/pack/preload.pack', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(served.url());
    await page.waitForFunction(
      () => {
        const g = window.__game;
        if (g?.scene()?.name !== 'vLoadingScene') return false;
        const root = g.find('CC_nodeLogoRoot');
        // The strip stands still once the start-up set is in (its share ends at 0.5) and the fill caught up.
        const scene = g.scene() as unknown as { _progress: number; _shownProgress: number };
        const still = scene._progress >= 0.5 - 1e-9 && scene._shownProgress >= scene._progress;
        return still && !!root && Math.abs(root.y - 230) < 1e-6 && g.find('CC_nodeProgress')!.opacity === 255 && !g.find('vLoadingTip') && g.find('CC_nodeInformation')!.active;
      },
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    await nextFrames(page, 3);
    const shot = await page.screenshot();
    writeFileSync(join(outputDir, `loading-${name}.png`), shot);
    const withSplash = decodePng(shot);

    // Take the splash (and the backdrop on it) away: if any of it showed, the picture changes.
    await page.evaluate(() => {
      window.__game!.find('splash')!.active = false;
    });
    await nextFrames(page, 3);
    const withoutSplash = decodePng(await page.screenshot());
    expect(differingPixels(withSplash, withoutSplash), 'pixels where the splash shows through').toBe(0);

    const facts = await footerFacts(page);
    const within = (b: Box) => b.left >= facts.canvas.left && b.right <= facts.canvas.right && b.top >= facts.canvas.top && b.bottom <= facts.canvas.bottom;
    expect(within(facts.advisory.box), 'advisory box inside the screen').toBe(true);
    expect(facts.advisory.lines).toBeGreaterThanOrEqual(3);
    expect(facts.advisory.widest).toBeLessThanOrEqual(facts.advisory.width);
    expect(within(facts.licence.box), 'licence box inside the screen').toBe(true);
    expect(facts.licence.lines).toEqual(['本作品为演示版本', '游戏数据只保存在本机']);
    expect(facts.licence.cssFontSize).toBeGreaterThanOrEqual(12);
    expect(textContrast(withSplash, facts.licence.box)).toBeGreaterThanOrEqual(4.5);

    release();
    await page.waitForFunction(() => window.__game?.scene()?.name === 'vHubScene', undefined, { timeout: 30_000 });
    await page.close();
  });
});
