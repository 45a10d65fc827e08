import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { DifficultyUpRiverScene, difficultyUpParams } from './DifficultyUpRiverScene';

/** The template's own border with rhythm decorations, the rhythm music from load on. */
export const RHYTHM_BOX_SCENE_PARAMS = difficultyUpParams(
  {
    scene: 'vGameRhythmBoxScene',
    folder: 'rhythm_box',
    borderFolder: 'anchor',
    pathName: '节奏盒子',
    adMode: 34,
    stageId: '80041',
    flag: 'bRhythmBox',
    reviveTexts: { btn1Str: '不合了', btn2Str: '继续合', content: '继续进化肌肉猛男' },
    winText: '恭喜你进化成肌肉猛男！',
    creatureView: 'FishString12RhythmBoxSpine',
    creatureTable: 'fish_12_rhythm_box_spine_db',
    creatureFlags: { bDisableAngle: false, bIgnoreScaleX: true },
    sameLevel: { maxCount: 3, maxCount2: 0 },
  },
  { soundOnLoad: 6, debugTip: true },
);

/** The rhythm-box river: box figures growing into a muscle man, in two passes. */
export class vGameRhythmBoxScene extends DifficultyUpRiverScene {
  constructor(context?: ViewContext) {
    super(RHYTHM_BOX_SCENE_PARAMS, context);
  }
}
