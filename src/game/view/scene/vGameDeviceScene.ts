import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { themedRiverParams } from './ThemedRiverParams';

export const DEVICE_SCENE_PARAMS = themedRiverParams({
  scene: 'vGameDeviceScene',
  folder: 'device',
  pathName: '下个游戏机',
  adMode: 16,
  stageId: '80016',
  flag: 'bDevice',
  winFlow: { kind: 'notice', text: '恭喜你拿到了新款游戏机！' },
  creatureFlags: { bIgnoreScaleX: true },
});

/** The console river: grow from a pocket toy to the dream console. */
export class vGameDeviceScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(DEVICE_SCENE_PARAMS, context);
  }
}
