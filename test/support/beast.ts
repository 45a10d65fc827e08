import type { Harness } from '../../src/headless';
import type { RiverScene, RiverSceneCreature } from '../../src/game/view/scene/RiverScene';
import { modeList } from './hub';
import { riverPosOf, riverSession, type RiverModules, type RiverRun } from './river';

/** Every mode open: no unlock videos needed. */
export const ALL_OPEN = { game_mode_unlock_count_flags: modeList() };

/**
 * The boots of one beast-mode test file. `enter` boots on the fake channel (videos stay
 * unanswered until a test answers them), pushes the remote values with every mode open,
 * switches collision detection off, taps the hub's beast button and steps to the end of
 * the first moving frame.
 */
export function beastSession() {
  const session = riverSession();
  return {
    async enter(cop: Record<string, unknown> = {}): Promise<RiverRun & { collisionAtTap: boolean }> {
      const { g, m } = await session.boot({ platform: { fake: true, answers: { '/c/openAdv': 'none' } } });
      g.fake!.pushCop({ ...ALL_OPEN, ...cop });
      g.step(2);
      const { Collision } = await import('../../src/engine/components/Collision');
      Collision.enabled = false;
      g.tap('CC_buttonBeginAd8');
      const collisionAtTap = Collision.enabled;
      for (let i = 0; i < 120; i++) {
        g.step(1);
        const s = g.scene() as RiverScene | null;
        if (s?.name === 'vGameScene141' && s.getState() === m.RiverSceneState.st_moving) return { g, m, S: s, t0: m.Tools.time(), collisionAtTap };
      }
      throw new Error('the beast scene never started');
    },
  };
}

/** A still river creature of `level` put on a member (the river cleared first unless told). */
export function putOn(S: RiverScene, level: number, on: RiverSceneCreature, clear = true): RiverSceneCreature {
  if (clear) S.clearRiver();
  const f = S.spawnRiverFish(level, riverPosOf(S, on));
  f.setMoveFunc(null);
  return f;
}

/** Answers the last video request (of the given ad event) with code 1 or 0. */
export function answerVideo(g: Harness, code: 0 | 1, adEventId?: string): void {
  const req = g.sent
    .filter((c) => c.cmd === '/c/openAdv')
    .map((c) => c.data as { advId: unknown; userData: string; tag: string })
    .filter((d) => d.advId === '4' && (!adEventId || (JSON.parse(d.userData) as { adEventId: string }).adEventId === adEventId))
    .at(-1)!;
  g.fake!.push('/c/openAdvResult', { code, msg: '', advId: req.advId, userData: req.userData });
  g.step(2);
}

/** The video requests' tags, in order. */
export const videoTags = (g: Harness): string[] =>
  g.sent
    .filter((c) => c.cmd === '/c/openAdv')
    .map((c) => c.data as { advId: string; tag: string })
    .filter((d) => d.advId === '4')
    .map((d) => d.tag);

export type { RiverModules };
