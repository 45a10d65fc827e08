/*
 * Sets up the snacks mode as data: themedRiverParams builds the scene record from the short list
 * below, and the class hands that record to RiverScene, adding no behaviour of its own.
 */
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { themedRiverParams } from './ThemedRiverParams';

export const SNACKS_SCENE_PARAMS = themedRiverParams({
  scene: 'vGameSnacksScene',
  folder: 'snacks',
  pathName: '怀旧零食',
  adMode: 19,
  stageId: '80019',
  flag: 'bSnacks',
  winFlow: { kind: 'notice', text: '恭喜你拿到了终极零食！' },
  creatureFlags: { bIgnoreScaleX: true },
});

/** The nostalgic-snacks river: grow from a single sweet to the ultimate snack. */
export class vGameSnacksScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(SNACKS_SCENE_PARAMS, context);
  }
}
