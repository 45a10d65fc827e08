import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { GEN2, THEMED_AUTO_PLAY, gen2RiverParams, spawnWheel } from './Gen2RiverParams';
import { RiverScene } from './RiverScene';

/** The finale wheel: most spawns outrank the school, and there is no +3 row. */
export const FINALE_WHEEL = spawnWheel([
  [-2, 80, 6],
  [-1, 60, 3],
  [0, 50, 6],
  [1, 400, 8],
  [2, 500, 10],
]);

/**
 * The finale: eleven levels, twice the per-frame spawn chance, and a level-up that clears
 * the river of everything at or below the new top level (the cull removes levels below
 * best + 1), the two creatures it has just spawned included.
 */
export const QIQIANG_LUOMU_SCENE_PARAMS = gen2RiverParams(
  {
    scene: 'vGameQiQiangLuomuScene',
    folder: 'qiqiangluomu',
    pathName: '启强落幕曲',
    adMode: 25,
    stageId: '80025',
    flag: 'bQiQiangLuomu',
    winFlow: { kind: 'notice', text: '读孙子兵法，品启强人生！' },
  },
  {
    maxLevelCap: 11,
    templateCount: 11,
    creatureFlags: { bQiQiangLuomu: true, bIgnoreScaleX: true },
    spawn: { ...GEN2.spawn!, normalChance: 20, levelUpCullBelow: -1, rules: FINALE_WHEEL },
    reviveTexts: { btn1Str: '不捞了', btn2Str: '捞起来', content: '有本事就把自己捞起来' },
    autoPlay: THEMED_AUTO_PLAY,
  },
);

/** The city-life finale at dusk: every level-up leaves only stronger creatures in the river. */
export class vGameQiQiangLuomuScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(QIQIANG_LUOMU_SCENE_PARAMS, context);
  }
}
