/*
 * Sets up the snowman mode as data: gen2RiverParams combines the mode's identity with a second
 * record holding the eleven-level limits and revive texts, and the class passes the result to
 * RiverScene without adding behaviour.
 */
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { gen2RiverParams } from './Gen2RiverParams';

export const SNOWMAN_SCENE_PARAMS = gen2RiverParams(
  {
    scene: 'vGameSnowmanScene',
    folder: 'snowman',
    pathName: '下雪啦',
    adMode: 24,
    stageId: '80033',
    flag: 'bSnowman',
    winFlow: { kind: 'notice', text: '恭喜你成功获得冬日限定！' },
  },
  { maxLevelCap: 11, templateCount: 11, reviveTexts: { btn1Str: '不堆了', btn2Str: '继续堆', content: '积少成多，再来一次' } },
);

/** The snow river: roll a snowball up into the winter-edition snowman. */
export class vGameSnowmanScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(SNOWMAN_SCENE_PARAMS, context);
  }
}
