import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { themedRiverParams } from './ThemedRiverParams';

/** No display flag: every look mirrors by its creature's own heading. */
export const GUN_SCENE_PARAMS = themedRiverParams({
  scene: 'vGameGunScene',
  folder: 'gun',
  pathName: '武器大战',
  adMode: 17,
  stageId: '80017',
  flag: 'bGun',
  winFlow: { kind: 'notice', text: '恭喜你成功召唤终极武器！' },
  creatureFlags: {},
});

/** The weapons river: grow from a water pistol to the ultimate weapon. */
export class vGameGunScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(GUN_SCENE_PARAMS, context);
  }
}
