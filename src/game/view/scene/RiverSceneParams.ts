import type { FishStringContext } from '../node/FishString';

/** One row of the spawn wheel: a level relative to the best reached, its weight and its cap. */
export interface RiverFishSpawnRule {
  deltaLevel: number;
  weight: number;
  maxCount: number;
  /** The cap that replaces `maxCount` from best level 3 on, in the scenes that have one. */
  maxCount2?: number;
}

/** The development autoplay of a river scene (built only in development builds). */
export interface AutoPlayConfig {
  /** Seconds between target choices. */
  period: number;
  /** A tick first looks for an edible creature near the school. */
  nearbySearch: boolean;
  /** The turn away from a bigger creature: once per creature, or held off by the guard time. */
  turnAway: 'perCreature' | 'timed';
  /** Units added to the width and height of every look while the switch is on. */
  lookGrowth: number;
  /**
   * What a turn away heads for from the touched creature: the touching member ("member",
   * the default) or the school's origin in river space ("playerOrigin").
   */
  awayPoint?: 'member' | 'playerOrigin';
}

/** How a run that reached the top level ends: a named success dialog, or the one-button notice. */
export type RiverWinFlow = { kind: 'dialog'; dialog: string } | { kind: 'notice'; text: string };

/** The theme flags a scene puts into every creature's context. */
export type RiverCreatureFlags = Pick<
  FishStringContext,
  'bIgnoreScaleX' | 'bDisableAngle' | 'bHouse' | 'bQiQiang' | 'bQiQiangLuomu' | 'modeId'
>;

/**
 * The values in which one river scene differs from another. A themed scene is the
 * template class with its own record (and, where its behaviour differs, an override of a
 * hook); records are frozen, so a scene cannot change another's values at run time.
 */
export interface RiverSceneParams {
  /** Prefab under "view/", e.g. "scene/vGameAnchorScene". */
  prefab: string;
  /** The path label's text. */
  gamePathText: string;
  /** Template ads opened on load and closed on destroy. */
  templateAdEvents: readonly string[];
  /** Statistics stage id. */
  stageId: string;
  /** The mode flag given to the revive and result dialogs. */
  modeFlag: string;
  /** The flag given to the snow dialog (null: none, for a scene that never offers it). */
  snowDialogFlag: string | null;
  reviveTexts: { btn1Str: string; btn2Str: string; content: string };
  winFlow: RiverWinFlow;
  /** Seconds between reaching the top level and the win flow. */
  winDelay: number;
  /** The school faces up again on a win. */
  resetHeadingOnWin: boolean;
  /** Sound row played on load, and first on destroy (null: none). */
  soundOnLoad: number | null;
  soundOnDestroy: number | null;
  /** Cap on the top level (null: the largest fish_db id). */
  maxLevelCap: number | null;
  /** Look templates CC_nodeTemplate1..N in the prefab. */
  templateCount: number;
  /** The level a run starts at. */
  initFishId: number;
  creatureFlags: RiverCreatureFlags;
  /** River creatures get a random angle when they are placed. */
  angleAtSpawn: boolean;
  spawn: {
    init: number;
    levelUp: number;
    /** null: one spawn every frame of play; n: one when random(100) < n. */
    normalChance: number | null;
    /** The level-up cull removes creatures below best − this. */
    levelUpCullBelow: number;
    rules: readonly RiverFishSpawnRule[];
    /** Spawn ring radius before the creature's own radius and the zoom. */
    ringBase: number;
  };
  snow: { enabled: boolean; cd: number; previewLevel: number };
  river: {
    edge: string;
    corner: string;
    /** The decoration pictures laid over the river's cells, one or two (null: no decorations). */
    decorations: readonly string[] | null;
    /** One more decoration at the river's centre. */
    centreDecoration: boolean;
    /** Draw order of the decorations (null: default). */
    decorationZ: number | null;
    /** Opacity of the decorations (null: default). */
    decorationOpacity: number | null;
    /** The centre decoration's scale is random(5, 10) over this (default 10, as the others). */
    centreScaleDivisor?: number;
  };
  /** Size given to nodeBg when the river is laid (null: the prefab's). */
  bgSize: { width: number; height: number } | null;
  parallaxDivisor: number;
  /** The school's creatures turn with the heading. */
  turnSchool: boolean;
  /** Seconds of moving time between spawn and contact checks (0: every frame). */
  checkInterval: number;
  /** Factor on the frame time of the school's move step. */
  schoolDtFactor: number;
  /** Zoom and speed of the best level reached, by level from 1. */
  zoomByLevel: readonly number[];
  speedByLevel: readonly number[];
  lineWH: number;
  columnCount: number;
  rowCount: number;
  /** The prefab has the shield group (button, tip, timer label); absent: true. */
  shieldUi?: boolean;
  /** The common event 80001 follows every stage end; absent: true. */
  commonEventAfterStageEnd?: boolean;
  /**
   * How a river creature is headed when placed: its node angle drawn at random ("angle",
   * the default when `angleAtSpawn` is set), or its heading `currDirRot` ("heading", for
   * creatures that mirror rather than turn).
   */
  spawnTurn?: 'angle' | 'heading';
  /**
   * How the school follows the steering: turned by angle (default), mirrored by heading, or
   * not at all ("none": members are made upright and stay so).
   */
  schoolTurn?: 'angle' | 'mirror' | 'none';
  /** The creature table of the levels (default "fish_db"). */
  creatureTable?: string;
  /** The registered view name of the creature class (default the template's `FishString`). */
  creatureView?: string;
  /** The development autoplay (none by default). */
  autoPlay?: AutoPlayConfig;
  /** The one line of what to do, shown at the first run's start until the first touch (default: steer, eat smaller, avoid bigger). */
  startLine?: string;
  /** The revive offer and the result dialog (defaults "vAdRevive" and "vFishResultDialog"). */
  reviveDialog?: string;
  resultDialog?: string;
}

function deepFreeze<T>(v: T): T {
  if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const x of Object.values(v)) deepFreeze(x);
  }
  return v;
}

/** A frozen record: the base with the given members replaced (nested records replaced whole). */
export function riverSceneParams(base: RiverSceneParams, changes: Partial<RiverSceneParams> = {}): Readonly<RiverSceneParams> {
  return deepFreeze(structuredClone({ ...base, ...changes }));
}
