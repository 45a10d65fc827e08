import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { themedRiverParams } from './ThemedRiverParams';

const SPEED = 4000 / 11;

/** A chain of thirteen stages of life on the template's first-generation values; the creatures always turn. */
export const DNA_SCENE_PARAMS = themedRiverParams(
  {
    scene: 'vGameDNAScene',
    folder: 'dna',
    pathName: '物种起源',
    adMode: 20,
    stageId: '80020',
    flag: 'bDNA',
    winFlow: { kind: 'notice', text: '恭喜你进化成人类！' },
    creatureFlags: { bIgnoreScaleX: true },
  },
  {
    templateCount: 13,
    creatureView: 'FishString13',
    creatureTable: 'fish_13_db',
    zoomByLevel: [1.17, 1.17, 1.04, 0.91, 0.78, 0.754, 0.65, 0.585, 0.52, 0.39, 0.39, 0.39, 0.39],
    speedByLevel: [2000 / 9, 2000 / 9, 250, 2000 / 7, 1000 / 3, 10000 / 29, ...Array<number>(7).fill(SPEED)],
  },
);

/** The origin-of-species river: from a single cell to a human in thirteen levels. */
export class vGameDNAScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(DNA_SCENE_PARAMS, context);
  }
}
