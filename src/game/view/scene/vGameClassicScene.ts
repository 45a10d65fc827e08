import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { DifficultyUpRiverScene, difficultyUpParams } from './DifficultyUpRiverScene';

/** The family's reference values: skeletal dragons that turn with the heading. */
export const CLASSIC_SCENE_PARAMS = difficultyUpParams({
  scene: 'vGameClassicScene',
  folder: 'classic',
  pathName: '经典怀旧',
  adMode: 34,
  stageId: '80040',
  flag: 'bClassic',
  reviveTexts: { btn1Str: '不合了', btn2Str: '继续合', content: '继续进化神龙' },
  winText: '恭喜你进化成神龙！',
  creatureView: 'FishString12Spine',
  creatureTable: 'fish_12_classic_spine_db',
  creatureFlags: { bDisableAngle: false, bIgnoreScaleX: true },
  sameLevel: { maxCount: 3, maxCount2: 0 },
});

/** The classic dragon river: a dragon chain of twelve skeletal creatures, played twice, the second time harder. */
export class vGameClassicScene extends DifficultyUpRiverScene {
  constructor(context?: ViewContext) {
    super(CLASSIC_SCENE_PARAMS, context);
  }
}
