import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { Tools } from '../../../xqframework/utils/Tools';
import { gen2RiverParams } from './Gen2RiverParams';
import { RiverScene } from './RiverScene';

/** The second-generation rules with its own music; its revive and win greet by level. */
export const DRAGON_BORN_SCENE_PARAMS = gen2RiverParams(
  {
    scene: 'vGameDragonBornScene',
    folder: 'dragonborn',
    pathName: '龙生九子',
    adMode: 24,
    stageId: '80034',
    flag: 'bDragonBorn',
    // The win opens the success dialog with the ancestor instead (openWinFlow).
    winFlow: { kind: 'dialog', dialog: 'vFishSuccessDialog' },
  },
  { soundOnLoad: 5, reviveTexts: { btn1Str: '重新再来', btn2Str: '继续长大', content: '' } },
);

/** New-Year blessings, the dragon ancestor (level 10) first and the ninth son (level 1) last. */
export const DRAGON_BORN_BLESSINGS: readonly string[] = Object.freeze([
  '龙年快乐，龙族老祖祝你\n新的一年，皆是黑马！',
  '龙年快乐，长子囚牛祝你\n一帆风顺，金玉满堂！',
  '龙年快乐，次子睚眦祝你\n二龙腾飞，吉祥如意！',
  '龙年快乐，三子嘲风祝你\n三羊开泰，财源广进！',
  '龙年快乐，四子蒲牢祝你\n四季如意，万里春风！',
  '龙年快乐，五子狻猊祝你\n五谷丰登，心想事成！',
  '龙年快乐，六子霸下祝你\n六合同春，全家福气！',
  '龙年快乐，七子狴犴祝你\n七星高照，岁序更新！',
  '龙年快乐，八子负屃祝你\n八方进宝，万事遂心！',
  '龙年快乐，九子螭吻祝你\n九久康泰，喜气盈门！',
]);

/** The dragon-sons river: from the ninth son up to the dragon ancestor. */
export class vGameDragonBornScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(DRAGON_BORN_SCENE_PARAMS, context);
  }

  /** The son of the level reached sends his blessing. */
  protected override reviveContext(level: number): Record<string, unknown> {
    const n = DRAGON_BORN_BLESSINGS.length;
    return { ...super.reviveContext(level), content: DRAGON_BORN_BLESSINGS[n - Tools.clamp(level, 1, n)] };
  }

  /** The success dialog shows the ancestor and his greeting. */
  protected override openWinFlow(release: () => void): void {
    const top = this.playerMaxLevelFishId;
    this.openOwnDialog('vFishSuccessDialog', { fishNode: this.createFishNode(top), fishId: top, bDragonBorn: true }, this.winDone(release));
  }
}
