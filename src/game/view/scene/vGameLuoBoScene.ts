import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { GEN2, GUN_KING_WHEEL, THEMED_AUTO_PLAY, gen2RiverParams } from './Gen2RiverParams';
import { RiverScene } from './RiverScene';

/** The school turns with the heading and the gun-king wheel picks the levels. */
export const LUOBO_SCENE_PARAMS = gen2RiverParams(
  {
    scene: 'vGameLuoBoScene',
    folder: 'luobo',
    pathName: '萝卜进化',
    adMode: 24,
    stageId: '80031',
    flag: 'bLuoBo',
    winFlow: { kind: 'notice', text: '恭喜你就是萝卜枪勇士！' },
  },
  {
    snowDialogFlag: 'bQiQiang',
    turnSchool: true,
    spawn: { ...GEN2.spawn!, rules: GUN_KING_WHEEL },
    reviveTexts: { btn1Str: '不合了', btn2Str: '继续合', content: '继续合成超级萝卜武器' },
    autoPlay: THEMED_AUTO_PLAY,
  },
);

/** The carrot river: merge carrot weapons up to the super carrot gun. */
export class vGameLuoBoScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(LUOBO_SCENE_PARAMS, context);
  }

  /** Every member also takes the heading here, unnormalised; the frame's turning step follows. */
  override adaptFishParams(): void {
    for (let l = 1; l <= this.maxConfigFishId; l++) {
      const list = this.playerFishId2FishDict[l] ?? [];
      for (let i = list.length - 1; i >= 0; i--) list[i].fish.angle = -this.currDirRot;
    }
    super.adaptFishParams();
  }
}
