import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { RiverScene } from './RiverScene';
import { riverSceneParams, type RiverSceneParams } from './RiverSceneParams';
import { ANCHOR_SCENE_PARAMS } from './vGameAnchorScene';

/** The values of the difficulty-up family beyond the template's. */
export interface DifficultyUpParams extends RiverSceneParams {
  /** The harder pass after the first arrival at the top level. */
  difficultyUp: {
    /** Factor on the school's frame time (before the step's 0.1 s cap). */
    dtFactor: number;
    /** Base of the spawn ring. */
    ringBase: number;
  };
  /** Levels look like copies of the prefab's templates; otherwise the creatures draw their own and dialogs get none. */
  templateLooks: boolean;
  /** The prefab has a debug caption "CC_nodeDebugTip", hidden while loading. */
  debugTip: boolean;
}

/** What one scene of the family names for itself; the rest is the family's. */
export interface DifficultyUpLiterals {
  scene: string;
  /** Picture folder of the border, the decorations and the water. */
  folder: string;
  /** Picture folder of the border when it differs. */
  borderFolder?: string;
  pathName: string;
  adMode: number;
  stageId: string;
  flag: string;
  snowFlag?: string;
  reviveTexts: RiverSceneParams['reviveTexts'];
  winText: string;
  creatureView: string;
  creatureTable: string;
  creatureFlags: RiverSceneParams['creatureFlags'];
  /** The level-0 row of the wheel: weight 50, these caps. */
  sameLevel: { maxCount: number; maxCount2: number };
}

const RIVER = 1320;

/** The family's record from a scene's literals, the classic scene's values for the rest. */
export function difficultyUpParams(t: DifficultyUpLiterals, changes: Partial<DifficultyUpParams> = {}): Readonly<DifficultyUpParams> {
  const art = `2d/ui/${t.folder}/`;
  const border = `2d/ui/${t.borderFolder ?? t.folder}/`;
  const base: DifficultyUpParams = {
    ...ANCHOR_SCENE_PARAMS,
    prefab: `scene/${t.scene}`,
    gamePathText: `玩法路径：主界面->${t.pathName}`,
    templateAdEvents: [`single_template_mode${t.adMode}`, `vertical_template_mode${t.adMode}`],
    stageId: t.stageId,
    modeFlag: t.flag,
    snowDialogFlag: t.snowFlag ?? t.flag,
    reviveTexts: t.reviveTexts,
    winFlow: { kind: 'notice', text: t.winText },
    maxLevelCap: 12,
    templateCount: 12,
    creatureFlags: t.creatureFlags,
    creatureView: t.creatureView,
    creatureTable: t.creatureTable,
    angleAtSpawn: false,
    spawn: {
      init: 5,
      levelUp: 2,
      normalChance: 10,
      levelUpCullBelow: 1,
      rules: [
        { deltaLevel: -2, weight: 500, maxCount: 4, maxCount2: 1 },
        { deltaLevel: -1, weight: 200, maxCount: 2, maxCount2: 0 },
        { deltaLevel: 0, weight: 50, ...t.sameLevel },
        { deltaLevel: 1, weight: 100, maxCount: 8, maxCount2: 8 },
        { deltaLevel: 2, weight: 100, maxCount: 6, maxCount2: 6 },
        { deltaLevel: 3, weight: 50, maxCount: 4, maxCount2: 4 },
      ],
      ringBase: 700,
    },
    river: {
      ...ANCHOR_SCENE_PARAMS.river,
      edge: `${border}art_02`,
      corner: `${border}art_03`,
      decorations: [`${art}art_04`, `${art}art_05`],
    },
    bgSize: { width: 5 * RIVER, height: 4 * RIVER },
    parallaxDivisor: 2,
    autoPlay: { period: 5, nearbySearch: true, turnAway: 'perCreature', lookGrowth: 30 },
    difficultyUp: { dtFactor: 2, ringBase: 300 },
    templateLooks: false,
    debugTip: false,
  };
  return riverSceneParams(base, changes) as Readonly<DifficultyUpParams>;
}

/**
 * The difficulty-up river: the first arrival at the top level reports a win, shows the
 * difficulty-up notice for 2 s and replays from level 1 in a harder pass (the school's
 * step doubled, creatures spawning on a tighter ring); the second arrival wins. The back
 * button rests from an arrival until the replay moves again, and for good after the win.
 */
export class DifficultyUpRiverScene extends RiverScene {
  declare readonly params: Readonly<DifficultyUpParams>;

  /** Arrivals at the top level during this visit. */
  arrivedMaxFishCount = 0;
  nodeDebugTip: Node | null = null;
  private bBackResting = false;

  constructor(params: Readonly<DifficultyUpParams>, context?: ViewContext) {
    super(params, context);
  }

  isUpedDifficulty(): boolean {
    return this.arrivedMaxFishCount > 0;
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config = super._getResourceBindingConfig();
    if (this.params.debugTip) config.CC_nodeDebugTip = [Node];
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.nodeDebugTip) this.nodeDebugTip.active = false;
  }

  override createFishNode(level: number): Node | null {
    return this.params.templateLooks ? super.createFishNode(level) : null;
  }

  protected override ringBase(): number {
    return this.isUpedDifficulty() ? this.params.difficultyUp.ringBase : super.ringBase();
  }

  /** A level with none alive is always admitted, so a limit of 0 still lets one in. */
  protected override spawnRowFull(alive: number, limit: number): boolean {
    return alive > 0 && alive >= limit;
  }

  protected override schoolDtFactor(): number {
    return this.isUpedDifficulty() ? this.params.difficultyUp.dtFactor : super.schoolDtFactor();
  }

  override inArrivedMaxFish(): void {
    this.arrivedMaxFishCount += 1;
    this.bBackResting = true;
    super.inArrivedMaxFish();
  }

  /** First arrival: the notice, whose closing runs the replay; second: the win notice. */
  protected override openWinFlow(release: () => void): void {
    if (this.arrivedMaxFishCount >= 2) {
      super.openWinFlow(release);
      return;
    }
    this.openOwnDialog(
      'vDifficultyUpDialog',
      {},
      this.guard(() => {
        release();
        this.replay();
      }),
    );
  }

  /** The harder pass from level 1; the heading, river, timers, shield and decorations stay. */
  private replay(): void {
    this.bGameOver = false;
    this.bArrivedMaxFish = false;
    this.startRunAt(this.INIT_FISH_ID);
  }

  protected override onEnterMoving(): void {
    if (this.arrivedMaxFishCount >= 2) return;
    this.bBackResting = false;
    if (this.buttonBack) this.buttonBack.node.active = true;
  }

  override onTouchButtonBack(ev: EventTouchEx): void {
    if (this.bBackResting) return;
    super.onTouchButtonBack(ev);
  }
}
