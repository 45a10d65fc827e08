import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { DifficultyUpRiverScene, difficultyUpParams } from './DifficultyUpRiverScene';

/** Rocking looks copied from the prefab's templates; nothing turns with the heading. */
export const NAZA_SCENE_PARAMS = difficultyUpParams(
  {
    scene: 'vGameGuiWaWaNazaScene',
    folder: 'guiwawanaza',
    pathName: '吒吒进化',
    adMode: 24,
    stageId: '80044',
    flag: 'bNaza',
    snowFlag: 'bQiQiang',
    reviveTexts: { btn1Str: '认命了', btn2Str: '不认命', content: '我命由我不由天！' },
    winText: '恭喜你合体为哪丙大仙！',
    creatureView: 'FishString12',
    creatureTable: 'fish_12_db',
    creatureFlags: { bDisableAngle: true, bIgnoreScaleX: true },
    sameLevel: { maxCount: 4, maxCount2: 0 },
  },
  { templateLooks: true, turnSchool: false },
);

/** The child-hero river: a lotus child growing into a deity, in two passes. */
export class vGameGuiWaWaNazaScene extends DifficultyUpRiverScene {
  constructor(context?: ViewContext) {
    super(NAZA_SCENE_PARAMS, context);
  }
}
