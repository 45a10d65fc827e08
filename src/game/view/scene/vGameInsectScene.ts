/*
 * Builds the insect stage's parameters once, when the module loads, and hands them to the shared
 * river scene, which supplies all behaviour; the class here only connects the two.
 */
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { themedRiverParams } from './ThemedRiverParams';

export const INSECT_SCENE_PARAMS = themedRiverParams({
  scene: 'vGameInsectScene',
  folder: 'insect',
  pathName: '昆虫王国',
  adMode: 23,
  stageId: '80023',
  flag: 'bInsect',
  winFlow: { kind: 'notice', text: '恭喜你成为昆虫霸主！' },
  creatureFlags: { bIgnoreScaleX: true },
});

/** The insect river: grow from a grub to the crowned beetle. */
export class vGameInsectScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(INSECT_SCENE_PARAMS, context);
  }
}
