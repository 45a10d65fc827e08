import { ANCHOR_SCENE_PARAMS } from './vGameAnchorScene';
import { riverSceneParams, type RiverFishSpawnRule, type RiverSceneParams } from './RiverSceneParams';

/** Game modes of the main evolution scene (there are no modes 5 and 6). */
export const FishGameMode = {
  normal: 1,
  buffet: 2,
  survival: 3,
  dragonBall: 4,
  rank: 7,
  iron: 8,
} as const;

const rows = (list: Array<[number, number, number]>): RiverFishSpawnRule[] =>
  list.map(([deltaLevel, weight, maxCount]) => ({ deltaLevel, weight, maxCount }));

const BUFFET_ROWS = rows([[-1, 50, 50], [0, 50, 50]]);
const SNOW_BUFFET_ROWS = rows([[-1, 50, 24], [0, 50, 20]]);
const SNOW_ROWS = rows([[-1, 50, 24], [0, 50, 20], [1, 50, 16], [2, 50, 12]]);
/** Survival's rows by the clock bar's value, from the fullest bar down. */
const SURVIVAL_ROWS: Array<{ from: number; rows: RiverFishSpawnRule[] }> = [
  { from: 0.8, rows: rows([[1, 50, 50]]) },
  { from: 0.6, rows: rows([[1, 50, 30], [2, 50, 30]]) },
  { from: 0.4, rows: rows([[1, 50, 25], [2, 50, 25], [3, 50, 25]]) },
  { from: 0.2, rows: rows([[1, 50, 20], [2, 50, 20], [3, 50, 20], [4, 50, 20]]) },
  { from: -Infinity, rows: rows([[1, 50, 20], [2, 50, 20], [3, 50, 20], [4, 50, 20], [5, 50, 20]]) },
];

/** Seconds of the survival and rank clock. */
export const CLOCK_SECONDS = 90;
/** The bar counts as empty this close to 0, so float sums do not add a frame. */
const CLOCK_EPSILON = 1e-9;

const BASE = riverSceneParams(ANCHOR_SCENE_PARAMS, {
  prefab: 'scene/vGameScene',
  gamePathText: '玩法路径：主界面->开始游戏',
  templateAdEvents: ['single_template_mode1', 'vertical_template_mode1'],
  stageId: '80001',
  modeFlag: 'bIron',
  snowDialogFlag: 'bIron',
  winFlow: { kind: 'notice', text: '恭喜你，你已经达到最大级' },
  resetHeadingOnWin: false,
  templateCount: 0,
  creatureFlags: {},
  river: {
    edge: '2d/ui/fish/borer01',
    corner: '2d/ui/fish/borer02',
    decorations: ['2d/ui/fish/flower01', '2d/ui/fish/flower02'],
    centreDecoration: false,
    decorationZ: 500,
    decorationOpacity: null,
  },
  parallaxDivisor: 0,
  turnSchool: false,
});

const IRON_RIVER: RiverSceneParams['river'] = {
  edge: '2d/ui/iron/art_02',
  corner: '2d/ui/iron/art_03',
  decorations: ['2d/ui/iron/art_04', '2d/ui/iron/art_04'],
  centreDecoration: false,
  decorationZ: 0,
  decorationOpacity: null,
};

/** The main scene's values per mode, and the rules its modes add to the template. */
export class GameSceneRules {
  private static cache = new Map<string, Readonly<RiverSceneParams>>();

  /** The record of a run of the mode: its stage id and, in iron mode, the iron river. */
  static paramsFor(mode: number): Readonly<RiverSceneParams> {
    const stageId = String(80000 + (Number.isInteger(mode) ? mode : FishGameMode.normal));
    const iron = mode === FishGameMode.iron;
    const key = `${stageId}:${iron}`;
    let params = GameSceneRules.cache.get(key);
    if (!params) {
      params = riverSceneParams(BASE, iron ? { stageId, river: IRON_RIVER } : { stageId });
      GameSceneRules.cache.set(key, params);
    }
    return params;
  }

  /** The rows that replace the template's table, or null where the template's hold. */
  static spawnRules(mode: number, snowDue: boolean, progress: number): readonly RiverFishSpawnRule[] | null {
    if (snowDue) return mode === FishGameMode.buffet ? SNOW_BUFFET_ROWS : SNOW_ROWS;
    if (mode === FishGameMode.buffet) return BUFFET_ROWS;
    if (mode === FishGameMode.survival) return SURVIVAL_ROWS.find((r) => progress >= r.from)!.rows;
    return null;
  }

  /** One step of the 90-second clock from the fraction and the seconds used. */
  static stepClock(value: number, cumulative: number, dt: number): { value: number; cumulative: number; progress: number; text: string; ended: boolean } {
    if (1 - value <= CLOCK_EPSILON) return { value, cumulative, progress: 0, text: '0秒', ended: true };
    const v = value + dt / CLOCK_SECONDS;
    const c = cumulative + dt;
    return { value: v, cumulative: c, progress: Math.max(0, 1 - v), text: `${Math.max(0, Math.ceil(CLOCK_SECONDS - c))}秒`, ended: false };
  }
}
