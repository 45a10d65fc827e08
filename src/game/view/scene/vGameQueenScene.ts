import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { themedRiverParams } from './ThemedRiverParams';

/** No display flag (every look mirrors by its heading); the win opens the queen's own dialog. */
export const QUEEN_SCENE_PARAMS = themedRiverParams({
  scene: 'vGameQueenScene',
  folder: 'queen',
  pathName: '皇后驾到',
  adMode: 13,
  stageId: '80013',
  flag: 'bQueen',
  winFlow: { kind: 'dialog', dialog: 'vQueenSuccessDialog' },
  creatureFlags: {},
});

/** The palace river: rise from a maid to the queen. */
export class vGameQueenScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(QUEEN_SCENE_PARAMS, context);
  }
}
