import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import { enterRunning, type Loose } from '../support/riverModes';

// Every member of the school has its look, also one made by a merge into a level whose
// pictures were not loaded yet (the merge stops the new member before it has loaded).

describe('school members have their look', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it.each([
    ['two merges up to a new level, then one more of it', [1, 1, 2, 1, 2, 3]],
    ['a merge straight after the start, then a new level 1', [1, 1, 1]],
  ])('%s', async (_name, adds) => {
    g = await bootGame({ seed: 5, platform: { fake: true } });
    g.advance(15);
    const S: Loose = await enterRunning(g, 'vGameScene', { gameMode: 1 });
    S.clearRiver();
    for (const level of adds) S.addPlayerFish(level);
    const members = () => Object.values(S.playerFishId2FishDict as Record<string, Loose[]>).flat().map((slot) => slot.fish);
    const looks = () => members().map((f) => f.getChildByName('ani_container')?.children.length ?? 0);
    for (let i = 0; i < 120 && looks().includes(0); i++) {
      S.defenceCompletedTime = Number.POSITIVE_INFINITY;
      g.step(1);
    }
    g.step(2);
    expect(members().length).toBeGreaterThan(1);
    const shown = (f: Loose) => [f.getFishId(), f.getChildByName('ani_container')?.children.length > 0 && f.getChildByName('ani_container').scaleX > 0];
    expect(members().map(shown)).toEqual(members().map((f) => [f.getFishId(), true]));
  });
});
