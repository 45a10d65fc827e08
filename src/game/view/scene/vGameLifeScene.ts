import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { themedRiverParams } from './ThemedRiverParams';

/** No display flag: every look mirrors by its creature's own heading. */
export const LIFE_SCENE_PARAMS = themedRiverParams({
  scene: 'vGameLifeScene',
  folder: 'life',
  pathName: '人生模拟',
  adMode: 12,
  stageId: '80012',
  flag: 'bLife',
  winFlow: { kind: 'notice', text: '恭喜你住进了大别墅！' },
  creatureFlags: {},
});

/** The life river: grow from a cardboard box to a big villa. */
export class vGameLifeScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(LIFE_SCENE_PARAMS, context);
  }
}
