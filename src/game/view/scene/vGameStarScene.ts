import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { gen2RiverParams } from './Gen2RiverParams';
import { ANCHOR_SCENE_PARAMS } from './vGameAnchorScene';

/** Creatures turn with their walk and never rock, no snow ever, music of its own. */
export const STAR_SCENE_PARAMS = gen2RiverParams(
  {
    scene: 'vGameStarScene',
    folder: 'star',
    pathName: '星球大乱斗',
    adMode: 29,
    stageId: '80029',
    flag: 'bStar',
    winFlow: { kind: 'notice', text: '恭喜恭喜，你就是宇宙之神！' },
  },
  {
    maxLevelCap: 11,
    templateCount: 11,
    creatureFlags: { bIgnoreScaleX: true },
    snowDialogFlag: null,
    snow: { ...ANCHOR_SCENE_PARAMS.snow, enabled: false },
    soundOnLoad: 3,
    soundOnDestroy: 1,
    reviveTexts: { btn1Str: '我认输', btn2Str: '站起来', content: '一代宇宙霸主怎能就此放弃？' },
  },
);

/** The planet river: grow from a pebble moon to the god of the universe. */
export class vGameStarScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(STAR_SCENE_PARAMS, context);
  }
}
