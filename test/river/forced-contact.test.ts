import { afterEach, describe, expect, it } from 'vitest';
import type { RiverScene } from '../../src/game/view/scene/RiverScene';
import { bootForRiver, dieAfterGuard, type RiverRun } from '../support/river';

// The harness's forced contact in a development boot: a stronger creature put on the school
// of each kind of play scene kills it once the guard is over, and taking it away leaves the
// river as it was.

let run: RiverRun | null = null;
afterEach(() => {
  run?.g.shutdown();
  run = null;
});

describe('forced contact', () => {
  it.each(['vGameClassicScene', 'vGameSkillScene', 'vGame2048Scene'])('on %s: a stronger creature kills the school, and goes again', async (scene) => {
    const { g, m } = await bootForRiver();
    m.mgrDirector.enterScene(scene);
    // A start offer may come first: it is declined.
    for (let i = 0; i < 600 && (g.scene() as RiverScene | null)?.getState?.() !== m.RiverSceneState.st_moving; i++) {
      g.step(1);
      if (g.dialogs().length && g.find('CC_button1')?.activeInHierarchy) g.tap('CC_button1');
    }
    const S = g.scene() as RiverScene;
    expect(S.getState()).toBe(m.RiverSceneState.st_moving);
    run = { g, m, S, t0: m.Tools.time() };
    const before = S.rivierFishArr.length;
    const contact = g.forceContact(1);
    expect(S.rivierFishArr.length).toBe(before + 1);
    contact.remove();
    expect(S.rivierFishArr.length).toBe(before);
    dieAfterGuard(run);
    expect(S.getState()).toBe(m.RiverSceneState.st_dead);
  });
});
