import type { AutoPlayConfig, RiverFishSpawnRule, RiverSceneParams } from './RiverSceneParams';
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

/**
 * The development autoplay of the themed rivers that have one: a new target every 5 s, a
 * turn away from a bigger creature held off by the guard time, 30 units more on every
 * look, and the turn away heading for the school's origin rather than the touching member.
 */
export const THEMED_AUTO_PLAY: Readonly<AutoPlayConfig> = Object.freeze({ period: 5, nearbySearch: false, turnAway: 'timed', lookGrowth: 30, awayPoint: 'playerOrigin' });

/** A frozen spawn wheel from rows of [deltaLevel, weight, maxCount], in draw order. */
export function spawnWheel(rows: ReadonlyArray<readonly [number, number, number]>): readonly RiverFishSpawnRule[] {
  return Object.freeze(rows.map(([deltaLevel, weight, maxCount]) => Object.freeze({ deltaLevel, weight, maxCount })));
}

/** The gun-king wheel: the template's weights with fewer small creatures at a time. */
export const GUN_KING_WHEEL = spawnWheel([
  [-2, 500, 4],
  [-1, 200, 2],
  [0, 50, 2],
  [1, 100, 8],
  [2, 100, 6],
  [3, 50, 4],
]);

/** A second-generation scene's frozen record: its literals on the shared rules, then its own changes. */
export function gen2RiverParams(t: Omit<RiverThemeLiterals, 'creatureFlags'>, changes: Partial<RiverSceneParams> = {}): Readonly<RiverSceneParams> {
  return themedRiverParams({ ...t, creatureFlags: GEN2.creatureFlags! }, { ...GEN2, ...changes });
}
