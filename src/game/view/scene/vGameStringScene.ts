import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { themedRiverParams } from './ThemedRiverParams';

/** No display flag, and the win leaves the heading as the player steered it. */
export const STRING_SCENE_PARAMS = themedRiverParams(
  {
    scene: 'vGameStringScene',
    folder: 'string',
    pathName: '串串大战',
    adMode: 9,
    stageId: '80010',
    flag: 'bString',
    winFlow: { kind: 'notice', text: '恭喜你获得了极品大龙虾！' },
    creatureFlags: {},
  },
  { resetHeadingOnWin: false },
);

/** The skewer river: grow from a lone meatball to the giant lobster skewer. */
export class vGameStringScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(STRING_SCENE_PARAMS, context);
  }
}
