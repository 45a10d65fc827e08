import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { DifficultyUpRiverScene, difficultyUpParams } from './DifficultyUpRiverScene';

const SPEED = 200 / 0.55;

/** A chain of 13 with its own zoom and speed for every level; nothing turns with the heading. */
export const RHYTHM_BOX2_SCENE_PARAMS = difficultyUpParams(
  {
    scene: 'vGameRhythmBox2Scene',
    folder: 'rhythm_box2',
    pathName: '节奏盒子2',
    adMode: 34,
    stageId: '80043',
    flag: 'bRhythmBox2',
    reviveTexts: { btn1Str: '不造了', btn2Str: '继续造', content: '继续进行生化改造' },
    winText: '恭喜你进化成肌肉猛男！',
    creatureView: 'FishString13RhythmBox2Spine',
    creatureTable: 'fish_13_rhythm_box2_spine_db',
    creatureFlags: { bDisableAngle: true, bIgnoreScaleX: true },
    sameLevel: { maxCount: 4, maxCount2: 0 },
  },
  {
    soundOnLoad: 6,
    debugTip: true,
    maxLevelCap: 13,
    templateCount: 13,
    turnSchool: false,
    zoomByLevel: [1.17, 1.17, 1.04, 0.91, 0.78, 0.754, 0.65, 0.585, 0.52, 0.39, 0.377, 0.364, 0.351],
    speedByLevel: [2000 / 9, 2000 / 9, 250, 2000 / 7, 1000 / 3, 10000 / 29, ...Array<number>(7).fill(SPEED)],
  },
);

/** The bio-modification river: a lab creature modified step by step into a cyborg, thirteen levels in two passes. */
export class vGameRhythmBox2Scene extends DifficultyUpRiverScene {
  constructor(context?: ViewContext) {
    super(RHYTHM_BOX2_SCENE_PARAMS, context);
  }
}
