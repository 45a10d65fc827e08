/*
 * Runs a river mode where one player creature is measured by accumulated power instead of a school
 * of merging ones. Contacts with creatures and beans raise curRoleFightPower, and
 * tryPlayerFishUpgrade then either swaps the creature for one of a higher level or starts a
 * tribulation. From there tryDujie counts down, judgeDujie decides, and changeRealm, finalWin or a
 * restart follows. The pause taken by tryDujie travels along that chain as a release callback, so
 * each ending has to call it. The player's level, the realm in curMapSceneType and the two power
 * totals are shared by nearly all steps, and several methods depend on the order in which these
 * are set.
 */
import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import { Label } from '../../../engine/components/Label';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import { Sprite } from '../../../engine/components/Sprite';
import { Vec2 } from '../../../engine/math/Vec2';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { Timer } from '../../../xqframework/utils/Timer';
import { Tools } from '../../../xqframework/utils/Tools';
import type { AnimNode } from '../../../xqframework/view/AnimNode';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import type { PreloadEntry } from '../../manager/mgrDirector';
import type { FishXiuxianRow, XiuxianWeaponEffectRow, XiuxianWeaponRow } from '../../manager/cfgRows';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrTip } from '../../manager/mgrTip';
import { FishXiuxian } from '../node/FishXiuxian';
import type { XiuxianType } from '../node/XiuxianType';
import { vFightPowerBean } from '../node/vFightPowerBean';
import type { vWeapon } from '../node/vWeapon';
import { HitShape } from './HitShape';
import { PlateLayout } from './PlateLayout';
import { RingSampler } from './RingSampler';
import { RiverScene, RiverSceneState, type RiverSceneCreature } from './RiverScene';
import type { RiverFishSpawnRule } from './RiverSceneParams';
import { riverSceneParams } from './RiverSceneParams';
import { ANCHOR_SCENE_PARAMS } from './vGameAnchorScene';

const ART = '2d/ui/xiuxian/';
const TABLE = 'fish_xiuxian_db';
/**
 * Serves both as the stageId of the scene record and as the id in the stage-end reports that
 * judgeDujie and finalWin send themselves.
 */
const STAGE = '80021';
/**
 * Sent after a lost tribulation and after the final win alike, so it marks the end of a run and
 * not its result.
 */
const STAGE_END_EVENT = 80001;

/** Zoom, info, weapon and weapon-glow scales by level from 1. */
const ZOOM = [0.91, 0.91, 0.845, 0.845, 0.78, 0.715, 0.65, 0.585, 0.52, 0.39, 0.39, 0.39, 0.39, 0.39, 0.39];
/**
 * Fifteen entries, as many as maxLevelCap, rising from about 222 to about 571 without ever
 * falling. Raising the cap means extending this table and the scale tables beside it.
 */
const SPEED = [2000 / 9, 2000 / 9, 250, 2000 / 7, 1000 / 3, 10000 / 29, 4000 / 9, 4000 / 9, 4000 / 9, 4000 / 7, 4000 / 7, 4000 / 7, 4000 / 7, 4000 / 7, 4000 / 7];
/** Level 13's info scale lies below level 12's, and the glow falls back at 11: both as intended. */
const INFO_SCALE = [1, 1, 1, 1, 1, 1, 1.2, 1.2, 1.5, 1.5, 2.5, 3, 2.8, 3, 3.2];
/**
 * Read when a weapon is spawned, with the player's level at that moment; weapons already lying in
 * the river keep their size when the player rises.
 */
const WEAPON_SCALE = [0.3, 0.3, 0.3, 0.4, 0.5, 0.6, 0.7, 0.7, 0.7, 1, 1.2, 1.2, 1.2, 1.2, 1.2];
const WEAPON_EFF_SCALE = [3, 3, 3, 3, 3, 4, 4, 4, 4, 4, 3, 3, 3, 3, 3];
const WEAPON_SKILL_EFF_SCALE = 1.3;

/**
 * Names the columns of the compact spawn rows: [-2, 500, 10] becomes deltaLevel -2, weight 500,
 * maxCount 10.
 */
const rules = (...rows: Array<[number, number, number]>): RiverFishSpawnRule[] => rows.map(([deltaLevel, weight, maxCount]) => ({ deltaLevel, weight, maxCount }));
/** Fewer and then no stronger river creatures on the way to the first two tribulations. */
const SPAWN_BEFORE_1 = rules([-2, 500, 10], [-1, 200, 8], [0, 50, 4], [1, 125, 8], [2, 125, 6]);
/**
 * Allows creatures one level above the player at most, one step short of the tables without any
 * stronger ones.
 */
const SPAWN_BEFORE_2 = rules([-2, 500, 10], [-1, 200, 8], [0, 100, 4], [1, 250, 8]);
/**
 * Has no positive deltaLevel, so these rules add nothing above the player's own level; stronger
 * creatures spawned earlier are not removed by the switch.
 */
const SPAWN_AT_TRIBULATION = rules([-2, 600, 10], [-1, 300, 8], [0, 100, 4]);
/**
 * Applies to each level without an entry in SPAWN_BY_LEVEL, which means 1, 2, 6, 7 and 11 to 15.
 */
const SPAWN_DEFAULT = rules([-2, 500, 10], [-1, 200, 8], [0, 50, 4], [1, 100, 8], [2, 100, 6], [3, 50, 4]);
/**
 * Keyed by the player's level, not the creature's. At level 4 the river follows SPAWN_BEFORE_2, at
 * level 5 SPAWN_AT_TRIBULATION, and at level 6 the lookup finds nothing and spawnRules falls back
 * to the default.
 */
const SPAWN_BY_LEVEL: Readonly<Record<number, RiverFishSpawnRule[]>> = {
  3: SPAWN_BEFORE_1,
  8: SPAWN_BEFORE_1,
  4: SPAWN_BEFORE_2,
  9: SPAWN_BEFORE_2,
  5: SPAWN_AT_TRIBULATION,
  10: SPAWN_AT_TRIBULATION,
};

/** Seconds between contact passes; the excess of a frame is dropped. */
const CHECK_INTERVAL = 0.112;
/**
 * Each tick tries to add one bean and one weapon, so at most five of each appear per second.
 */
const LOOP_SECONDS = 0.2;
/**
 * Creation is refused above this number, not at it. With 200 beans lying, one more is made, the
 * count of 201 starts the pruning, and if no bean is far enough away creation stops until some are
 * eaten.
 */
const MAX_BEAN_COUNT = 200;
/**
 * Compared in the same way as the bean limit, so up to six weapons can lie in the river at once.
 */
const MAX_WEAPON_COUNT = 5;
const START_BEANS = 10;
const RING_TRIES = 64;
/**
 * Divided by the zoom in pruneFar, so the reach grows as the view widens: about 1538 at zoom 0.91
 * and about 3590 at 0.39, before the item's width is added.
 */
const CULL_BASE = 1400;
const WEAPON_INSET = 200;
/**
 * Drives the number shown and the moment of judgement. The power bar in tryDujie uses its own 4.5
 * s and 5 s, so these have to be changed together.
 */
const DU_JIE_COUNT_DOWN_TIME = 5;
const HIT_EFFECT = '009_flash03';
/**
 * Indexed by realm minus one; a realm outside 1 to 3 falls back to the first clip.
 */
const LIGHTNING = ['009_lightning', '009_lightning_purple', '009_lightning_gold'];
/**
 * Two words are enough, because showDujieTip uses a different sentence in the third realm.
 */
const REALM_WORD = ['灵界', '仙界'];
const START_AD = 'video_vHubScene_start';
const FINAL_SCALE = 1.5;

/** The cultivation mode's record: its own river, levels and tables on the template. */
export const XIUXIAN_SCENE_PARAMS = riverSceneParams(ANCHOR_SCENE_PARAMS, {
  prefab: 'scene/vGameXiuxianScene',
  gamePathText: '玩法路径：主界面->吞噬修仙',
  startLine: '拖动移动：吞修为低的，躲修为高的',
  templateAdEvents: ['single_template_mode21', 'vertical_template_mode21'],
  stageId: STAGE,
  modeFlag: 'bXiuxian',
  snowDialogFlag: 'bXiuxian',
  soundOnLoad: 2,
  soundOnDestroy: 1,
  maxLevelCap: 15,
  templateCount: 15,
  creatureFlags: { bIgnoreScaleX: true },
  turnSchool: false,
  checkInterval: CHECK_INTERVAL,
  zoomByLevel: ZOOM,
  speedByLevel: SPEED,
  creatureTable: TABLE,
  reviveDialog: 'vAdReviveXiuxian',
  resultDialog: 'vFishXiuxianResultDialog',
  river: {
    ...ANCHOR_SCENE_PARAMS.river,
    edge: `${ART}art_02`,
    corner: `${ART}art_02`,
    decorations: [`${ART}art_04_1`, `${ART}art_05_1`],
  },
});

/**
 * A compile-time view only. The casts to it hold because createCreature builds a FishXiuxian for
 * river and player alike.
 */
type XiuxianCreature = FishXiuxian & RiverSceneCreature;
/** What the scene needs of a lying bean or weapon. */
type Loot = Node & { getWorldAABBPoints(): Vec2[] };

/**
 * The cultivation mode: one creature whose role power grows by eating river creatures and
 * collecting power beans; weapons add weapon power and start timed effects; at the last
 * level of each realm a tribulation judges role plus weapon power, and passing the third
 * wins the run. Contacts are tested about every 0.112 s; beans and weapons come from a
 * 0.2 s loop that runs while the run moves, paused or not.
 */
export class vGameXiuxianScene extends RiverScene {
  // bound prefab nodes of the mode
  nodeGotWeaponDialog: Node | null = null;
  nodeWeaponTip: Node | null = null;
  labelWeaponTip: Label | null = null;
  private readonly plates = new PlateLayout();
  nodeWeaponEffTip: Node | null = null;
  spriteWeaponEffBg: Sprite | null = null;
  spriteWeaponEffTip1: Sprite | null = null;
  spriteWeaponEffTip2: Sprite | null = null;
  spriteWeaponEffTip3: Sprite | null = null;
  spriteWeaponEffTip4: Sprite | null = null;
  labelWeaponEffCountDown: Label | null = null;
  nodeDujieBg: Node | null = null;
  nodeDujieEff: Node | null = null;
  /**
   * Bound as a Node despite its prefix, because the scene only switches it on and off.
   */
  spriteDuLeiJie: Node | null = null;
  progressBarDujie: ProgressBar | null = null;
  labelDujiePower1: Label | null = null;
  labelDujiePower2: Label | null = null;
  labelCountDown: Label | null = null;
  nodeDujieTip: Node | null = null;
  labelDujieTip: Label | null = null;

  /**
   * The picture set chosen for the run, 1 to 3, which selects the icon column in createFishNode.
   * It is independent of the realm below.
   */
  type: XiuxianType = 1;
  /**
   * The realm, which selects the background, decorations, bean type, weapon pool and tribulation
   * clip. Set it before calling changeRiverFlower, which reads it.
   */
  curMapSceneType = 1;
  /**
   * Gains are added here and to the top creature's own power in the same step. Level checks read
   * this total while contacts compare the creature's own, so a change to one without the other
   * splits the two rules.
   */
  curRoleFightPower = 0;
  /**
   * Sums the power of the weapons taken since the last reset. It counts towards a tribulation, but
   * not towards levels or towards what the player can eat.
   */
  curWeaponPower = 0;
  /**
   * Zero stands for no weapon. refreshWeaponEffect finds the effect through this id, so it must be
   * set before the weapon dialog ends.
   */
  curWeaponId = 0;
  curWeaponEffData: XiuxianWeaponEffectRow | null = null;
  /**
   * refreshWeaponEffect clears this flag and the four after it before setting one, so at most one
   * is true. They fall together when the manager's effect time runs out.
   */
  bEnemyReduceSpeed = false;
  bAddSpeed = false;
  bAddView = false;
  /**
   * True only while the shield was started by a weapon, so that a later weapon ends that shield
   * and leaves one from another source alone.
   */
  b10Invincible = false;
  bCanEatHighLevel = false;
  /**
   * Set from the start of a tribulation until its ending has finished. It blocks the back button,
   * a second level check and the effect caption.
   */
  bDujie = false;
  fightPowerBeansArr: vFightPowerBean[] = [];
  weaponArr: vWeapon[] = [];
  cleanTimer: Timer | null = null;
  /**
   * The prefab's own height of the effect background. Each weapon's offset is added to this value,
   * so offsets do not pile up from one pickup to the next.
   */
  private weaponEffBgY = 0;
  private lightning: AnimNode | null = null;
  private dujieTipTimer: Timer | null = null;
  /**
   * Realms already reported as having no weapon to draw.
   */
  private readonly warnedRealms = new Set<number>();

  constructor(context?: ViewContext) {
    super(XIUXIAN_SCENE_PARAMS, context);
  }

  /**
   * The keys carry a CC_ prefix, and the fields above have the same names without it; a new bound
   * field needs both entries.
   */
  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_nodeGotWeaponDialog: [Node],
      CC_nodeWeaponTip: [Node],
      CC_labelWeaponTip: [Label],
      CC_nodeWeaponEffTip: [Node],
      CC_spriteWeaponEffBg: [Sprite],
      CC_spriteWeaponEffTip1: [Sprite],
      CC_spriteWeaponEffTip2: [Sprite],
      CC_spriteWeaponEffTip3: [Sprite],
      CC_spriteWeaponEffTip4: [Sprite],
      CC_labelWeaponEffCountDown: [Label],
      CC_nodeDujieBg: [Node],
      CC_nodeDujieEff: [Node],
      CC_spriteDuLeiJie: [Node],
      CC_progressBarDujie: [ProgressBar],
      CC_labelDujiePower1: [Label],
      CC_labelDujiePower2: [Label],
      CC_labelCountDown: [Label],
      CC_nodeDujieTip: [Node],
      CC_labelDujieTip: [Label],
    };
  }

  /**
   * Returns a list of its own without adding the base class's, so a clip or prefab this mode needs
   * early has to be named here.
   */
  protected override _getPreloadRess(): PreloadEntry[] {
    const anims = ['009_flash01', HIT_EFFECT, '70_jiesuan', '41_jiesuan_glow_loop', ...LIGHTNING];
    return [...anims.map((id) => ({ path: `anim/node/${id}`, assetType: 'prefab' as const })), { path: 'view/node/vFightPowerBean', assetType: 'prefab' as const }];
  }

  override onResourceLoaded(): void {
    // The type is settled before the base call, because creatures and pictures built from then on
    // read it. Text such as "2" is accepted; a missing or unknown value becomes 1.
    const t = Number((this.context as { type?: unknown }).type);
    this.type = t === 2 || t === 3 ? t : 1;
    super.onResourceLoaded();
    // Has to follow the base call and precede the first weapon dialog, which moves this node.
    if (this.spriteWeaponEffBg) this.weaponEffBgY = this.spriteWeaponEffBg.node.y;
  }

  override onDestroy(): void {
    this.stopLoop();
    // No effect of this run reaches the hub.
    mgrGame.closeFishWeaponEffct();
    super.onDestroy();
  }

  // ----------------------------------------------------------------- frame

  protected override updateFrame(dt: number): void {
    mgrGame.countDownPlayTimers(dt, true);
    // A frame of one second or longer adds nothing to the snow clock, so a long stall does not
    // bring the offer closer.
    if (this.bOpenSnowAdv && dt < 1) this.createSnowFishTime += dt;
    this.updateHud(dt);
    this.updateWeaponCountDown();
    this.updateBg();
    this.layoutPlates();
  }

  /**
   * The player's power and name first, then the river's names nearest the player first; a
   * name that would cover one of these or the shield's captions is hidden for the frame.
   */
  private layoutPlates(): void {
    // A creature's picture node may not exist yet; such creatures simply contribute no plates this
    // frame.
    const look = (f: RiverSceneCreature): Node | null => (f as unknown as XiuxianCreature).nodeRes ?? null;
    const own: Node[] = [];
    for (const key of Object.keys(this.playerFishId2FishDict)) {
      for (const slot of this.playerFishId2FishDict[Number(key)]) {
        const res = look(slot.fish);
        for (const n of ['labelPower', 'spriteName']) {
          const c = res?.getChildByName(n);
          if (c) own.push(c);
        }
      }
    }
    // Without a top creature each distance becomes 0, and the stable sort leaves the river names
    // in array order.
    const me = this.topFish()?.getWorldPosition();
    const river = this.rivierFishArr
      .map((f) => ({ plate: look(f)?.getChildByName('spriteName') ?? null, d: me ? Vec2.distance(f.getWorldPosition(), me) : 0 }))
      .filter((e): e is { plate: Node; d: number } => !!e.plate)
      .sort((a, b) => a.d - b.d)
      .map((e) => e.plate);
    // Captions that are not visible take no space, so they are left out before their boxes are
    // measured.
    const fixed = [this.buttonUseShield?.node.getChildByName('name'), this.nodeVideoInvincibleTip]
      .filter((n): n is Node => !!n?.activeInHierarchy)
      .map((n) => n.getBoundingBoxToWorld());
    this.plates.layout([...own, ...river], fixed);
  }

  private updateWeaponCountDown(): void {
    const label = this.labelWeaponEffCountDown;
    // The manager's remaining time is the single source for how long an effect lasts. Once it
    // reaches zero the flags are cleared on each frame, so a flag set without starting the time
    // would vanish on the next one.
    if (mgrGame.fishWeaponEffectTime <= 0) {
      this.clearEffectFlags();
      if (label) label.node.active = false;
      return;
    }
    // Stays hidden in a tribulation, where the countdown has its own label. The seconds are
    // rounded down, so 4.9 left reads as 4.
    if (label && !this.bDujie) {
      label.node.active = true;
      label.string = `${this.curWeaponEffData?.desc ?? ''}：${Math.floor(mgrGame.fishWeaponEffectTime)}秒`;
    }
  }

  override createCreature(level: number, bPlayer: boolean): RiverSceneCreature {
    // The info scale follows the player's level, not that of the creature being made. Level 0
    // gives index 0, level 7 gives index 6 and scale 1.2, and anything above 15 uses the last
    // entry.
    const i = Math.max(0, Math.min(this.playerMaxLevelFishId, INFO_SCALE.length) - 1);
    return new FishXiuxian({
      weaponSkillScale: WEAPON_SKILL_EFF_SCALE,
      infoScale: INFO_SCALE[i],
      fishId: level,
      bPlayer,
      type: this.type,
      // Passed as a closure so that the creature obtains its look from this scene's override, with
      // the run's pictures.
      fCreateFishNode: (l: number) => this.createFishNode(l),
      bIgnoreScaleX: true,
    }) as unknown as RiverSceneCreature;
  }

  /** A body of the level with its picture of the run's type and its rank name. */
  override createFishNode(level: number): Node | null {
    // The base supplies the body, and this method only replaces pictures on it. Without a table
    // row, or where a child or icon is absent, the body's own picture stays.
    const body = super.createFishNode(level);
    if (!body) return null;
    const row = mgrCfg.quietGet(TABLE, level) as FishXiuxianRow | undefined;
    if (!row) return body;
    // Type 2, for example, takes mode2Icon; the array starts at 0, hence the minus one.
    const picture = [row.mode1Icon, row.mode2Icon, row.mode3Icon][this.type - 1];
    const string = body.getChildByName(`string${level}`)?.getComponent(Sprite);
    if (string && picture) string.loadSpriteFrame(picture);
    const name = body.getChildByName('spriteName')?.getComponent(Sprite);
    if (name && row.nameIcon) name.loadSpriteFrame(row.nameIcon);
    return body;
  }

  /**
   * Turns the player's level into an index for the tables above: 0 and 1 give 0, 7 gives 6, and 20
   * is held at 14.
   */
  private levelIndex(): number {
    return Math.max(1, Math.min(this.playerMaxLevelFishId || 1, ZOOM.length)) - 1;
  }

  // ----------------------------------------------------------------- river

  override initRevier(): void {
    // Lays stretched edge tiles around a grid of C by R cells centred on the container, then
    // publishes the river's size. Returning early without a container leaves the size untouched.
    const river = this.nodePoolRiverContainer;
    if (!river) return;
    const L = this.LINE_WH;
    const C = this.CONFIG_RIVER_COLUMN_COUNT;
    const R = this.CONFIG_RIVER_ROW_COUNT;
    const A = C * L;
    const B = R * L;
    const w = river.width;
    const h = river.height;
    // One tile of the frame. The size is fixed first and the picture loaded with its size kept, so
    // the scale factors multiply L and not the picture's own dimensions.
    const tile = (x: number, y: number, angle: number, sx: number, sy: number): void => {
      const n = new Node('art_02');
      n.setContentSize(L, L);
      n.addComponent(Sprite).loadSpriteFrameAndKeepSize(this.params.river.edge);
      n.setPosition(x, y);
      n.angle = angle;
      n.setScale(sx, sy);
      river.addChild(n);
    };
    for (let s = 0; s < C; s++) {
      // Centres the row on the container. With L = 100, C = 4 and w = 0 the tiles stand at -150,
      // -50, 50 and 150; being four times as wide as their spacing, they overlap.
      const x = s * L + L / 2 - A / 2 + w / 2;
      tile(x, -L / 2 - B / 2 + h / 2 - 300, 180, 4, 2);
      tile(x, R * L + L / 2 - B / 2 + h / 2 + 300, 0, 4, 2);
    }
    for (let c = 0; c < R; c++) {
      const y = c * L + L / 2 - B / 2 + h / 2 + 600;
      tile(-L / 2 - A / 2 + w / 2 - 600, y, 90, 3.5, 4);
      tile(C * L + L / 2 - A / 2 + w / 2 + 600, y, -90, 3.5, 4);
    }
    // The river counts as one cell larger than the grid in each direction: four columns of 100
    // give a width of 500.
    this.RIVER_W = A + L;
    this.RIVER_H = B + L;
  }

  /**
   * Overrides the fixed pair in the scene record, which names the first realm's art, so the
   * pictures follow the current realm.
   */
  protected override decorationPictures(): readonly string[] {
    return [`${ART}art_04_${this.curMapSceneType}`, `${ART}art_05_${this.curMapSceneType}`];
  }

  /** The background and the decorations of the current realm. */
  changeRiverFlower(): void {
    this.nodeBg?.getComponent(Sprite)?.loadSpriteFrame(`${ART}art_01_${this.curMapSceneType}`);
    // The old decorations go before new ones are added, since addRiverFlower would otherwise put a
    // second set on top of them.
    for (const n of this.riverFlowerArr) if (n.isValid) n.destroy();
    this.riverFlowerArr = [];
    this.addRiverFlower();
  }

  override adaptGameStageScale(bReset = false): void {
    const game = this.nodeGame;
    if (!game) return;
    // A wider view means a smaller stage scale: with the view effect on, 0.91 becomes about 0.61.
    let target = bReset ? 1 : this.getZoom();
    if (this.bAddView) target /= 1.5;
    // Leaves a running zoom alone and ignores differences under 0.01. Without this, repeated calls
    // would stack new one-second tweens on each other; a target that changes during a tween is
    // picked up by a later call.
    if (game.getNumberOfRunningActions() > 0 || Math.abs(game.scaleX - target) < 0.01) return;
    game.runAction(act.scaleTo(1, target));
  }

  protected override riverScrollFactor(): number {
    return this.bAddSpeed ? 1.5 : 1;
  }

  /**
   * The slowing effect halves creature movement but not the movement of the river itself, which
   * carries the player's own speed.
   */
  override doFishMove(node: Node, heading: number, speed: number, dt: number, bMoveRiver = false): void {
    super.doFishMove(node, heading, !bMoveRiver && this.bEnemyReduceSpeed ? speed / 2 : speed, dt, bMoveRiver);
  }

  protected override spawnRules(): readonly RiverFishSpawnRule[] {
    return SPAWN_BY_LEVEL[this.playerMaxLevelFishId] ?? SPAWN_DEFAULT;
  }

  /**
   * Gives the base class power as the measure between two river creatures, matching how the
   * player's contacts are decided.
   */
  protected override riverPairStrength(fish: RiverSceneCreature): number {
    return (fish as XiuxianCreature).getRoleFightPower();
  }

  // ----------------------------------------------------------------- run

  protected override beginRun(): void {
    this.resetWeaponState();
    // Comes before the gift, because startRunAt empties the beans.
    this.startRunAt(1);
    // The start offer's check decides the gift; no ad is shown for it.
    if (mgrAd.preCheckCanTriggerAdEvent(START_AD)) this.addBeans(START_BEANS);
  }

  /** A run from one creature of `level`: creatures, river, beans and weapons emptied, no weapon. */
  override startRunAt(level: number): void {
    this.resetWeaponState();
    this.clearBeans();
    this.clearWeapons();
    // The realm follows from the starting level, so a run restarted at level 1 returns to that
    // level's realm. A missing or zero sceneType keeps the current one, and an unchanged realm
    // skips rebuilding the art.
    const realm = (mgrCfg.quietGet(TABLE, level) as FishXiuxianRow | undefined)?.sceneType || this.curMapSceneType;
    if (realm !== this.curMapSceneType) {
      this.curMapSceneType = realm;
      this.changeRiverFlower();
    }
    super.startRunAt(level);
  }

  protected override reviveAt(level: number): void {
    this.startRunAt(level);
    // Added after startRunAt for the same reason as in beginRun. The revived creature keeps no
    // weapon power.
    this.addBeans(START_BEANS);
  }

  /** Test hook: the run's role power and the top creature's own, with no level check. */
  setRolePower(p: number): void {
    // changeRealm depends on this too, to set the total after addPlayerFish has overwritten it.
    this.curRoleFightPower = p;
    this.topFish()?.setRoleFightPower(p);
  }

  protected override onEnterMoving(): void {
    // Entering twice without leaving would otherwise leave an older loop running that nothing can
    // stop.
    this.stopLoop();
    this.cleanTimer = Timer.callLoop(
      LOOP_SECONDS,
      () => {
        // New items are added before the counts are checked, so an overfull list is pruned in the
        // same tick.
        this.createFightPowerBean();
        this.createWeapon();
        if (this.fightPowerBeansArr.length > MAX_BEAN_COUNT) this.cleanDistanceFightPowerBean();
        if (this.weaponArr.length > MAX_WEAPON_COUNT) this.cleanDistanceWeapon();
      },
      this,
    );
  }

  protected override onLeaveMoving(): void {
    this.stopLoop();
  }

  private stopLoop(): void {
    this.cleanTimer?.stop();
    this.cleanTimer = null;
  }

  protected override extraMovingChecks(): void {
    // The player's check precedes the river's for each kind of item, so a bean or weapon touched
    // by both goes to the player.
    this.checkPlayerWithPowerBean();
    this.checkRiverFishWithFightPowerBean();
    this.checkPlayerWithWeapon();
    this.checkRiverFishWithWeapon();
  }

  override onTouchButtonBack(ev: EventTouchEx): void {
    // A tribulation or the final win ends the run on its own.
    if (this.bDujie) return;
    super.onTouchButtonBack(ev);
  }

  override inRestart(): void {
    this.stopLoop();
    this.resetWeaponState();
    this.clearBeans();
    this.clearWeapons();
    super.inRestart();
  }

  /**
   * Placing a creature replaces the running total with that creature's own power. A caller that
   * wants another total must set it afterwards, as changeRealm does. A refused placement leaves
   * the total alone.
   */
  override addPlayerFish(level: number, bNoLevelUpSpawn = false): boolean {
    if (!super.addPlayerFish(level, bNoLevelUpSpawn)) return false;
    const top = this.topFish();
    if (top) this.curRoleFightPower = top.getRoleFightPower();
    return true;
  }

  /** The player's creature: the first of the list of the player's level. */
  topFish(): XiuxianCreature | null {
    // Null while the player has no creature at the current level, for instance after a death or
    // destroyPlayerFish. Callers test for this, and playerMaxLevelFishId must match the list the
    // creature was filed under.
    return (this.playerFishId2FishDict[this.playerMaxLevelFishId]?.[0]?.fish as XiuxianCreature | undefined) ?? null;
  }

  /**
   * Hands the creatures to the standby store, empties the lists in place and frees the holders.
   * The level stays as it was, so the caller has to set it before placing the next creature.
   */
  private destroyPlayerFish(): void {
    for (const key of Object.keys(this.playerFishId2FishDict)) {
      const list = this.playerFishId2FishDict[Number(key)];
      for (const slot of list) this._addFishToStandbyByFishId(slot.fish);
      list.length = 0;
    }
    this.playerFishUsedHolderIndexDict = {};
  }

  // ----------------------------------------------------------------- contacts

  override checkPlayerWithRiverFish(): void {
    const top = this.topFish();
    const river = this.rivierFishArr;
    if (!top || river.length === 0) return;
    // The player's shape is prepared once and compared with each creature in turn.
    const box = HitShape.prepare(top.getWorldAABBPoints());
    // Runs from the newest creature back and settles one contact per pass; the others wait for the
    // next pass.
    for (let j = river.length - 1; j >= 0; j--) {
      const fish = river[j] as XiuxianCreature;
      if (!HitShape.touch(box, HitShape.prepare(fish.getWorldAABBPoints()))) continue;
      mgrSound.play(110);
      // Equal power is enough: 120 eats 120, while 100 does not eat 120. The weapon effect lifts
      // this for creatures exactly one level higher, whatever their power. strongerThanSchool
      // repeats the rule, so change both together.
      const eats = (this.bCanEatHighLevel && fish.getFishId() === top.getFishId() + 1) || top.getRoleFightPower() >= fish.getRoleFightPower();
      if (!eats) {
        // Under invincibility nobody dies; just the last hit flash is returned.
        if (mgrGame.bFishStopInvincible) {
          this.putBack(this.animNodeDie);
          this.animNodeDie = null;
        } else if (this.defenceCompletedTime <= Tools.time()) {
          const list = this.playerFishId2FishDict[this.playerMaxLevelFishId];
          // The creature leaves the list before it dies, so topFish no longer finds it.
          const [slot] = list.splice(0, 1);
          this.diePlayerFish(slot.fish, slot.holderIndex);
        }
        // Ends the pass even when protection saved the player, so weaker creatures further along
        // are not eaten in it.
        return;
      }
      this.putBack(this.animNodeDie);
      if (fish.bHaveSnow() && this.snowOfferAllowed()) this.openSnowOffer();
      const s = Math.max(1, top.getStringScale());
      this.animNodeDie = this.playEffect(HIT_EFFECT, this.nodePoolRiverContainer, 1600, fish.x, fish.y);
      this.animNodeDie?.setScale(s, s);
      // Read before removeRiver destroys the creature that holds it.
      const gain = fish.getRoleFightPower();
      top.addRoleFightPower(gain);
      this.curRoleFightPower += gain;
      this.removeRiver(j);
      // The upgrade may replace the player's creature, so the shield is scaled afterwards to fit
      // the body now in play, and the local top must not be used beyond this point.
      this.tryPlayerFishUpgrade();
      this.updateFishShieldScale();
      return;
    }
  }

  /** Power decides here: a creature the top one cannot eat is the danger. */
  protected override strongerThanSchool(fish: RiverSceneCreature): boolean {
    // With no creature of the player's in the river, nothing counts as a danger.
    const top = this.topFish();
    if (!top) return false;
    const f = fish as XiuxianCreature;
    return !((this.bCanEatHighLevel && f.getFishId() === top.getFishId() + 1) || top.getRoleFightPower() >= f.getRoleFightPower());
  }

  protected override flashAwayRiverAt(index: number): void {
    const fish = this.rivierFishArr[index];
    if (!fish) return;
    this.putBack(this.animNodeDie);
    // Shows the same flash as eating, but grants no power and starts no level check.
    this.animNodeDie = this.playEffect(HIT_EFFECT, this.nodePoolRiverContainer, 1600, fish.x, fish.y);
    this.removeRiver(index);
  }

  /**
   * Takes the creature out of the array before destroying it, so no later pass meets a dead node.
   * An index outside the array removes nothing.
   */
  private removeRiver(index: number): void {
    const [fish] = this.rivierFishArr.splice(index, 1);
    if (!fish) return;
    fish.stopAutoMove();
    fish.destroy();
  }

  checkPlayerWithPowerBean(): void {
    const beans = this.fightPowerBeansArr;
    for (let i = beans.length - 1; i >= 0; i--) {
      // Fetched again for each bean, since the upgrade at the end of the loop may have replaced
      // the creature. Unlike river creatures, several beans can be collected in one pass.
      const top = this.topFish();
      if (!top) return;
      const bean = beans[i];
      if (!HitShape.touch(HitShape.prepare(top.getWorldAABBPoints()), HitShape.prepare(bean.getWorldAABBPoints()))) continue;
      mgrSound.play(110);
      const gain = bean.getFightPower();
      top.addRoleFightPower(gain);
      this.curRoleFightPower += gain;
      beans.splice(i, 1);
      bean.active = false;
      bean.destroy();
      this.tryPlayerFishUpgrade();
    }
  }

  checkRiverFishWithFightPowerBean(): void {
    this.riverEatsLoot(this.fightPowerBeansArr);
  }

  checkRiverFishWithWeapon(): void {
    this.riverEatsLoot(this.weaponArr);
  }

  /** Each river creature destroys at most one touching bean or weapon per pass. */
  private riverEatsLoot(arr: Loot[]): void {
    if (arr.length === 0) return;
    // Boxes match the items index by index, so the array must stay unchanged until both loops of
    // tests are over.
    const boxes = arr.map((n) => HitShape.prepare(n.getWorldAABBPoints()));
    const gone = new Set<number>();
    for (let j = this.rivierFishArr.length - 1; j >= 0; j--) {
      const box = HitShape.prepare(this.rivierFishArr[j].getWorldAABBPoints());
      for (let i = arr.length - 1; i >= 0; i--) {
        // An item already claimed is skipped, so two creatures on one bean cannot both use up
        // their turn on it.
        if (gone.has(i) || !HitShape.touch(box, boxes[i])) continue;
        gone.add(i);
        break;
      }
    }
    // Removal goes from the end so that the remaining indexes in the set stay valid. The splice
    // works on the scene's own list, not on a copy.
    for (let i = arr.length - 1; i >= 0; i--) {
      if (!gone.has(i)) continue;
      const [n] = arr.splice(i, 1);
      n.destroy();
    }
  }

  // ----------------------------------------------------------------- level

  /** The level check after every gain: a tribulation at its level, else the level the power reached. */
  tryPlayerFishUpgrade(): void {
    // Gains that arrive once a tribulation has begun must not start another or change the level.
    if (this.bDujie) return;
    const level = this.playerMaxLevelFishId;
    const row = mgrCfg.quietGet(TABLE, level) as FishXiuxianRow | undefined;
    // The comparison is strict: with a start value of 500, a total of 500 waits and 501 begins the
    // tribulation.
    if (row?.bCanUpgradeType && this.curRoleFightPower > row.startDujieFightPower) {
      this.tryDujie(level);
      return;
    }
    // Both values come from one walk through the table. The last row whose requirement is met
    // wins, so the result relies on rows coming in rising order of power.
    let next = 0;
    let cap = Infinity;
    mgrCfg.forDb(TABLE, (_k, r: FishXiuxianRow) => {
      if (r.needFightPower <= this.curRoleFightPower) next = r.rankType;
      // Only a tribulation moves on from a realm's last level.
      if (r.bCanUpgradeType && r.id >= level && r.id < cap) cap = r.id;
    });
    // With a tribulation level at 5, power that would suit level 7 takes a level 3 creature to 5
    // and no further. Below that limit several levels can be gained at once.
    next = Math.min(next, cap);
    if (next <= level) return;
    // The old creature goes first, while the level still names its list; then the level is set,
    // because topFish looks the new creature up by it.
    this.destroyPlayerFish();
    this.playerMaxLevelFishId = next;
    this.addPlayerFish(next);
    mgrSound.play(107);
    const nextRow = mgrCfg.quietGet(TABLE, next) as FishXiuxianRow | undefined;
    // Announces the tribulation on arriving at its level, before enough power has been gathered to
    // start it.
    if (nextRow?.bCanUpgradeType) this.showDujieTip(nextRow);
    const top = this.topFish();
    if (top) {
      top.setRoleFightPower(this.curRoleFightPower);
      // The replacement is a newly made creature, so the weapon and its power have to be put on it
      // again.
      top.changeWeapon(this.curWeaponId, true, true);
      top.setWeaponFightPower(this.curWeaponPower);
    }
  }

  private showDujieTip(row: FishXiuxianRow): void {
    if (this.labelDujieTip) {
      this.labelDujieTip.string =
        this.curMapSceneType < 3 ? `${row.rankName}期要度过天劫飞升${REALM_WORD[this.curMapSceneType - 1]}，请提升修为` : '渡过仙劫方可万劫不灭，得成仙尊';
    }
    if (!this.nodeDujieTip) return;
    this.nodeDujieTip.active = true;
    // Stops the earlier timer, which would otherwise hide the new tip before its five seconds are
    // over.
    this.dujieTipTimer?.stop();
    this.dujieTipTimer = Timer.callLater(5, this.guard(() => this.nodeDujieTip && (this.nodeDujieTip.active = false)), this);
  }

  // ----------------------------------------------------------------- beans

  private ringAround(base: number, inset: number): Vec2 {
    const row = mgrCfg.quietGet(TABLE, this.playerMaxLevelFishId) as FishXiuxianRow | undefined;
    // Dividing by the zoom keeps the distance on screen steady as the view widens. A base of 600
    // with radius 10, scale 1 and zoom 0.91 gives about 670 river units. A missing radius counts
    // as 10, a missing or zero scale as 1.
    const r = (base + (row?.radius ?? 10) * (row?.scale || 1)) / this.getZoom();
    const [w, h] = this.getRiverWH();
    const at = RingSampler.sample(this.getPlayerRiverPos(), r, w / 2 - inset, h / 2 - inset, RING_TRIES, 'clamp');
    return new Vec2(at.x, at.y);
  }

  private beanPower(): number {
    const row = mgrCfg.quietGet(TABLE, this.playerMaxLevelFishId) as FishXiuxianRow | undefined;
    // Five per cent of what the player's level requires, but at least 1: a requirement of 1000
    // gives 50, and 0 gives 1.
    return Math.max(1, Math.round(0.05 * (row?.needFightPower ?? 0)));
  }

  createFightPowerBean(): void {
    if (this.fightPowerBeansArr.length > MAX_BEAN_COUNT) return;
    this.spawnBean(this.ringAround(Tools.random(500, 700), 0));
  }

  /** A bean of the current realm and level at a river point. */
  spawnBean(riverPoint: { x: number; y: number }): vFightPowerBean {
    // Power, type and scale are fixed at creation, so beans lying since an earlier level keep
    // their old worth.
    const bean = new vFightPowerBean({ type: this.curMapSceneType, infoScale: INFO_SCALE[this.levelIndex()], fightPower: this.beanPower() });
    bean.setPosition(riverPoint.x, riverPoint.y);
    this.nodePoolRiverContainer?.addChild(bean);
    this.fightPowerBeansArr.push(bean);
    return bean;
  }

  private addBeans(n: number): void {
    for (let i = 0; i < n; i++) this.createFightPowerBean();
  }

  cleanDistanceFightPowerBean(): void {
    this.pruneFar(this.fightPowerBeansArr);
  }

  cleanDistanceWeapon(): void {
    this.pruneFar(this.weaponArr);
  }

  /** Removes what lies beyond the pruning distance, from the last down to index 1. */
  private pruneFar(arr: Loot[]): void {
    const p = this.getPlayerRiverPos();
    const z = this.getZoom();
    for (let i = arr.length - 1; i >= 1; i--) {
      const n = arr[i];
      // The item's own width is added so that a wide one is not removed while part of it is still
      // within the base distance. The comparison below uses squares to spare a root.
      const far = (CULL_BASE + n.width) / z;
      if (Tools.distanceSQ(p.x, p.y, n.x, n.y) < far * far) continue;
      arr.splice(i, 1);
      n.destroy();
    }
  }

  private clearBeans(): void {
    // An item may have been destroyed along with its parent, hence the validity test before the
    // list is replaced.
    for (const b of this.fightPowerBeansArr) if (b.isValid) b.destroy();
    this.fightPowerBeansArr = [];
  }

  private clearWeapons(): void {
    for (const w of this.weaponArr) if (w.isValid) w.destroy();
    this.weaponArr = [];
  }

  // ----------------------------------------------------------------- weapons

  private clearEffectFlags(): void {
    // Touches the flags alone. The effect time and a weapon's shield have to be ended by the
    // caller.
    this.bEnemyReduceSpeed = false;
    this.bAddSpeed = false;
    this.bAddView = false;
    this.b10Invincible = false;
    this.bCanEatHighLevel = false;
  }

  private resetWeaponState(): void {
    // Drops the scene's weapon totals and ends the effect time, but does not change the weapon a
    // living creature shows.
    this.curWeaponPower = 0;
    this.curWeaponId = 0;
    this.clearEffectFlags();
    mgrGame.closeFishWeaponEffct();
  }

  createWeapon(): void {
    if (this.weaponArr.length > MAX_WEAPON_COUNT) return;
    const rows: XiuxianWeaponRow[] = [];
    mgrCfg.forDb('xiuxian_weapon_db', (_k, r: XiuxianWeaponRow) => {
      // Rows with no weight are left out along with those of other realms, so an empty list means
      // this realm has nothing to draw.
      if (r.sceneType === this.curMapSceneType && r.weight > 0) rows.push(r);
    });
    const pick = Tools.calcWheelTarget(rows, 'weight');
    if (!pick) {
      // The loop comes here five times a second, so the warning is limited to one per realm.
      if (!this.warnedRealms.has(this.curMapSceneType)) {
        this.warnedRealms.add(this.curMapSceneType);
        Log.warn('cultivation scene: no weapon to draw in realm', this.curMapSceneType);
      }
      return;
    }
    const at = this.ringAround(Tools.random(650, 850), WEAPON_INSET);
    // Called separately for x and y, with a random sign each time, so weapons scatter around the
    // ring point instead of lying on the circle.
    const off = (): number => (Tools.random() > 0.5 ? 1 : -1) * Tools.random(400);
    this.spawnWeapon(pick.id, { x: at.x + off(), y: at.y + off() });
  }

  /** A weapon of the given row lying at a river point. */
  spawnWeapon(id: number, riverPoint: { x: number; y: number }): vWeapon | null {
    const i = this.levelIndex();
    const weapon = mgrDirector.createView<vWeapon>('vWeapon', {
      weaponId: id,
      specialIconIndex: 0,
      bShowFightPower: true,
      bShowEff: true,
      effScale: WEAPON_EFF_SCALE[i],
      weaponScale: WEAPON_SCALE[i],
    });
    // A view that could not be created is not recorded, so the list holds real weapons only.
    if (!weapon) return null;
    weapon.setPosition(riverPoint.x, riverPoint.y);
    this.nodePoolRiverContainer?.addChild(weapon);
    this.weaponArr.push(weapon);
    return weapon;
  }

  checkPlayerWithWeapon(): void {
    const top = this.topFish();
    const arr = this.weaponArr;
    if (!top || arr.length === 0) return;
    const box = HitShape.prepare(top.getWorldAABBPoints());
    for (let i = arr.length - 1; i >= 0; i--) {
      const weapon = arr[i];
      if (!HitShape.touch(box, HitShape.prepare(weapon.getWorldAABBPoints()))) continue;
      const id = weapon.getWeaponId();
      this.curWeaponId = id;
      top.changeWeapon(id);
      // Power adds up although one weapon replaces the other in hand: taking 30 and then 50 leaves
      // 80. No level check follows, because weapon power does not count towards levels.
      this.curWeaponPower += weapon.getFightPower();
      arr.splice(i, 1);
      weapon.active = false;
      weapon.destroy();
      this.showWeaponInfoTip(id);
      // One weapon per pass, since its dialog pauses the game and has to finish first.
      return;
    }
  }

  /** The weapon's name, then its effect's four pictures one by one; the effect starts when it ends. */
  showWeaponInfoTip(weaponId: number): void {
    // The pause ends in the closing callback below, so each path through this method has to reach
    // it.
    const release = this.pauseGame('gotWeapon');
    if (this.labelWeaponEffCountDown) this.labelWeaponEffCountDown.node.active = false;
    const row = mgrCfg.quietGet('xiuxian_weapon_db', weaponId) as XiuxianWeaponRow | undefined;
    const eff = mgrCfg.quietGet('xiuxian_weapon_effect_db', row?.weaponEffect ?? 0) as XiuxianWeaponEffectRow | undefined;
    this.curWeaponEffData = eff ?? null;
    if (this.labelWeaponTip) this.labelWeaponTip.string = row?.name ?? '';
    // Parked to the left, from where the sequence slides it in to x = 0.
    if (this.nodeWeaponEffTip) this.nodeWeaponEffTip.x = -800;
    const bg = this.spriteWeaponEffBg;
    if (bg) {
      if (eff?.effTipBg) bg.loadSpriteFrame(eff.effTipBg);
      bg.node.y = this.weaponEffBgY + (eff?.effTipBgOffsetY ?? 0);
    }
    // Accepts commas, semicolons or bars and drops blanks: "a, b;c" gives three icons. Entries
    // after the fourth have no sprite to go to.
    const icons = String(eff?.effTipSprIcon ?? '').split(/[,;|]/).map((s) => s.trim()).filter(Boolean);
    const sprites = [this.spriteWeaponEffTip1, this.spriteWeaponEffTip2, this.spriteWeaponEffTip3, this.spriteWeaponEffTip4];
    sprites.forEach((s, k) => {
      if (!s) return;
      // Returns the sprites to their starting state after an earlier pickup: still, double size
      // and invisible, ready to shrink into place.
      s.node.stopAllActions();
      if (icons[k]) s.loadSpriteFrame(icons[k]);
      s.node.setScale(2, 2);
      s.node.opacity = 0;
    });
    const dialog = this.nodeGotWeaponDialog;
    const end = this.guard(() => {
      if (dialog) {
        dialog.setScale(0, 0);
        dialog.active = false;
      }
      release();
      this.refreshWeaponEffect();
    });
    // Without a dialog there is no sequence to call the ending, so it runs at once and the game
    // does not stay paused.
    if (!dialog) {
      end();
      return;
    }
    dialog.stopAllActions();
    dialog.setScale(0, 0);
    dialog.active = true;
    if (this.nodeWeaponTip) this.nodeWeaponTip.active = true;
    // The steps add up to 1.8 s: 0.1 to open, 0.7 for the name, 0.1 for the slide, four pictures
    // at 0.05 each and 0.7 to read them.
    const steps = [
      act.scaleTo(0.1, 1).easing('backOut'),
      act.delay(0.7),
      act.callFunc(() => {
        if (this.nodeWeaponTip) this.nodeWeaponTip.active = false;
        this.nodeWeaponEffTip?.runAction(act.moveTo(0.1, 0, this.nodeWeaponEffTip.y));
      }),
      act.delay(0.1),
    ];
    for (const s of sprites) {
      steps.push(
        act.callFunc(() => {
          mgrSound.play(111);
          if (!s) return;
          s.node.opacity = 255;
          s.node.runAction(act.scaleTo(0.05, 1));
        }),
        act.delay(0.05),
      );
    }
    steps.push(act.delay(0.7), act.callFunc(end));
    dialog.runAction(act.sequence(...steps));
  }

  /** The taken weapon's effect: its time restarts; a running invincibility of a weapon ends first. */
  refreshWeaponEffect(): void {
    const row = mgrCfg.quietGet('xiuxian_weapon_db', this.curWeaponId) as XiuxianWeaponRow | undefined;
    const eff = mgrCfg.quietGet('xiuxian_weapon_effect_db', row?.weaponEffect ?? 0) as XiuxianWeaponEffectRow | undefined;
    if (!row || !eff) return;
    mgrGame.tryFishWeaponEffect(eff.effTime);
    // Tested before clearEffectFlags erases it; the other way round a weapon's shield would no
    // longer be recognised and would carry on under the new effect.
    if (this.b10Invincible) {
      mgrGame.closeFishInvincible();
      this.clearFishShield();
    }
    this.clearEffectFlags();
    switch (row.weaponEffect) {
      case 1:
        this.bEnemyReduceSpeed = true;
        break;
      case 2:
        this.bAddSpeed = true;
        break;
      case 3:
        this.bAddView = true;
        break;
      case 4:
        // If a shield from elsewhere is still up, it is kept and the flag stays false.
        if (!this.animNodeShield?.isValid) {
          mgrGame.tryFishInvincibleStop(eff.effTime);
          this.createFishShield();
          this.b10Invincible = true;
        }
        break;
      case 5:
        this.bCanEatHighLevel = true;
        break;
    }
  }

  // ----------------------------------------------------------------- tribulation

  /** The tribulation of level L: 5 s of lightning and the power bar, then the judgement. */
  tryDujie(level: number): void {
    const row = mgrCfg.quietGet(TABLE, level) as FishXiuxianRow | undefined;
    if (!row) return;
    const release = this.pauseGame('dujie');
    // Raised together with the pause, so no further gain or press of the back button can interfere
    // with the countdown.
    this.bDujie = true;
    if (this.buttonBack) this.buttonBack.node.active = false;
    if (this.nodeDujieBg) this.nodeDujieBg.active = true;
    if (this.spriteDuLeiJie) this.spriteDuLeiJie.active = true;
    this.putBack(this.lightning);
    this.lightning = this.playEffect(LIGHTNING[this.curMapSceneType - 1] ?? LIGHTNING[0], this.nodeDujieEff, 0, 0, 0);
    mgrSound.play(106);
    // Weapon power joins role power here. With 1000 + 200 against a need of 900, S is 300 and the
    // bar sinks to 0.25; against 1500, S is -300 and the bar sinks to 0. The T > 0 test keeps zero
    // from being divided by zero.
    const T = this.curRoleFightPower + this.curWeaponPower;
    const S = T - row.upgradeTypeNeedFightPower;
    const target = S >= 0 && T > 0 ? S / T : 0;
    const bar = this.progressBarDujie;
    if (bar) {
      bar.progress = 1;
      bar.node.active = true;
      const from = Tools.time();
      const tick = Timer.callLoop(
        0,
        (t) => {
          // Follows the clock instead of counting ticks. Towards a target of 0.25 the bar stands
          // at 0.625 after 2.25 s and arrives half a second before the judgement.
          const k = Math.min(1, (Tools.time() - from) / 4.5);
          bar.progress = 1 + (target - 1) * k;
          if (k >= 1) t.stop();
        },
        this,
      );
      Timer.callLater(5, () => {
        tick.stop();
        bar.node.active = false;
      }, this);
    }
    for (const l of [this.labelDujiePower1, this.labelDujiePower2]) if (l) l.string = String(T);
    // The first label runs to what remains after the requirement, while the second keeps showing
    // the total.
    if (this.labelDujiePower1) Tools.labelChangeAnim(this.labelDujiePower1, S, 4.5);
    let count = DU_JIE_COUNT_DOWN_TIME;
    if (this.labelCountDown) {
      this.labelCountDown.node.active = true;
      this.labelCountDown.string = String(count);
    }
    Timer.callLoop(
      1,
      (t) => {
        count--;
        if (this.labelWeaponEffCountDown) this.labelWeaponEffCountDown.node.active = false;
        if (this.labelCountDown) this.labelCountDown.string = String(count);
        if (count > 0) return;
        // Stopped before the judgement, so that it cannot be passed a second time.
        t.stop();
        if (this.labelCountDown) this.labelCountDown.node.active = false;
        if (this.spriteDuLeiJie) this.spriteDuLeiJie.active = false;
        if (this.nodeDujieBg) this.nodeDujieBg.active = false;
        this.putBack(this.lightning);
        this.lightning = null;
        this.judgeDujie(level, row, release);
      },
      this,
    );
  }

  private judgeDujie(level: number, row: FishXiuxianRow, release: () => void): void {
    // Reaching the requirement exactly is a pass.
    if (this.curRoleFightPower + this.curWeaponPower >= row.upgradeTypeNeedFightPower) {
      mgrSound.play(109);
      // Removed before the dialog opens; both continuations place a creature of their own.
      this.destroyPlayerFish();
      const next = this.curMapSceneType < 3 ? () => this.changeRealm(level + 1, release) : () => this.finalWin(release);
      this.openTribulationDialog(true, this.guard(next));
      return;
    }
    mgrTip.showMsgTip('修为不足，渡劫失败~');
    mgrSound.play(108);
    this.openTribulationDialog(
      false,
      this.guard(() => {
        mgrSdk.statisOnStageEnd(STAGE, 0, '关卡结束');
        mgrSdk.statisCommonEvent(STAGE_END_EVENT);
        this.openOwnDialog(
          this.params.resultDialog!,
          { fishNode: this.createFishNode(level), fishId: level, bXiuxian: true },
          this.guard(() => {
            // The pause is released last, once the restart has been requested and the tribulation
            // marked as over.
            this.setNextState(RiverSceneState.st_restart);
            this.bDujie = false;
            release();
          }),
        );
      }),
    );
  }

  /** The tribulation dialog, whose closing (or failing to open) runs `onClose` once. */
  private openTribulationDialog(bSuc: boolean, onClose: () => void): void {
    let done = false;
    const once = (): void => {
      if (done) return;
      done = true;
      onClose();
    };
    // A dialog that fails to open would never report its closing, and the run would stay paused;
    // calling the ending directly avoids that.
    if (!mgrDirector.openDialog('vFishDujieDialog', { bSuc, fOnClose: once })) once();
  }

  private changeRealm(level: number, release: () => void): void {
    this.playerMaxLevelFishId = level;
    this.resetWeaponState();
    // Relies on the level set above, and resets the power total, which is why setRolePower follows
    // further down.
    this.addPlayerFish(level);
    const row = mgrCfg.quietGet(TABLE, level) as FishXiuxianRow | undefined;
    // Set before the art is rebuilt. Without a table row the next realm is taken to be one higher.
    this.curMapSceneType = row?.sceneType ?? this.curMapSceneType + 1;
    this.changeRiverFlower();
    // The new realm begins at exactly what its first level requires, so surplus power from before
    // is not carried over.
    this.setRolePower(row?.needFightPower ?? this.curRoleFightPower);
    if (this.labelCountDown) this.labelCountDown.node.active = false;
    release();
    this.bDujie = false;
    if (this.buttonBack) this.buttonBack.node.active = true;
    // Weapons belong to the realm they were drawn for, so they go together with the old river
    // creatures. Beans stay where they are.
    this.clearWeapons();
    this.clearRiver();
    this.playOnce('70_jiesuan', this.nodeDujieEff);
  }

  /** A one-shot clip under a node that goes back to its pool when it ends. */
  private playOnce(id: string, parent: Node | null): AnimNode | null {
    const node = this.playEffect(id, parent, 0, 0, 0);
    node?.registerEventCallback((e) => {
      // Returns the clip when it reports its end; other events from it are ignored.
      if (e.name === 'finished') this.putBack(node);
    });
    return node;
  }

  /** The final form: the level-15 creature at 1.5 times its size, standing still; then the win prompt. */
  private finalWin(release: () => void): void {
    const level = this.maxConfigFishId;
    const fish = this.createCreature(level, true) as XiuxianCreature;
    fish.stopAutoMove();
    fish.angle = -this.currDirRot;
    fish.setPosition(0, 0);
    this.nodePlayerContainer?.addChild(fish);
    // Filed directly and not through addPlayerFish, so the power total stays as it was. The index
    // -1 says that it occupies no holder.
    (this.playerFishId2FishDict[level] ??= []).push({ fish, holderIndex: -1 });
    const grow = (): void => fish.nodeRes?.setScale(FINAL_SCALE, FINAL_SCALE);
    // The picture may not be ready right after the creature is added, in which case scaling waits
    // for the next timer tick.
    if (fish.nodeRes) grow();
    else Timer.callLater(0, grow, fish);
    this.playOnce('70_jiesuan', fish);
    // From here exeMoving returns at once, so releasing the pause later does not set the river
    // moving again.
    this.bArrivedMaxFish = true;
    mgrSdk.statisOnStageEnd(STAGE, 1, '关卡胜利');
    mgrSdk.statisCommonEvent(STAGE_END_EVENT);
    Timer.callLater(
      1.5,
      this.guard(() => {
        const done = this.guard(() => {
          release();
          this.setNextState(RiverSceneState.st_restart);
          this.bDujie = false;
        });
        const open = mgrDirector.openDialog('vPromptFishXiuxianDialog', { title: '提示', content: '恭喜你修仙成功！', btnTexts: ['确定'], callbacks: [done] });
        // If the prompt cannot open, the run is ended directly, since no button exists to do it.
        if (!open) done();
      }),
      this,
    );
  }

  /** The final win never enters the arrived state: its prompt ends the run. */
  override exeMoving(dt: number): void {
    if (this.bArrivedMaxFish) return;
    super.exeMoving(dt);
  }
}
