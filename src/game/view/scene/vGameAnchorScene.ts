/*
 * Defines one river scene as data: a parameter record built once when the module loads, and a
 * class that hands it to RiverScene, which holds the behaviour. The two per-level lists have
 * eleven entries to match templateCount, so a longer chain needs both extended. The record is also
 * a base for vGameFirearmsScene, which spreads its snow and river parts, so changing the snow cd
 * of 10 here changes it there too.
 */
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { riverSceneParams, type RiverSceneParams } from './RiverSceneParams';

/** The template's own values; themed scenes start from this record and change theirs. */
export const ANCHOR_SCENE_PARAMS: Readonly<RiverSceneParams> = riverSceneParams({
  prefab: 'scene/vGameAnchorScene',
  gamePathText: '玩法路径：主界面->极品主播',
  templateAdEvents: ['single_template_mode15', 'vertical_template_mode15'],
  stageId: '80015',
  modeFlag: 'bAnchor',
  snowDialogFlag: 'bAnchor',
  reviveTexts: { btn1Str: '下次一定', btn2Str: '原地复活', content: '哪里跌倒就在哪里爬起来！' },
  winFlow: { kind: 'dialog', dialog: 'vAnchorSuccessDialog' },
  winDelay: 2,
  resetHeadingOnWin: true,
  soundOnLoad: null,
  soundOnDestroy: null,
  maxLevelCap: null,
  templateCount: 11,
  initFishId: 1,
  creatureFlags: { bIgnoreScaleX: true },
  angleAtSpawn: true,
  spawn: {
    init: 10,
    levelUp: 3,
    normalChance: null,
    levelUpCullBelow: 1,
    rules: [
      { deltaLevel: -2, weight: 500, maxCount: 10 },
      { deltaLevel: -1, weight: 200, maxCount: 8 },
      { deltaLevel: 0, weight: 50, maxCount: 4 },
      { deltaLevel: 1, weight: 100, maxCount: 8 },
      { deltaLevel: 2, weight: 100, maxCount: 6 },
      { deltaLevel: 3, weight: 50, maxCount: 4 },
    ],
    ringBase: 700,
  },
  snow: { enabled: true, cd: 10, previewLevel: 6 },
  river: {
    edge: '2d/ui/anchor/art_02',
    corner: '2d/ui/anchor/art_03',
    decorations: ['2d/ui/anchor/art_04', '2d/ui/anchor/art_05'],
    centreDecoration: true,
    decorationZ: null,
    decorationOpacity: null,
    centreScaleDivisor: 10,
  },
  bgSize: null,
  parallaxDivisor: 5,
  turnSchool: true,
  checkInterval: 0,
  schoolDtFactor: 1,
  zoomByLevel: [1.17, 1.17, 1.04, 0.91, 0.78, 0.754, 0.65, 0.585, 0.52, 0.39, 0.39],
  speedByLevel: [2000 / 9, 2000 / 9, 250, 2000 / 7, 1000 / 3, 10000 / 29, 4000 / 11, 4000 / 11, 4000 / 11, 4000 / 11, 4000 / 11],
  lineWH: 1320,
  columnCount: 5,
  rowCount: 4,
});

/** The livestream-host river scene: the template on its own record. */
export class vGameAnchorScene extends RiverScene {
  /**
   * The context is optional, and leaving it out passes undefined on to RiverScene.
   */
  constructor(context?: ViewContext) {
    // Passes the shared module-level record, not a copy, so a write to it would reach every later
    // instance; Readonly itself blocks only top-level assignment, at compile time.
    super(ANCHOR_SCENE_PARAMS, context);
  }
}
