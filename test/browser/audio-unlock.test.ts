import { describe, expect, it } from 'vitest';
import { withServedDist } from './servedDist';

// Browsers let sound out only after a user gesture and warn about an audio context made
// before one. The game makes its context on the first touch and then starts the music it
// was asked for earlier (the hub music, asked for when the hub is entered).

const served = withServedDist();

describe('sound before and after the first touch', () => {
  it('makes no audio context before the first touch, then plays the waiting hub music', async () => {
    const page = await served.browser().newPage({ viewport: { width: 390, height: 844 } });
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' && /AudioContext/.test(m.text())) warnings.push(m.text());
    });
    // Count contexts and the sounds started in them (longer than the one-sample unlock blip).
    await page.addInitScript(() => {
      const w = window as unknown as { AudioContext: typeof AudioContext; __audio: { contexts: number; started: number[] } };
      const Original = w.AudioContext;
      w.__audio = { contexts: 0, started: [] };
      w.AudioContext = class extends Original {
        constructor(...args: ConstructorParameters<typeof AudioContext>) {
          super(...args);
          w.__audio.contexts++;
        }
        override createBufferSource(): AudioBufferSourceNode {
          const s = super.createBufferSource();
          const start = s.start.bind(s);
          s.start = (...a: Parameters<AudioBufferSourceNode['start']>) => {
            if ((s.buffer?.duration ?? 0) > 0.01) w.__audio.started.push(s.buffer!.duration);
            start(...a);
          };
          return s;
        }
      };
    });
    await page.goto(served.url());
    await page.waitForFunction(() => window.__game?.scene()?.name === 'vHubScene' && !window.__game.find('vWarpSceneNode'), undefined, { timeout: 45_000 });
    await page.waitForLoadState('networkidle');
    const audio = () => page.evaluate(() => (window as unknown as { __audio: { contexts: number; started: number[] } }).__audio);
    expect(await audio()).toEqual({ contexts: 0, started: [] });

    // The first touch lands on a still, empty place of the hub: one on a mode button would
    // start that mode's own sounds besides the music.
    const [x, y] = [300, 790];
    const under = await page.evaluate(
      ([px, py]) => {
        const g = window.__game!;
        const hits: string[] = [];
        const stack = [g.scene()!];
        while (stack.length) {
          const n = stack.pop()!;
          if (!n.activeInHierarchy) continue;
          if (/button/i.test(n.name)) {
            const r = g.screenRect(n.name);
            if (px >= r.x && px <= r.x + r.width && py >= r.y && py <= r.y + r.height) hits.push(n.name);
          }
          stack.push(...n.children);
        }
        return hits;
      },
      [x, y],
    );
    expect(under).toEqual([]);
    await page.mouse.click(x, y);
    await page.waitForFunction(() => (window as unknown as { __audio: { started: number[] } }).__audio.started.length > 0, undefined, { timeout: 10_000 });
    const after = await audio();
    expect(after.contexts).toBe(1);
    expect(after.started).toHaveLength(1);
    expect(warnings).toEqual([]);
    await page.close();
  });
});
