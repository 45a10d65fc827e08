/*
 * Drives the headless harness directly: boots a game, looks nodes up by name or path, hides and
 * taps them, and reads back the storage and what the current frame draws. Every test puts its boot
 * into the shared g, and the hook after each test shuts that one down, so a test that boots
 * through a helper has to assign the result to g as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../src/headless';
import type { NodeDump } from '../src/engine/TreeDump';

/**
 * Flattens the dump depth first, a parent before its children, into one array shared by the whole
 * recursion. A missing dump gives an empty list.
 */
function names(d: NodeDump | null | undefined, out: string[] = []): string[] {
  if (!d) return out;
  out.push(d.name);
  for (const c of d.children ?? []) names(c, out);
  return out;
}

describe('headless harness', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  it('boots the launch scene with its three layout roots', async () => {
    g = await bootGame({ seed: 7 });
    g.advance(1);
    expect(g.time).toBeCloseTo(1, 9);
    const d = g.dump();
    expect(d?.name).toBe('main');
    const all = names(d);
    for (const n of ['root', 'sceneRoot', 'UIRoot']) expect(all).toContain(n);
    expect(g.find('root/sceneRoot')?.name).toBe('sceneRoot');
    expect(g.find('root/UIRoot')?.parent?.name).toBe('root');
  });

  it('reports clear errors for taps on missing, hidden or covered nodes', async () => {
    g = await bootGame();
    expect(() => g!.tap('nope')).toThrow(/no node of that name/);
    g.find('bg')!.active = false;
    expect(() => g!.tap('bg')).toThrow(/hidden/);
    expect(() => g!.tap('splash')).toThrow(/nothing at its centre listens/);
  });

  it('exposes the live storage given at boot', async () => {
    g = await bootGame({ storage: { a: '1' } });
    expect(g.storage.get('a')).toBe('1');
  });

  it('draws the current frame on asking: the game scene\'s cover is the white picture tinted by its node colour, at its opacity', async () => {
    const { enterGameScene } = await import('./support/gameScene');
    const b = await enterGameScene(undefined);
    g = b.g;
    const cover = g.find('CC_nodeBeginBg')!;
    expect(cover.activeInHierarchy).toBe(true);
    const drawnCover = (): unknown => g!.drawn().find((r) => r.op === 'image' && r.what === '2d/ui/white');
    // The colour is compared as bytes from 0 to 255 but the opacity as a fraction, hence 150 /
    // 255, about 0.588.
    expect(drawnCover()).toMatchObject({ color: [0x0b, 0x25, 0x45], alpha: expect.closeTo(150 / 255, 9), grey: false, toColor: null });
    // Untinted pictures carry no colour.
    expect(g.drawn().find((r) => r.op === 'image' && r.what === '2d/ui/fish/bg')).toMatchObject({ color: null });
    cover.active = false;
    expect(drawnCover()).toBeUndefined();
  });
});
