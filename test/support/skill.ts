import type { Harness } from '../../src/headless';
import type { RiverSceneCreature } from '../../src/game/view/scene/RiverScene';
import type { vGameSkillScene } from '../../src/game/view/scene/vGameSkillScene';
import { enterRiver, riverPosOf, riverSession, type RiverModules } from './river';

export interface SkillRun {
  g: Harness;
  m: RiverModules;
  S: vGameSkillScene;
  t0: number;
}

/**
 * The boots of one skill-mode test file. `enter` boots on the fake channel (videos stay
 * unanswered until a test answers them unless `answers` says otherwise), lets `before`
 * set the skill or stub the tables, and enters the scene by name up to its first moving frame.
 */
export function skillSession() {
  const session = riverSession();
  return {
    async enter(before?: (m: RiverModules) => void | Promise<void>, cop?: Record<string, unknown>): Promise<SkillRun> {
      const { g, m } = await session.boot({ platform: { fake: true, answers: { '/c/openAdv': 'none' } } });
      if (cop) {
        g.fake!.pushCop(cop);
        g.step(2);
      }
      await before?.(m);
      const run = enterRiver(g, m, 'vGameSkillScene');
      return { ...run, S: run.S as unknown as vGameSkillScene };
    },
  };
}

/** The school's levels, in list order. */
export const levels = (S: vGameSkillScene): number[] => S.playerFishArr.map((f) => f.getFishId());

/** A school state: a run at `top`, then the levels added. */
export function buildSkillSchool(S: vGameSkillScene, top: number, adds: number[] = []): void {
  S.startRunAt(top);
  for (const l of adds) S.addPlayerFish(l);
}

/** A member's box in river space: centre and half size. */
/** A member's or a creature's box as a square of half side h: its body's collider (the drawn beast), by its shorter side. */
function boxOf(S: vGameSkillScene, level: number, at: { x: number; y: number }): { x: number; y: number; h: number } {
  const body = S.nodeTemplate!.getChildByName(`fish${level}`)!;
  const collider = body.components.find((c) => c.constructor.name === 'BoxCollider') as unknown as { size: { width: number; height: number } } | undefined;
  const { width, height } = collider?.size ?? body;
  return { ...at, h: (Math.min(width, height) * S.bodyScaleOf(level)) / 2 };
}

const overlap = (a: { x: number; y: number; h: number }, b: { x: number; y: number; h: number }): boolean =>
  Math.abs(a.x - b.x) < a.h + b.h && Math.abs(a.y - b.y) < a.h + b.h;

/**
 * A still river creature of `level` whose box touches member `k`'s and no other member's:
 * the nearest such point on the ray from the school's centre through the member (river
 * cleared first unless told).
 */
export function placeOn(S: vGameSkillScene, level: number, k: number, clear = true): RiverSceneCreature {
  if (clear) S.clearRiver();
  const p = S.getPlayerRiverPos();
  const boxes = S.playerFishArr.map((f) => boxOf(S, f.getFishId(), riverPosOf(S, f)));
  const target = boxes[k];
  const out = Math.atan2(target.y - p.y, target.x - p.x);
  const h = boxOf(S, level, p).h;
  // The outward ray first, then the others around the member.
  for (let turn = 0; turn < 360; turn += 15) {
    const a = (target.x === p.x && target.y === p.y ? Math.PI / 3 : out) + (turn * Math.PI) / 180;
    for (let t = 0; t < 4 * (h + target.h); t += (h + target.h) / 400) {
      const c = { x: target.x + Math.cos(a) * t, y: target.y + Math.sin(a) * t, h };
      if (!overlap(c, target) || boxes.some((b, i) => i !== k && overlap(c, b))) continue;
      const f = S.spawnRiverFish(level, c);
      f.setMoveFunc(null);
      return f;
    }
  }
  throw new Error(`no point touches member ${k} alone`);
}
