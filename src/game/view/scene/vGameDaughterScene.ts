import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { gen2RiverParams } from './Gen2RiverParams';

/** The second-generation rules with nothing changed; the snow offer is told the life flag. */
export const DAUGHTER_SCENE_PARAMS = gen2RiverParams(
  {
    scene: 'vGameDaughterScene',
    folder: 'daugther',
    pathName: '我要养女儿',
    adMode: 24,
    stageId: '80030',
    flag: 'bDaugther',
    winFlow: { kind: 'notice', text: '恭喜你女儿养成了！' },
  },
  { snowDialogFlag: 'bQiQiang', reviveTexts: { btn1Str: '不养了', btn2Str: '继续养', content: '继续养成女儿' } },
);

/** The daughter river: raise a baby girl into a grown woman. */
export class vGameDaughterScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(DAUGHTER_SCENE_PARAMS, context);
  }
}
