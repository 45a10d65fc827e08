import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { DifficultyUpRiverScene, difficultyUpParams } from './DifficultyUpRiverScene';

/** Rocking looks copied from the prefab's templates; nothing turns with the heading. */
export const GUIWAWA_SCENE_PARAMS = difficultyUpParams(
  {
    scene: 'vGameGuiWaWaScene',
    folder: 'guiwawa',
    pathName: '小鬼宿舍',
    adMode: 24,
    stageId: '80038',
    flag: 'bGuiWaWa',
    snowFlag: 'bQiQiang',
    reviveTexts: { btn1Str: '不合了', btn2Str: '继续合', content: '继续登顶地狱王座' },
    winText: '恭喜你成为地狱魔王！',
    creatureView: 'FishString12',
    creatureTable: 'fish_12_db',
    creatureFlags: { bDisableAngle: true, bIgnoreScaleX: true },
    sameLevel: { maxCount: 1, maxCount2: 0 },
  },
  { templateLooks: true, turnSchool: false },
);

/** The ghost-doll dormitory river: a little ghost doll climbing to the throne of the underworld, in two passes. */
export class vGameGuiWaWaScene extends DifficultyUpRiverScene {
  constructor(context?: ViewContext) {
    super(GUIWAWA_SCENE_PARAMS, context);
  }
}
