import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { themedRiverParams } from './ThemedRiverParams';

export const MOTO_SCENE_PARAMS = themedRiverParams({
  scene: 'vGameMotoScene',
  folder: 'moto',
  pathName: '你好机车',
  adMode: 18,
  stageId: '80018',
  flag: 'bMoto',
  winFlow: { kind: 'notice', text: '恭喜你拿到了新款机车！' },
  creatureFlags: { bIgnoreScaleX: true },
});

/** The motorbike river: grow from a kick scooter to the newest superbike. */
export class vGameMotoScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(MOTO_SCENE_PARAMS, context);
  }
}
