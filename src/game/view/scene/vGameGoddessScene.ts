import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { themedRiverParams } from './ThemedRiverParams';

/** No display flag (every look mirrors by its heading); the win opens the goddess dialog. */
export const GODDESS_SCENE_PARAMS = themedRiverParams({
  scene: 'vGameGoddessScene',
  folder: 'goddess',
  pathName: '购物女神',
  adMode: 14,
  stageId: '80014',
  flag: 'bGoddess',
  winFlow: { kind: 'dialog', dialog: 'vGoddessSuccessDialog' },
  creatureFlags: {},
});

/** The shopping river: grow from a paper bag to the shopping goddess. */
export class vGameGoddessScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(GODDESS_SCENE_PARAMS, context);
  }
}
