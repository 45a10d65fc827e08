import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import { Collision } from '../../../engine/components/Collision';
import { Label } from '../../../engine/components/Label';
import { Vec2 } from '../../../engine/math/Vec2';
import { Timer } from '../../../xqframework/utils/Timer';
import { Tools } from '../../../xqframework/utils/Tools';
import type { AnimNode } from '../../../xqframework/view/AnimNode';
import { LayerColor } from '../../../xqframework/view/LayerColor';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { PooledSkeleton } from '../../component/PooledSkeleton';
import { Const } from '../../Const';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { mgrPool } from '../../manager/mgrPool';
import { mgrSound } from '../../manager/mgrSound';
import { mgrTip } from '../../manager/mgrTip';
import { Fish141 } from '../node/Fish141';
import { GoldFish } from '../node/GoldFish';
import { OwnMarker } from './OwnMarker';
import { HitShape } from './HitShape';
import { RingSampler } from './RingSampler';
import { RiverScene, RiverSceneState, type RiverSceneCreature } from './RiverScene';
import { riverSceneParams } from './RiverSceneParams';
import { BEAST_SCENE_PARAMS } from './vGameScene141';

/** Levels of the skill chain; a member of the last one wins. */
export const SKILL_MAX_LEVEL = 23;
const ART = '2d/ui/beast/';
const ITEM_PICTURE = '2d/ui/bigskill/art_09';
const EDGE_EFFECT = '009_screen';
const ITEM_GOAL = 15;
const ITEMS_AROUND = 5;
const ITEM_JUMP_SECONDS = 0.5;
const ITEM_JUMP_HEIGHT = 100;
const SPAWN_TRIES = 10;
const PAIR_RANGE_SQ = 160000;
const BURST_GAP = 0.025;
const BURST_CIRCLE = 40;
const ENDLESS = 100000000;
const TOP_Z = 9999;

/** The three per-level tables of the skill chain, from level 1. */
export interface SkillLevelTables {
  /** Node scale of a level's body in river space. */
  bodyScale: number[];
  /** Zoom of the game node while the level is the school's top. */
  zoom: number[];
  /** Speed in river units per second (200 screen units per second at that zoom). */
  speed: number[];
  /** Formation radius in river units. */
  layoutRadius: number[];
}

/**
 * Each level's body is 1.3 times the one below; the camera shows a top-level member at 0.6
 * of its art size at level 1 rising in equal steps to 1.5 at the last, and moves in to
 * three times the art size for the final giant.
 */
export function skillLevelTables(levels = SKILL_MAX_LEVEL): SkillLevelTables {
  const t: SkillLevelTables = { bodyScale: [], zoom: [], speed: [], layoutRadius: [] };
  for (let n = 1; n <= levels; n++) {
    const b = 0.025 * Math.pow(1.3, n - 1);
    const z = n < levels ? (1 / b) * Tools.scaleInRange(n, 1, levels, 0.6, 1.5) : (1 / b) * 3;
    t.bodyScale.push(b);
    t.zoom.push(z);
    t.speed.push(200 / z);
    t.layoutRadius.push(75 * b);
  }
  return t;
}

const TABLES = skillLevelTables();

/** Formation rings around the school's centre: radius in layout radii, slot count, first angle. */
const FORMATION: ReadonlyArray<{ radiusRatio: number; count: number; beginAngle: number }> = [
  { radiusRatio: 0, count: 1, beginAngle: -90 },
  { radiusRatio: 1, count: 6, beginAngle: -120 },
  { radiusRatio: 1.8, count: 18, beginAngle: -90 },
  { radiusRatio: 2.4, count: 36, beginAngle: -95 },
];

/** The skill mode's record: the beast mode's river on the skill chain's own tables. */
export const SKILL_SCENE_PARAMS = riverSceneParams(BEAST_SCENE_PARAMS, {
  prefab: 'scene/vGameSkillScene',
  gamePathText: '玩法路径：主界面->大招模式',
  templateAdEvents: ['single_template_mode11', 'vertical_template_mode11'],
  stageId: '80011',
  commonEventAfterStageEnd: true,
  maxLevelCap: SKILL_MAX_LEVEL,
  zoomByLevel: TABLES.zoom,
  speedByLevel: TABLES.speed,
  river: { ...BEAST_SCENE_PARAMS.river, edge: `${ART}art_02`, corner: `${ART}art_03`, decorations: [`${ART}art_04`], centreDecoration: true },
});

type Member = Fish141;

/**
 * The skill mode: a school of 23 levels of mythical beasts standing in rings around the
 * player point. Three members of a level merge into one of the next, any member eats
 * whatever is not above the school's top level, and a member of the last level wins. The
 * big skill chosen before the scene sends homing gold fish that join the school, or
 * scatters items that call a giant gold fish under which nothing can hurt the school.
 */
export class vGameSkillScene extends RiverScene {
  nodeEffect: Node | null = null;
  nodeGaintGoldFish: Node | null = null;
  labelGaintGoldFishItem: Label | null = null;
  labelGaintGoldFishTime: Label | null = null;

  /** The school, highest level first. */
  playerFishArr: Member[] = [];
  playerHistoryMaxFishId = 0;
  readonly tables = TABLES;

  // skill
  skillId = 0;
  skillLevel = 0;
  autoGenGoldFishRemainCount = 0;
  autoGenGoldFishGapTime = 0;
  autoGenGoldFishRemainTime = 0;
  autoGenGoldFishCircleIndex = 0;
  /** Positions on the circle of the automatic gold fish (the stream's N, the burst's 40). */
  autoGenGoldFishCircle = 0;
  hitGenGoldFishCount = 0;
  gaintGoldFishTime = 0;
  gaintGoldFishRemainTime = 0;
  gaintGoldFishItemCount = 0;
  readonly gaintGoldFishItemMaxCount = ITEM_GOAL;
  gaintGoldFishItems: Node[] = [];
  gaintGoldFish: Node | null = null;
  goldFishArr: GoldFish[] = [];
  lastPlayGoldFishArriveEffectTime = 0;
  bSkillTitleEffectPlayed = false;
  edgeEffect: AnimNode | null = null;

  private readonly warnedBodies = new Set<string>();

  constructor(context?: ViewContext) {
    super(SKILL_SCENE_PARAMS, context);
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_nodeEffect: [Node],
      CC_nodeGaintGoldFish: [Node],
      CC_labelGaintGoldFishItem: [Label],
      CC_labelGaintGoldFishTime: [Label],
    };
  }

  override onResourceLoaded(): void {
    // Every hit box is a collider's world box, whoever opened the scene.
    Collision.enabled = true;
    if (this.nodeGaintGoldFish) this.nodeGaintGoldFish.active = false;
    super.onResourceLoaded();
  }

  // ======================================================================= frame

  /** The chain is the scene's own; the chosen skill is read once per visit. */
  protected override prepareLevels(): void {
    this.maxConfigFishId = SKILL_MAX_LEVEL;
    this.setUpSkill();
  }

  override restartGame(): void {
    this.bTouchBg = false;
    this.currDirRot = Tools.random(360);
    this.addPlayerFish(this.INIT_FISH_ID);
  }

  /** A run from one member of `level`: empty school and river, level-up spawn, grace; the best level rises to it. */
  override startRunAt(level: number): void {
    this.bGameOver = false;
    this.bArrivedMaxFish = false;
    this.clearPlayerFishs();
    this.playerHistoryMaxFishId = Math.max(this.playerHistoryMaxFishId, level);
    super.startRunAt(level);
  }

  protected override updateFrame(dt: number): void {
    super.updateFrame(dt);
    this.updateGoldFish();
  }

  override exeMoving(dt: number): void {
    if (!this.bGameOver && !this.bArrivedMaxFish) {
      if (this.isPause()) return;
      const river = this.nodePoolRiverContainer;
      if (river) this.doFishMove(river, this.currDirRot, this.getMoveFps(), dt, true);
      this.refreshRiverFish(this.TYPE_REFRESH_REVER_FISH_NORMAL);
      this.refreshRiverGaintGoldFishItem();
      this.checkPlayerWithRiverFish();
      this.checkRiverFishEachOther();
      this.adaptGameStageScale();
      this.updateSkill(dt);
    }
    if (this.bGameOver) this.setNextState(RiverSceneState.st_dead);
    else if (this.bArrivedMaxFish) this.setNextState(RiverSceneState.st_arrivedMaxFish);
  }

  override inArrivedMaxFish(): void {
    this.destroyGiant();
    super.inArrivedMaxFish();
  }

  protected override deathLevel(): number {
    return this.playerHistoryMaxFishId;
  }

  override inRestart(): void {
    this.clearPlayerFishs();
    this.playerHistoryMaxFishId = 1;
    super.inRestart();
  }

  override onDestroy(): void {
    this.hideEdgeEffect();
    super.onDestroy();
  }

  override getMoveFps(): number {
    const top = this.topLevel();
    const own = this.speedOf(top);
    // Giant time never slows the school, even where the giant's level is the slower one.
    return this.isGiantTime() ? Math.max(own, this.speedOf(Math.min(top + 3, SKILL_MAX_LEVEL))) : own;
  }

  /** The top level, or 1 for an empty school. */
  private topLevel(): number {
    return this.playerMaxLevelFishId > 0 ? this.playerMaxLevelFishId : 1;
  }

  private speedOf(level: number): number {
    return this.FISH_ID_2_MOVE_FPS[level] ?? this.FISH_ID_2_MOVE_FPS[1];
  }

  layoutRadiusOf(level: number): number {
    return this.tables.layoutRadius[level - 1] ?? this.tables.layoutRadius[0];
  }

  bodyScaleOf(level: number): number {
    return this.tables.bodyScale[level - 1] ?? this.tables.bodyScale[0];
  }

  override adaptGameStageScale(bInstant = false): void {
    const game = this.nodeGame;
    if (!game) return;
    const z = this.getZoom();
    if (game.getNumberOfRunningActions() > 0 || Math.abs(game.scaleX - z) < 0.01) return;
    const z1 = this.FISH_ID_2_SCALE_DICT[1];
    const zLast = this.FISH_ID_2_SCALE_DICT[SKILL_MAX_LEVEL];
    const bg = Tools.scaleInRange(z, z1, zLast, 1.2, 0.8);
    const deco = (1 / z) * Tools.scaleInRange(z, z1, zLast, 1, 0.5);
    const targets: Array<[Node | null, number]> = [[game, z], [this.nodeBg, bg], ...this.riverFlowerArr.map((n): [Node, number] => [n, deco])];
    for (const [node, s] of targets) {
      if (!node) continue;
      node.stopAllActions();
      if (bInstant) node.setScale(s, s);
      else node.runAction(act.scaleTo(1, s));
    }
  }

  /** The template's edge tiles and corners over four solid margins that hide what lies beyond. */
  override initRevier(): void {
    super.initRevier();
    const river = this.nodePoolRiverContainer;
    if (!river) return;
    for (const tile of river.children) tile.zIndex = 2;
    const W = this.RIVER_W;
    const H = this.RIVER_H;
    const margins: Array<[number, number, number, number, number, number]> = [
      [W + 6000, 3000, 0.5, 1, 0, -H / 2 - 500],
      [W + 6000, 3000, 0.5, 0, 0, H / 2 + 500],
      [3000, H + 6000, 1, 0.5, -W / 2 - 500, 0],
      [3000, H + 6000, 0, 0.5, W / 2 + 500, 0],
    ];
    for (const [w, h, ax, ay, x, y] of margins) {
      const m = new LayerColor(52, 62, 87, 255, 'margin');
      m.setContentSize(w, h);
      m.setAnchorPoint(ax, ay);
      m.setPosition(x, y);
      m.zIndex = 1;
      river.addChild(m);
    }
  }

  /** 9 × 9 holders over the river and one at its centre, each with a lotus of its own size. */
  override addRiverFlower(): void {
    const river = this.nodePoolRiverContainer;
    if (!river) return;
    const [w, h] = this.getRiverWH();
    const add = (x: number, y: number): void => {
      const holder = new Node('flower');
      holder.setScale(0.025, 0.025);
      holder.setPosition(x, y);
      const pic = mgrDirector.createSpriteNode(this.params.river.decorations![0]);
      const s = Tools.random(5, 10) / 10;
      pic.setScale(s, s);
      holder.addChild(pic);
      river.addChild(holder);
      this.riverFlowerArr.push(holder);
    };
    for (let a = 0; a < h / 800; a++) {
      for (let s = 0; s < w / 900; s++) add(900 * s - w / 2 + Tools.random(900), 800 * a - h / 2 + Tools.random(800));
    }
    add(0, 0);
  }

  /**
   * A copy of the body "<kind><level>" at (0, 0) at the level's body scale, without its "bg"
   * child; nothing (warned once per body) when the template lacks it.
   */
  override createFishNode(level: number, kind = 'fish'): Node | null {
    const name = `${kind}${level}`;
    const template = this.nodeTemplate?.getChildByName(name);
    const copy = template ? this.cloneTemplateNode(template, `CC_nodeTemplate/${name}`) : null;
    if (!copy) {
      if (!this.warnedBodies.has(name)) {
        this.warnedBodies.add(name);
        Log.warn('skill scene: no body template', name);
      }
      return null;
    }
    const s = this.bodyScaleOf(level);
    copy.setScale(s, s);
    copy.getChildByName('bg')?.destroy();
    return copy;
  }

  override createCreature(level: number, bPlayer: boolean): RiverSceneCreature {
    return new Fish141({
      fishId: level,
      bPlayer,
      fCreateFishNode: (l: number) => this.createFishNode(l),
      ...(bPlayer ? {} : { autoMoveSpeed: 0.2 * this.speedOf(level) }),
    });
  }

  override createFishShield(): void {
    if (!this.playerFishArr[0]) return;
    this.clearFishShield();
    this.animNodeShield = this.playEffect('009_shield', this.nodePlayerContainer, TOP_Z, 0, 0);
    this.updateFishShieldScale();
  }

  override updateFishShieldScale(): void {
    const shield = this.animNodeShield;
    const first = this.playerFishArr[0];
    if (!shield?.isValid || !first) return;
    const s = 0.6 / (this.FISH_ID_2_SCALE_DICT[first.getFishId()] ?? 1);
    shield.setScale(s, s);
  }

  override getPlayerBestBigFish(): RiverSceneCreature | null {
    return this.playerFishArr[0] ?? null;
  }

  override getBestLevel(): number {
    return this.playerFishArr[0]?.getFishId() ?? 0;
  }

  // ======================================================================= school

  /** Adds one member of `level` and merges three of a level into one of the next, all levels up in one pass. */
  override addPlayerFish(level: number): boolean {
    if (this.bArrivedMaxFish || this.bGameOver) return false;
    const counts = new Array<number>(SKILL_MAX_LEVEL + 2).fill(0);
    for (const m of this.playerFishArr) counts[m.getFishId()]++;
    counts[level]++;
    for (let d = 1; d < SKILL_MAX_LEVEL; d++) {
      if (counts[d] >= 3) {
        counts[d] -= 3;
        counts[d + 1]++;
      }
    }
    if (counts[SKILL_MAX_LEVEL] > 0) {
      counts.fill(0);
      counts[SKILL_MAX_LEVEL] = 1;
    }
    for (let l = 1; l <= SKILL_MAX_LEVEL; l++) this.reconcileLevel(l, counts[l]);
    const sorted = this.playerFishArr.map((m, i) => ({ m, i })).sort((a, b) => b.m.getFishId() - a.m.getFishId() || a.i - b.i);
    this.playerFishArr = sorted.map((e) => e.m);
    const top = this.playerFishArr[0]?.getFishId() ?? 1;
    if (top > this.playerMaxLevelFishId) this.playFlashAtPlayer('009_flash01');
    this.playerMaxLevelFishId = top;
    this.playerHistoryMaxFishId = Math.max(this.playerHistoryMaxFishId, top);
    if (top === SKILL_MAX_LEVEL) this.bArrivedMaxFish = true;
    this.layoutPlayerFishs();
    return true;
  }

  /** Brings the members of one level to `want`: the surplus goes from the end of the list, new ones are appended. */
  private reconcileLevel(level: number, want: number): void {
    let have = this.playerFishArr.filter((m) => m.getFishId() === level).length;
    while (have > want) {
      for (let i = this.playerFishArr.length - 1; i >= 0; i--) {
        if (this.playerFishArr[i].getFishId() !== level) continue;
        const [gone] = this.playerFishArr.splice(i, 1);
        gone.destroy();
        break;
      }
      have--;
    }
    for (; have < want; have++) {
      const m = this.createCreature(level, true) as Member;
      m.currDirRot = -this.currDirRot;
      this.nodePlayerContainer?.addChild(m);
      m.setPosition(0, 0);
      OwnMarker.attach(m);
      this.playerFishArr.push(m);
    }
  }

  private playFlashAtPlayer(id: string, sx = 1, sy = 1): void {
    const pc = this.nodePlayerContainer;
    if (!pc) return;
    const w = pc.convertToWorldSpaceAR({ x: 0, y: 0 });
    mgrTip.playAnimNodeOnce(id, w.x, w.y, sx, sy);
  }

  layoutPlayerFishs(): void {
    this.playerFishArr.forEach((m, i) => {
      const p = this.calcPlayerFishPos(i);
      m.stopAllActions();
      m.runAction(act.moveTo(0.3, p.x, p.y));
      m.zIndex = 1000 - i;
    });
  }

  /** Slot i of the rings, relative to the player container; beyond the last ring, the centre. */
  calcPlayerFishPos(index: number): Vec2 {
    const first = this.playerFishArr[0];
    const R = this.layoutRadiusOf(first ? first.getFishId() : 1);
    let i = index;
    for (const ring of FORMATION) {
      if (i < ring.count) {
        const [x, y] = Tools.calcPointOnArc(0, 0, ring.radiusRatio * R, ring.beginAngle + (360 / ring.count) * i);
        return new Vec2(x, y);
      }
      i -= ring.count;
    }
    return new Vec2(0, 0);
  }

  override diePlayerFish(member: RiverSceneCreature, _holderIndex = -1): void {
    if (this.bGameOver) return;
    const i = this.playerFishArr.indexOf(member as Member);
    if (i >= 0) this.playerFishArr.splice(i, 1);
    if (member.isValid) member.destroy();
    if (this.playerFishArr.length > 0) {
      this.playerMaxLevelFishId = this.playerFishArr[0].getFishId();
      this.layoutPlayerFishs();
    } else {
      this.playerMaxLevelFishId = 1;
      this.bGameOver = true;
    }
  }

  clearPlayerFishs(): void {
    for (const m of this.playerFishArr) if (m.isValid) m.destroy();
    this.playerFishArr = [];
  }

  clearRiverFishs(): void {
    this.clearRiver();
  }

  override updatePlayerFishRot(): void {
    super.updatePlayerFishRot();
    let h = -this.currDirRot;
    while (h < 0) h += 360;
    if (this.gaintGoldFish?.isValid) this.gaintGoldFish.angle = 180 + h;
  }

  // ======================================================================= contacts

  /** The river point of the player container's origin. */
  private playerPoint(): Vec2 {
    return this.getPlayerRiverPos();
  }

  playDieEffect(x: number, y: number): void {
    const river = this.nodePoolRiverContainer;
    if (!river) return;
    const w = river.convertToWorldSpaceAR({ x, y });
    mgrTip.playAnimNodeOnce('009_flash02', w.x, w.y);
  }

  dropRiverFishAt(index: number): void {
    const [fish] = this.rivierFishArr.splice(index, 1);
    if (!fish) return;
    fish.removeFromParent();
    fish.stopAutoMove();
    fish.destroy();
  }

  /**
   * Members in list order against river creatures last to first. A creature above the top
   * level kills the member it touches (unless a shield, the grace or the giant holds), and
   * the dead member takes no further part; the first eat ends the pass.
   */
  override checkPlayerWithRiverFish(): void {
    const river = this.rivierFishArr;
    if (river.length === 0) return;
    const boxes = river.map((f) => HitShape.prepare(f.getWorldAABBPoints()));
    for (const member of this.playerFishArr.slice()) {
      if (this.bGameOver) return;
      if (!member.isValid) continue;
      const box = HitShape.prepare(member.getWorldAABBPoints());
      for (let j = river.length - 1; j >= 0; j--) {
        if (!HitShape.touch(box, boxes[j])) continue;
        const fish = river[j];
        const level = fish.getFishId();
        if (!this.isGiantTime() && level > this.playerMaxLevelFishId) {
          if (mgrGame.bFishStopInvincible) {
            this.playDieEffect(fish.x, fish.y);
            this.dropRiverFishAt(j);
            boxes.splice(j, 1);
            continue;
          }
          if (this.defenceCompletedTime > Tools.time()) continue;
          const wm = member.parent?.convertToWorldSpaceAR({ x: member.x, y: member.y });
          const rm = wm && this.nodePoolRiverContainer ? this.nodePoolRiverContainer.convertToNodeSpaceAR(wm) : null;
          if (rm) this.playDieEffect(rm.x, rm.y);
          this.diePlayerFish(member);
          break;
        }
        this.eatRiverFish(j);
        return;
      }
    }
  }

  protected override schoolNodes(): Member[] {
    return this.playerFishArr.filter((m) => m.isValid);
  }

  protected override strongerThanSchool(fish: RiverSceneCreature): boolean {
    return fish.getFishId() > this.playerMaxLevelFishId;
  }

  protected override flashAwayRiverAt(index: number): void {
    const fish = this.rivierFishArr[index];
    if (!fish) return;
    this.playDieEffect(fish.x, fish.y);
    this.dropRiverFishAt(index);
  }

  private eatRiverFish(index: number): void {
    const fish = this.rivierFishArr[index];
    const level = fish.getFishId();
    const at = { x: fish.x, y: fish.y };
    if (fish.bHaveSnow()) {
      const release = this.pauseGame('prompt');
      const closed = this.guard(release);
      this.openOwnDialog('vSnowDialog', { fishNode: this.createFishNode(this.params.snow.previewLevel), bBeast: true, closeCallback: closed }, closed);
    }
    this.playDieEffect(at.x, at.y);
    this.dropRiverFishAt(index);
    this.addPlayerFish(level);
    this.updateFishShieldScale();
    this.sendHitGoldFish(at);
  }

  /** River creatures last to second: far ones are culled, and one pair eat per pass (the lower level, or the later of equals). */
  override checkRiverFishEachOther(): void {
    const arr = this.rivierFishArr;
    const p = this.playerPoint();
    const z = this.getZoom();
    for (let n = arr.length - 1; n >= 1; n--) {
      const a = arr[n];
      const far = (1400 + this.layoutRadiusOf(a.getFishId())) / z;
      if (Tools.distanceSQ(p.x, p.y, a.x, a.y) >= far * far) {
        this.dropRiverFishAt(n);
        continue;
      }
      for (let c = n - 1; c >= 0; c--) {
        const u = arr[c];
        if (Tools.distanceSQ(a.x, a.y, u.x, u.y) > PAIR_RANGE_SQ) continue;
        if (!HitShape.touch(HitShape.prepare(a.getWorldAABBPoints()), HitShape.prepare(u.getWorldAABBPoints()))) continue;
        this.dropRiverFishAt(u.getFishId() < a.getFishId() ? c : n);
        return;
      }
    }
  }

  /** Ten tries on the ring of the new level around p, then the tenth point as it is. */
  protected override ringPoint(level: number, p: Vec2): Vec2 {
    const r = (this.params.spawn.ringBase + this.layoutRadiusOf(level)) / this.getZoom();
    const [w, h] = this.getRiverWH();
    const at = RingSampler.sample(p, r, w / 2, h / 2, SPAWN_TRIES, 'last');
    return new Vec2(at.x, at.y);
  }

  // ======================================================================= skill

  private setUpSkill(): void {
    const [id, level] = mgrGame.getCurSkillData();
    const row = id === null ? undefined : mgrCfg.quietGet('big_mode_skill_db', id);
    if (!row) return;
    this.skillId = Number(row.id);
    this.skillLevel = level;
    const n = Number((row.numLevel as unknown[] | undefined)?.[level - 1]) || 1;
    switch (this.skillId) {
      case 1:
        this.autoGenGoldFishRemainCount = n;
        this.autoGenGoldFishGapTime = BURST_GAP;
        this.autoGenGoldFishCircle = BURST_CIRCLE;
        this.playSkillTitleEffect();
        break;
      case 2:
        this.autoGenGoldFishRemainCount = ENDLESS;
        this.autoGenGoldFishGapTime = 1 / n;
        this.autoGenGoldFishCircle = n;
        this.playSkillTitleEffect();
        break;
      case 3:
        this.hitGenGoldFishCount = n;
        break;
      case 4:
        this.gaintGoldFishTime = n;
        break;
    }
  }

  isGiantTime(): boolean {
    return this.gaintGoldFishRemainTime > 0;
  }

  updateSkill(dt: number): void {
    this.updateAutoGoldFish(dt);
    let wantEdge = false;
    if (this.gaintGoldFishTime > 0) wantEdge = this.updateGiant(dt);
    else if (this.nodeGaintGoldFish) this.nodeGaintGoldFish.active = false;
    if (wantEdge || this.goldFishArr.length > 0) this.showEdgeEffect();
    else this.hideEdgeEffect();
  }

  private updateAutoGoldFish(dt: number): void {
    if (!(this.autoGenGoldFishGapTime > 0 && this.autoGenGoldFishRemainCount > 0)) return;
    this.autoGenGoldFishRemainTime -= dt;
    if (this.autoGenGoldFishRemainTime > 0) return;
    this.autoGenGoldFishRemainCount--;
    const k = Math.max(1, this.autoGenGoldFishCircle);
    const angle = -(360 / k) * (this.autoGenGoldFishCircleIndex % k);
    const p = this.playerPoint();
    const [x, y] = Tools.calcPointOnArc(p.x, p.y, 10 * this.layoutRadiusOf(this.topLevel()), angle);
    this.createGoldFish(1, { x, y });
    this.autoGenGoldFishRemainTime = this.autoGenGoldFishGapTime;
    this.autoGenGoldFishCircleIndex++;
  }

  /** The per-eat gold fish: around the player, within 15° of the eaten creature's direction. */
  private sendHitGoldFish(eatenAt: { x: number; y: number }): void {
    if (this.hitGenGoldFishCount <= 0) return;
    const p = this.playerPoint();
    const base = Tools.angle(p.x, p.y, eatenAt.x, eatenAt.y);
    const r = 10 * this.layoutRadiusOf(this.topLevel());
    for (let i = 0; i < this.hitGenGoldFishCount; i++) {
      const [x, y] = Tools.calcPointOnArc(p.x, p.y, r, base + Tools.random(-15, 15));
      this.createGoldFish(3, { x, y });
    }
    if (!this.bSkillTitleEffectPlayed) this.playSkillTitleEffect();
  }

  createGoldFish(level: number, riverPoint: { x: number; y: number }): GoldFish | null {
    const body = this.createFishNode(level, 'goldFish');
    const river = this.nodePoolRiverContainer;
    if (!body || !river) return null;
    const s = this.bodyScaleOf(Math.max(this.topLevel() - 5, level));
    body.setScale(s, s);
    const gold: GoldFish = new GoldFish({
      fishId: level,
      nodeRes: body,
      moveSpeed: 2 * this.speedOf(this.topLevel()),
      fOnArrive: () => {
        const i = this.goldFishArr.indexOf(gold);
        if (i < 0) return;
        this.goldFishArr.splice(i, 1);
        gold.destroy();
        if (!this.isValid) return;
        this.addPlayerFish(level);
        this.tryPlayGoldFishArriveEffect();
      },
    });
    gold.zIndex = 1100;
    river.addChild(gold);
    gold.setPosition(riverPoint.x, riverPoint.y);
    gold.setTargetPos(this.playerPoint());
    this.goldFishArr.push(gold);
    return gold;
  }

  updateGoldFish(): void {
    const p = this.playerPoint();
    for (const g of this.goldFishArr) g.setTargetPos(p);
  }

  tryPlayGoldFishArriveEffect(): void {
    const now = Tools.time();
    if (now - this.lastPlayGoldFishArriveEffectTime <= 0.3) return;
    this.lastPlayGoldFishArriveEffectTime = now;
    this.playFlashAtPlayer('009_flash03', 0.5, 0.5);
    mgrSound.play(103);
  }

  /** The giant's counter and time; gives whether its edge glow is wanted. */
  private updateGiant(dt: number): boolean {
    if (this.nodeGaintGoldFish) this.nodeGaintGoldFish.active = true;
    if (this.labelGaintGoldFishItem) this.labelGaintGoldFishItem.string = `${this.gaintGoldFishItemCount}/${ITEM_GOAL}`;
    if (this.gaintGoldFishItemCount >= ITEM_GOAL) {
      this.gaintGoldFishRemainTime += this.gaintGoldFishTime;
      this.gaintGoldFishItemCount -= ITEM_GOAL;
    }
    if (this.gaintGoldFishRemainTime > 0) {
      this.gaintGoldFishRemainTime -= dt;
      if (!this.gaintGoldFish) {
        const body = this.createFishNode(1, 'goldFish');
        if (body && this.nodePlayerContainer) {
          body.zIndex = TOP_Z;
          this.nodePlayerContainer.addChild(body);
          body.setPosition(0, 0);
          this.gaintGoldFish = body;
          this.playSkillTitleEffect();
          mgrSound.play(104);
        }
      }
      if (this.gaintGoldFish) {
        const s = this.bodyScaleOf(Math.min(this.topLevel() + 2, SKILL_MAX_LEVEL));
        this.gaintGoldFish.setScale(s, s);
      }
      if (this.labelGaintGoldFishTime) this.labelGaintGoldFishTime.string = `${Math.max(0, Math.ceil(this.gaintGoldFishRemainTime))}秒`;
      this.tryPlayGoldFishArriveEffect();
      if (this.gaintGoldFishRemainTime > 0) return true;
    }
    if (this.labelGaintGoldFishTime) this.labelGaintGoldFishTime.string = '';
    this.destroyGiant();
    return false;
  }

  private destroyGiant(): void {
    PooledSkeleton.release(this.gaintGoldFish);
    if (this.gaintGoldFish?.isValid) this.gaintGoldFish.destroy();
    this.gaintGoldFish = null;
  }

  /** The giant's items: far ones dropped, near ones collected, up to five lying around the player. */
  refreshRiverGaintGoldFishItem(): void {
    if (this.gaintGoldFishTime <= 0) return;
    const river = this.nodePoolRiverContainer;
    if (!river) return;
    const z = this.getZoom();
    const p = this.playerPoint();
    const rb = this.layoutRadiusOf(Math.max(1, this.playerHistoryMaxFishId));
    const far = (1400 + rb) / z;
    const near = (50 + rb) / z;
    for (let i = this.gaintGoldFishItems.length - 1; i >= 0; i--) {
      const item = this.gaintGoldFishItems[i];
      const d2 = Tools.distanceSQ(p.x, p.y, item.x, item.y);
      if (d2 >= far * far) {
        item.destroy();
        this.gaintGoldFishItems.splice(i, 1);
      } else if (d2 <= near * near) {
        this.collectItem(item);
        item.destroy();
        this.gaintGoldFishItems.splice(i, 1);
      }
    }
    if (this.gaintGoldFishItems.length < ITEMS_AROUND) {
      const r = (700 + this.layoutRadiusOf(this.topLevel())) / z;
      const [w, h] = this.getRiverWH();
      const at = RingSampler.sample(p, r, w / 2, h / 2, SPAWN_TRIES, 'last');
      const item = mgrDirector.createSpriteNode(ITEM_PICTURE);
      item.setAnchorPoint(0.5, 0.5);
      item.setPosition(at.x, at.y);
      item.zIndex = 900;
      river.addChild(item);
      this.gaintGoldFishItems.push(item);
    }
    const s = this.bodyScaleOf(this.topLevel());
    for (const item of this.gaintGoldFishItems) item.setScale(s, s);
  }

  /** A copy flies from the item's place on the screen to the counter; the count rises when it lands. */
  private collectItem(item: Node): void {
    this.playDieEffect(item.x, item.y);
    const counter = this.nodeGaintGoldFish;
    const river = this.nodePoolRiverContainer;
    if (!counter || !river) {
      this.gaintGoldFishItemCount++;
      return;
    }
    const from = counter.convertToNodeSpaceAR(river.convertToWorldSpaceAR({ x: item.x, y: item.y }));
    // The holder travels straight to the counter while the coin in it rises and falls once.
    const copy = new Node('itemJump');
    copy.setScale(0.5, 0.5);
    copy.setPosition(from.x, from.y);
    const coin = mgrDirector.createSpriteNode(ITEM_PICTURE);
    copy.addChild(coin);
    counter.addChild(copy);
    const half = ITEM_JUMP_SECONDS / 2;
    coin.runAction(act.sequence(act.ease(act.moveBy(half, 0, ITEM_JUMP_HEIGHT), act.Ease.quadOut), act.ease(act.moveBy(half, 0, -ITEM_JUMP_HEIGHT), act.Ease.quadIn)));
    copy.runAction(
      act.sequence(
        act.moveTo(ITEM_JUMP_SECONDS, 0, 0),
        act.callFunc(() => {
          this.gaintGoldFishItemCount++;
          copy.destroy();
        }),
      ),
    );
  }

  showEdgeEffect(): void {
    if (this.edgeEffect?.isValid) return;
    const fx = mgrPool.get<AnimNode>('animNode', EDGE_EFFECT);
    if (!fx || !this.nodeEffect) return;
    const w = mgrDirector.width;
    fx.setScale(w / 576, ((mgrDirector.fullHeight / mgrDirector.fullWidth) * w) / 1024);
    this.nodeEffect.addChild(fx);
    fx.play();
    this.edgeEffect = fx;
  }

  hideEdgeEffect(): void {
    this.putBack(this.edgeEffect);
    this.edgeEffect = null;
  }

  /** The running skill's title banner, fading out after two seconds. */
  playSkillTitleEffect(): void {
    if (!this.skillId) return;
    this.bSkillTitleEffectPlayed = true;
    const row = mgrCfg.quietGet('big_mode_skill_db', this.skillId);
    const title = row ? mgrPool.get<AnimNode>('animNode', String(row.titleAnimId)) : null;
    if (!title || !this.nodeEffect) return;
    title.setPosition(0, 0.25 * mgrDirector.height);
    this.nodeEffect.addChild(title);
    title.play();
    Timer.callLater(
      2,
      () => {
        if (title.isValid) title.runAction(act.sequence(act.fadeOut(0.3), act.callFunc(() => title.destroy())));
      },
      this,
    );
  }

  // ======================================================================= developer keys

  override onMsgOnKeyDown(data?: unknown): void {
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return;
    switch (data) {
      case 'm':
        this.addPlayerFish(1);
        break;
      case 'n': {
        const first = this.playerFishArr[0];
        if (!first) break;
        const t = Math.min(SKILL_MAX_LEVEL, first.getFishId() + 1);
        this.clearPlayerFishs();
        for (let l = 1; l < t; l++) {
          this.addPlayerFish(l);
          this.addPlayerFish(l);
        }
        this.addPlayerFish(t);
        break;
      }
      case 'b': {
        const m = Tools.randomArr(this.playerFishArr);
        if (m) this.diePlayerFish(m);
        break;
      }
      case 'q':
        this.autoGenGoldFishRemainCount += 500;
        this.autoGenGoldFishGapTime = BURST_GAP;
        this.autoGenGoldFishCircle = BURST_CIRCLE;
        break;
      case 'w':
        this.autoGenGoldFishRemainCount = ENDLESS;
        this.autoGenGoldFishGapTime = 0.05;
        this.autoGenGoldFishCircle = 20;
        break;
      case 'e':
        this.hitGenGoldFishCount = 20;
        break;
      case 'r':
        this.gaintGoldFishTime = 10;
        this.gaintGoldFishItemCount++;
        break;
    }
  }
}
