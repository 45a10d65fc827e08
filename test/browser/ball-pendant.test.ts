import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, repoRoot } from './helpers';

// The dragon-ball pendant is drawn over its carrier, at three quarters of the carrier's box
// and above its body: the carrier must stay in sight through the ball's middle, while the
// ball's rim still reads as a ball (alone, flying to its slot, too).

let browser: Awaited<ReturnType<typeof launchBrowser>>;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Mean opacity (0-1) of the shipped picture drawn 200 x 200, over rings of radius given as fractions of the half side. */
async function ringOpacity(picture: string, rings: Array<[number, number]>): Promise<number[]> {
  const svg = readFileSync(join(repoRoot, 'build/assets', `${picture}.svg`), 'utf8');
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ({ src, rings }) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 200;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0, 200, 200);
        const data = ctx.getImageData(0, 0, 200, 200).data;
        return rings.map(([from, to]) => {
          let sum = 0;
          let n = 0;
          for (let y = 0; y < 200; y++)
            for (let x = 0; x < 200; x++) {
              const r = Math.hypot(x + 0.5 - 100, y + 0.5 - 100) / 100;
              if (r < from || r >= to) continue;
              sum += data[(y * 200 + x) * 4 + 3] / 255;
              n++;
            }
          return sum / n;
        });
      },
      { src: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`, rings },
    );
  } finally {
    await page.close();
  }
}

describe('the dragon-ball pendant', () => {
  it('lets its carrier show through its middle and keeps an opaque rim', async () => {
    const [middle, rim] = await ringOpacity('2d/ui/hub/longzhu/art1', [
      [0, 0.6],
      [0.8, 0.88],
    ]);
    expect(middle).toBeLessThan(0.25);
    expect(rim).toBeGreaterThan(0.85);
  });
});
