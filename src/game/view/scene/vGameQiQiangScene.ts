import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { GEN2, GUN_KING_WHEEL, THEMED_AUTO_PLAY, gen2RiverParams } from './Gen2RiverParams';
import { RiverScene } from './RiverScene';

/** The second-generation rules on the gun-king wheel; nothing else changed. */
export const QIQIANG_SCENE_PARAMS = gen2RiverParams(
  {
    scene: 'vGameQiQiangScene',
    folder: 'qiqiang',
    pathName: '启强人生',
    adMode: 24,
    stageId: '80024',
    flag: 'bQiQiang',
    winFlow: { kind: 'notice', text: '恭喜你达到人生巅峰！' },
  },
  {
    spawn: { ...GEN2.spawn!, rules: GUN_KING_WHEEL },
    reviveTexts: { btn1Str: '不捞了', btn2Str: '捞起来', content: '有本事就把自己捞起来' },
    autoPlay: THEMED_AUTO_PLAY,
  },
);

/** The city-life river: climb from a copper coin to the top of the skyline. */
export class vGameQiQiangScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(QIQIANG_SCENE_PARAMS, context);
  }
}
