import type { RiverFishSpawnRule, RiverSceneParams } from './RiverSceneParams';
import { themedRiverParams, type RiverThemeLiterals } from './ThemedRiverParams';
import { ANCHOR_SCENE_PARAMS } from './vGameAnchorScene';

const A = ANCHOR_SCENE_PARAMS;

/**
 * The rules every second-generation river shares: a chain capped at 10 levels, creatures
 * that rock and never turn, sparse spawning, a background sized to the whole river that
 * follows at half the school's offset, and a school that stands upright.
 */
export const GEN2: Readonly<Partial<RiverSceneParams>> = Object.freeze({
  maxLevelCap: 10,
  templateCount: 10,
  creatureFlags: Object.freeze({ bQiQiang: true, bIgnoreScaleX: true }),
  spawn: Object.freeze({ ...A.spawn, init: 5, levelUp: 2, normalChance: 10 }),
  bgSize: Object.freeze({ width: A.columnCount * A.lineWH, height: A.rowCount * A.lineWH }),
  parallaxDivisor: 2,
  turnSchool: false,
});

/** The gun-king wheel: the template's weights with fewer small creatures at a time. */
export const GUN_KING_WHEEL: readonly RiverFishSpawnRule[] = Object.freeze(
  [
    { deltaLevel: -2, weight: 500, maxCount: 4 },
    { deltaLevel: -1, weight: 200, maxCount: 2 },
    { deltaLevel: 0, weight: 50, maxCount: 2 },
    { deltaLevel: 1, weight: 100, maxCount: 8 },
    { deltaLevel: 2, weight: 100, maxCount: 6 },
    { deltaLevel: 3, weight: 50, maxCount: 4 },
  ].map((r) => Object.freeze(r)),
);

/** A second-generation scene's frozen record: its literals on the shared rules, then its own changes. */
export function gen2RiverParams(t: Omit<RiverThemeLiterals, 'creatureFlags'>, changes: Partial<RiverSceneParams> = {}): Readonly<RiverSceneParams> {
  return themedRiverParams({ ...t, creatureFlags: GEN2.creatureFlags! }, { ...GEN2, ...changes });
}
