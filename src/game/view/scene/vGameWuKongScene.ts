import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { DifficultyUpRiverScene, difficultyUpParams } from './DifficultyUpRiverScene';
import { ANCHOR_SCENE_PARAMS } from './vGameAnchorScene';

/**
 * The monkey-king river: the difficulty-up replay on the template's creatures, looks cloned
 * from its eleven templates, the second-generation counts and background; every creature
 * stands upright and unmirrored from the moment it is made, and nothing snows or floats.
 */
export const WUKONG_SCENE_PARAMS = difficultyUpParams(
  {
    scene: 'vGameWuKongScene',
    folder: 'wukong',
    pathName: '悟空进化',
    adMode: 28,
    stageId: '80039',
    flag: 'bWuKong',
    reviveTexts: { btn1Str: '我认输', btn2Str: '站起来', content: '悟空听话，为师让你快起来' },
    winText: '恭喜你悟空进化超神！',
    // The template's own creatures and table.
    creatureView: '',
    creatureTable: 'fish_db',
    creatureFlags: { bIgnoreScaleX: true, bDisableAngle: true },
    sameLevel: { maxCount: 10, maxCount2: 0 },
  },
  {
    maxLevelCap: 11,
    templateCount: 11,
    templateLooks: true,
    schoolTurn: 'none',
    turnSchool: false,
    snow: { ...ANCHOR_SCENE_PARAMS.snow, enabled: false },
    river: { ...ANCHOR_SCENE_PARAMS.river, edge: '2d/ui/wukong/art_02', corner: '2d/ui/wukong/art_03', decorations: null, centreDecoration: false },
    autoPlay: { period: 3, nearbySearch: true, turnAway: 'perCreature', lookGrowth: 30, awayPoint: 'playerOrigin' },
  },
);

/** The monkey king's river: grow from a stone egg to the golden king, then again, faster. */
export class vGameWuKongScene extends DifficultyUpRiverScene {
  constructor(context?: ViewContext) {
    super(WUKONG_SCENE_PARAMS, context);
  }
}
