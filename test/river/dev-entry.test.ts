import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';

// The development shortcut into one scene, as the page entry arms it from "?scene=".

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

async function armed(name: string) {
  g = await bootGame({ seed: 3 });
  const { DevSceneEntry } = await import('../../src/game/DevSceneEntry');
  DevSceneEntry.arm(name);
  const seen: string[] = [];
  for (let i = 0; i < 60; i++) {
    g.advance(0.5);
    const n = g.scene()?.name;
    if (n && seen[seen.length - 1] !== n) seen.push(n);
  }
  return seen;
}

describe('development scene entry', () => {
  it('enters the named scene once the hub is in, and only once', async () => {
    const seen = await armed('vGameAnchorScene');
    expect(seen.slice(-2)).toEqual(['vHubScene', 'vGameAnchorScene']);
  });

  it('stays on the hub with one warning for a name no view has', async () => {
    const seen = await armed('vNoSuchScene');
    expect(seen[seen.length - 1]).toBe('vHubScene');
    expect(g!.warnings.filter((w) => w.text.includes('no scene named') && w.text.includes('vNoSuchScene')).length).toBe(1);
  });
});
