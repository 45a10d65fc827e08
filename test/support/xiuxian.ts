import type { BootOptions } from '../../src/headless';
import type { Node } from '../../src/engine/Node';
import type { FishXiuxian } from '../../src/game/view/node/FishXiuxian';
import type { vGameXiuxianScene } from '../../src/game/view/scene/vGameXiuxianScene';
import { enterRiver, riverPosOf, riverSession, type RiverModules, type RiverRun } from './river';

export type XiuxianRun = Omit<RiverRun, 'S'> & { S: vGameXiuxianScene };

/** The player's creature. */
export const topOf = (S: vGameXiuxianScene): FishXiuxian => S.topFish()!;

/** The player's creature's position in river space. */
export const playerPoint = (S: vGameXiuxianScene): { x: number; y: number } => riverPosOf(S, S.topFish()!);

/** The boots of one cultivation test file: `enter` boots and enters the scene with a context. */
export function xiuxianSession() {
  const session = riverSession();
  return {
    /** Videos stay unanswered until a test answers them (`answerVideo`). */
    async enter(ctx: Record<string, unknown> = {}, cop?: Record<string, unknown>): Promise<XiuxianRun> {
      const { g, m } = await session.boot({ platform: { fake: true, answers: { '/c/openAdv': 'none' } } });
      if (cop) {
        g.fake!.pushCop(cop);
        g.step(2);
      }
      return enterRiver(g, m, 'vGameXiuxianScene', ctx) as unknown as XiuxianRun;
    },
    boot: (options?: BootOptions) => session.boot(options),
  };
}

/** A still river creature of `level` on the player's creature (the river cleared first unless told). */
export function placeOnPlayer(S: vGameXiuxianScene, level: number, clear = true): Node {
  if (clear) S.clearRiver();
  const f = S.spawnRiverFish(level, playerPoint(S));
  f.setMoveFunc(null);
  return f;
}

export type { RiverModules };
