import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { GEN2, GUN_KING_WHEEL, THEMED_AUTO_PLAY, gen2RiverParams } from './Gen2RiverParams';
import { ANCHOR_SCENE_PARAMS } from './vGameAnchorScene';

/** The school turns with the heading; the gun-king wheel; no rocking, no snow, no decorations. */
export const FIREARMS_SCENE_PARAMS = gen2RiverParams(
  {
    scene: 'vGameFirearmsScene',
    folder: 'firearms',
    pathName: '枪王争霸赛',
    adMode: 28,
    stageId: '80028',
    flag: 'bFirearms',
    winFlow: { kind: 'notice', text: '恭喜你成为第77代枪王！' },
  },
  {
    maxLevelCap: 11,
    templateCount: 11,
    creatureFlags: { bIgnoreScaleX: true },
    turnSchool: true,
    spawn: { ...GEN2.spawn!, rules: GUN_KING_WHEEL },
    snow: { ...ANCHOR_SCENE_PARAMS.snow, enabled: false },
    river: { ...ANCHOR_SCENE_PARAMS.river, edge: '2d/ui/firearms/art_02', corner: '2d/ui/firearms/art_03', decorations: null, centreDecoration: false },
    reviveTexts: { btn1Str: '我认输', btn2Str: '站起来', content: '一代枪王怎能就此放弃？' },
    autoPlay: THEMED_AUTO_PLAY,
  },
);

/** The gun-king river: merge toy blasters up to the 77th gun king's. */
export class vGameFirearmsScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(FIREARMS_SCENE_PARAMS, context);
  }
}
