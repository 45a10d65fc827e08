/*
 * Sets up one river mode purely as data: a constant record is handed to the RiverScene
 * constructor, and the subclass overrides no behaviour.
 */
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { gen2RiverParams } from './Gen2RiverParams';

/**
 * Built once at module load, so successive instances of the scene share this one record.
 */
export const YUANSHEN_SCENE_PARAMS = gen2RiverParams(
  {
    scene: 'vGameYuanShenScene',
    folder: 'yuanshen',
    pathName: '猿神逆袭记',
    adMode: 24,
    stageId: '80037',
    flag: 'bYuanShen',
    winFlow: { kind: 'notice', text: '哦吼吼吼，你就是最强猿神！' },
  },
  { maxLevelCap: 11, templateCount: 11, reviveTexts: { btn1Str: '我累了', btn2Str: '站起来', content: '运气不佳，再来一次' } },
);

/** The ape-god river: climb from a little monkey to the strongest ape god. */
export class vGameYuanShenScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(YUANSHEN_SCENE_PARAMS, context);
  }
}
