import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import type { AnimNode } from '../../../xqframework/view/AnimNode';
import { Tools } from '../../../xqframework/utils/Tools';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrGame } from '../../manager/mgrGame';
import { FishString2048, type NumberFishContext } from '../node/FishString2048';
import { NumberFishOp } from '../node/NumberFishOp';
import { OwnMarker } from './OwnMarker';
import { HitShape } from './HitShape';
import { NumberFishRules } from './NumberFishRules';
import { RingSampler } from './RingSampler';
import { GRACE_SECONDS, RIVER_EFFECT_Z, RiverScene, RiverSceneState } from './RiverScene';
import { riverSceneParams } from './RiverSceneParams';
import { ANCHOR_SCENE_PARAMS } from './vGameAnchorScene';

const ART = '2d/ui/2048/';

/** The number mode's record: the template's frame on its own river, without school, shield group or snow. */
export const NUMBER_SCENE_PARAMS = riverSceneParams(ANCHOR_SCENE_PARAMS, {
  prefab: 'scene/vGame2048Scene',
  gamePathText: '玩法路径：主界面->最强数字',
  templateAdEvents: ['single_template_mode24', 'vertical_template_mode24'],
  stageId: '80027',
  modeFlag: 'b2048',
  snowDialogFlag: 'b2048',
  reviveTexts: { btn1Str: '不吃了', btn2Str: '吃起来', content: '接着继续吃起来' },
  templateCount: 0,
  spawn: { ...ANCHOR_SCENE_PARAMS.spawn, init: 5, levelUp: 2, normalChance: 20, ringBase: 500 },
  snow: { ...ANCHOR_SCENE_PARAMS.snow, enabled: false },
  river: { ...ANCHOR_SCENE_PARAMS.river, edge: `${ART}art_02`, corner: `${ART}art_03`, decorations: [`${ART}art_04`, `${ART}art_05`] },
  bgSize: { width: 6600, height: 5280 },
  parallaxDivisor: 2,
  zoomByLevel: [1],
  speedByLevel: [220],
  shieldUi: false,
  startLine: '吃比你小的数，90秒内让数字越大越好',
});

const START_OFFER_CHECK = 'video_vHubScene_start';
const START_OFFER_AD = 'video_2048_start_add_100';
const SHIELD_AD = 'video_trigger_defence2';
const SNOW_AD = 'video_trigger_snow';
const { plain, sub, mul, div } = NumberFishOp;
/** Tries on the spawn ring before its last point is taken anyway. */
const RING_TRIES = 1000;

/**
 * The number mode: one creature carrying a whole number swims for 90 s through the
 * template's framed river; river numbers and +, −, x, ÷ creatures change it, a larger plain
 * number or a result of 0 is deadly, and the view zooms out as the number grows. A start
 * offer (begin at 100), one +30 s offer per run, the revive and the result end every run in
 * the hub. The frame, stick, move rule, camera, zoom tween, ads, back and restart are the
 * template's; the school and its river are replaced by the number creatures and their store.
 */
export class vGame2048Scene extends RiverScene {
  readonly MAX_TIME = 90;
  readonly ADD_TIME = 30;
  readonly START_OFFER_NUMBER = 100;
  readonly FISH_INIT_MOVE_FPS = 220;
  readonly GEN_FISH_DISTANCE = 500;
  readonly LONG_FISH_DISTANCE = 1000;
  readonly FISH_INIT_RIDUS = 20;
  /**
   * Creatures the river holds at most. The draw caps each number and operation on its own,
   * and the far removal stops at the newest near creature, which a fresh spawn always is;
   * so from the number 2 on (tables that allow 67 and, above 2048, 366) and with what
   * earlier rungs left behind, the river would fill to ninety. The first rung's table
   * allows 49, so a run from 1 starts as it always did.
   */
  readonly MAX_RIVER_FISH_COUNT = 50;

  nodeBackCount: Node | null = null;
  labelBackCount: Label | null = null;
  nodeTemplate0: Node | null = null;

  playerFish: FishString2048 | null = null;
  /** The player's number as last read from its creature. */
  playerCurrFishId = 1;
  declare rivierFishArr: FishString2048[];
  /** Creatures off the board, reused oldest first. */
  FISH_POOL_ARR: FishString2048[] = [];
  leftTime = 90;
  bAddedOnceTime = false;
  bDisableRevival = false;

  private readonly warnedEffects = new Set<string>();
  private readonly nodeCallbacks: Pick<NumberFishContext, 'fCreateFishNode' | 'fAdaptFishText' | 'fAdaptFishScale'>;

  constructor(context?: ViewContext) {
    super(NUMBER_SCENE_PARAMS, context);
    this.nodeCallbacks = {
      fCreateFishNode: (n, op, bPlayer) => this.createFishNode(n, op, bPlayer),
      fAdaptFishText: (node, n, op) => this.adaptFishText(node, n, op),
      fAdaptFishScale: (node, n, op) => this.adaptFishScale(node, n, op),
    };
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_LT_nodeBackCount: [Node], CC_labelBackCount: [Label], CC_nodeTemplate0: [Node] };
  }

  // ======================================================================= frame

  protected override updateFrame(dt: number): void {
    if (this.leftTime <= 0 || this.bGameOver) return;
    this.countDown(dt);
    mgrGame.countDownPlayTimers(dt, false);
    this.updateHud(dt);
    this.adaptFishParams();
    this.updatePlayerFishRot();
    this.updateBg();
  }

  private countDown(dt: number): void {
    if (dt >= 1) return;
    this.leftTime = Math.max(0, this.leftTime - dt);
    if (this.labelBackCount) this.labelBackCount.string = '倒计时：' + Tools.formatTime(Math.ceil(this.leftTime), '%M:%S');
    if (this.leftTime > 0) return;
    if (this.bAddedOnceTime) {
      this.endRunByTime();
      return;
    }
    this.bAddedOnceTime = true;
    const release = this.pauseGame('time_is_ended');
    let chosen = false;
    const choose = this.guard((bMore: boolean) => {
      if (chosen) return;
      chosen = true;
      release();
      if (bMore) this.leftTime = this.ADD_TIME;
      else this.endRunByTime();
    });
    this.openOwnDialog('vAddTimeAd2048Dialog', { fOnChoosed: choose }, () => choose(false));
  }

  /** Time is up for good: no revive, and the clock set back for the result. */
  private endRunByTime(): void {
    this.bDisableRevival = true;
    this.diePlayerFish();
    this.setNextState(RiverSceneState.st_dead);
    this.leftTime = this.MAX_TIME;
  }

  // ======================================================================= run

  override inInit(): void {
    this.adaptGameStageScale(true);
    this.initRevier();
    this.addRiverFlower();
    this.refreshRiverFish(this.TYPE_REFRESH_REVER_FISH_INIT);
    this.setNextState(RiverSceneState.st_waitStart);
    this.gameStart();
  }

  override restartGame(): void {
    this.currDirRot = Tools.random(360);
    this.setPlayerFish(this.INIT_FISH_ID);
  }

  protected override drawSnowAdv(): boolean {
    return false;
  }

  /** The clock, then the start number: the start offer when both checks pass, else at once. */
  protected override beginRun(): void {
    this.leftTime = this.MAX_TIME;
    this.bAddedOnceTime = false;
    if (this.nodeBackCount) this.nodeBackCount.active = true;
    if (!(mgrAd.preCheckCanTriggerAdEvent(START_OFFER_CHECK) && mgrAd.preCheckAdNoCd(START_OFFER_AD))) {
      this.startRunAt(this.INIT_FISH_ID);
      return;
    }
    const release = this.pauseGame('prompt');
    let begun = false;
    const begin = (bOffer: boolean) =>
      this.guard(() => {
        if (begun) return;
        begun = true;
        release();
        if (bOffer) this.INIT_FISH_ID = this.START_OFFER_NUMBER;
        this.startRunAt(this.INIT_FISH_ID);
      });
    const normal = begin(false);
    this.openOwnDialog('vAd2048AddNumDialog', { adSucCallback: begin(true), normalCallback: normal }, normal);
  }

  /** A run from the number n: a new player creature, the board into the store, a level-up spawn, 2 s of grace. */
  override startRunAt(n: number): void {
    this.storePlayer();
    this.clearRiver();
    this.playerCurrFishId = n;
    this.setPlayerFish(n);
    this.adaptGameStageScale(true);
    this.refreshRiverFish(this.TYPE_REFRESH_REVER_FISH_LEVELUP);
    this.defenceCompletedTime = Tools.time() + GRACE_SECONDS;
    this.setNextState(RiverSceneState.st_moving);
  }

  /** The player's creature made (always new) or renumbered; its number read back. False once the game is over. */
  setPlayerFish(n: number): boolean {
    if (this.bGameOver) return false;
    if (!this.playerFish) {
      const fish = new FishString2048({ fishId: n, bPlayer: true, ...this.nodeCallbacks, bIgnoreScaleX: true });
      fish.angle = -this.currDirRot;
      this.nodePlayerContainer?.addChild(fish);
      OwnMarker.attach(fish);
      this.playerFish = fish;
    } else {
      this.playerFish.setFishId(n);
    }
    // A creature made with 0 holds 1: what follows goes by the creature.
    this.playerCurrFishId = this.playerFish.getFishId();
    return true;
  }

  override diePlayerFish(): void {
    if (this.bGameOver) return;
    this.storePlayer();
    this.bGameOver = true;
  }

  private storePlayer(): void {
    if (this.playerFish) this._addFishToStandbyByFishId(this.playerFish);
    this.playerFish = null;
  }

  /** The number mode has no school: the debug key that grows one does nothing here. */
  override addPlayerFish(): boolean {
    return false;
  }

  protected override deathLevel(): number {
    return this.playerCurrFishId;
  }

  protected override reviveAllowed(): boolean {
    return !this.bDisableRevival;
  }

  protected override reviveContext(n: number): Record<string, unknown> {
    const t = this.params.reviveTexts;
    return { adEventId: 'video_trigger_reborn', fishId: n, b2048: true, btn1Str: t.btn1Str, btn2Str: t.btn2Str, content: t.content };
  }

  protected override resultContext(n: number): Record<string, unknown> {
    return { fishId: n, b2048: true };
  }

  override inRestart(): void {
    this.storePlayer();
    this.playerCurrFishId = 1;
    this.bDisableRevival = false;
    super.inRestart();
  }

  /**
   * The store is off the tree, so the scene's own destruction never reaches it: without
   * this, every stored creature would stay alive with its bus listener after each visit.
   */
  override onDestroy(): void {
    for (const fish of this.FISH_POOL_ARR) fish.destroy();
    this.FISH_POOL_ARR = [];
    super.onDestroy();
  }

  // ======================================================================= messages

  /** Freeze and shield come with their videos; no result lifts another request's pause. */
  override onMsgAdEventSuccessd(data: unknown): void {
    const id = (data as { adEventId?: unknown } | undefined)?.adEventId;
    if (id === SNOW_AD) mgrGame.tryFishStopRun();
    else if (id === SHIELD_AD) {
      mgrGame.tryFishInvincibleStop();
      this.createFishShield();
    }
  }

  override onMsgAdEventFailed(): void {}

  // ======================================================================= looks

  override getZoom(): number {
    return 1 / NumberFishRules.scale(this.playerCurrFishId);
  }

  override getMoveFps(): number {
    return this.FISH_INIT_MOVE_FPS * NumberFishRules.scale(this.playerCurrFishId);
  }

  getFishScaleByFishId(n: number): number {
    return NumberFishRules.scale(n);
  }

  getPlayerNumberIndex(bClamp: boolean): number {
    return NumberFishRules.ladderIndex(this.playerCurrFishId, bClamp);
  }

  /** A copy of the label template, written and sized for the number. */
  override createFishNode(n: number, op: NumberFishOp = plain, _bPlayer = false): Node {
    let node = this.nodeTemplate0 ? this.cloneTemplateNode(this.nodeTemplate0) : null;
    if (!node || !node.getComponentInChildren(Label)) {
      node = new Node('CC_nodeTemplate0');
      const label = new Node('label');
      label.addComponent(Label).overflow = 'none';
      node.addChild(label);
    }
    this.adaptFishText(node, n, op);
    this.adaptFishScale(node, n, op);
    return node;
  }

  adaptFishText(node: Node, n: number, op: NumberFishOp): void {
    const label = node.getComponentInChildren(Label);
    if (label) label.string = NumberFishRules.labelText(n, op);
  }

  /** Operation creatures are sized by the player's number; divide creatures a little smaller, drawn anew each time. */
  adaptFishScale(node: Node, n: number, op: NumberFishOp): void {
    const label = node.getComponentInChildren(Label);
    if (!label) return;
    const m = op === plain ? n : this.playerCurrFishId;
    const cap = mgrGame.MAX_CONFIG_FISH_ID_SCALE;
    let s = (Math.min(Math.max(m, 1), cap) / cap) * 3;
    if (op === div) s = (s * Tools.random(50, 100)) / 100;
    const scale = 1 + s;
    label.node.setScale(scale, scale);
    label.layout();
    node.setContentSize(label.node.width * scale, label.node.height * scale);
  }

  /** Colours every river creature by its operation, and plain ones by whether the player may eat them. */
  override adaptFishParams(): void {
    if (!this.playerFish) return;
    for (const f of this.rivierFishArr) f.setFishColor(NumberFishRules.color(f.opFlag, f.getFishId(), this.playerCurrFishId));
  }

  override createFishShield(): void {
    this.clearFishShield();
    this.animNodeShield = this.effect('009_shield', this.nodePlayerContainer, RIVER_EFFECT_Z.shield, 0, 0);
  }

  override updateFishShieldScale(): void {
    if (this.animNodeShield?.isValid) this.animNodeShield.setScale(1, 1);
  }

  /** A pooled effect; without one the effect is skipped, with one warning per key. */
  private effect(id: string, parent: Node | null, z: number, x: number, y: number): AnimNode | null {
    const node = this.playEffect(id, parent, z, x, y);
    if (!node && !this.warnedEffects.has(id)) {
      this.warnedEffects.add(id);
      Log.warn('number mode: no pooled effect', id);
    }
    return node;
  }

  // ======================================================================= river

  /** Taking a creature off the board: detached, stopped, into the store. */
  override _addFishToStandbyByFishId(fish: FishString2048): void {
    fish.removeFromParent();
    // A stored player creature may come back as a river creature.
    OwnMarker.detach(fish);
    if (fish.isResourceLoaded()) fish.stopAutoMove();
    if (!this.FISH_POOL_ARR.includes(fish)) this.FISH_POOL_ARR.push(fish);
  }

  storeRiverAt(index: number): void {
    const [fish] = this.rivierFishArr.splice(index, 1);
    if (fish) this._addFishToStandbyByFishId(fish);
  }

  override refreshRiverFish(kind: number): void {
    const z = NumberFishRules.scale(this.playerCurrFishId);
    const c = this.getPlayerRiverPos();
    const spawn = this.params.spawn;
    if (kind === this.TYPE_REFRESH_REVER_FISH_INIT) {
      for (let i = 0; i < spawn.init; i++) this.spawnAttempt(z, c);
    } else if (kind === this.TYPE_REFRESH_REVER_FISH_LEVELUP) {
      for (let i = 0; i < spawn.levelUp; i++) this.spawnAttempt(z, c);
      const below = this.playerCurrFishId - 1;
      for (let i = this.rivierFishArr.length - 1; i >= 0; i--) if (this.rivierFishArr[i].getFishId() < below) this.storeRiverAt(i);
    } else if (spawn.normalChance === null || Tools.random(100) < spawn.normalChance) {
      this.spawnAttempt(z, c);
    }
  }

  private spawnAttempt(z: number, c: { x: number; y: number }): void {
    if (this.rivierFishArr.length >= this.MAX_RIVER_FISH_COUNT) return;
    const d = NumberFishRules.draw(this.playerCurrFishId, this.rivierFishArr.map((f) => ({ fishId: f.getFishId(), opFlag: f.opFlag })));
    if (!d) return;
    const r = (this.GEN_FISH_DISTANCE + this.FISH_INIT_RIDUS * NumberFishRules.scale(d.fishId)) * z;
    const [w, h] = this.getRiverWH();
    const at = RingSampler.sample(c, r, w / 2, h / 2, RING_TRIES, 'last');
    this.spawnNumberFish(d.fishId, d.opFlag, at, c);
  }

  /** The placement once number, operation and point are chosen: the store's oldest creature, or a new one. */
  spawnNumberFish(k: number, op: NumberFishOp, riverPoint: { x: number; y: number }, playerPos: { x: number; y: number } = this.getPlayerRiverPos()): FishString2048 {
    const index = NumberFishRules.ladderIndex(this.playerCurrFishId, true);
    let fish = this.FISH_POOL_ARR.shift();
    if (fish) {
      fish.bPlayer = false;
      fish.playerFishIndexWhenAdd = index;
      fish.setFishId(k, op);
    } else {
      fish = new FishString2048({ fishId: k, opFlag: op, bPlayer: false, playerFishIndexWhenAdd: index, ...this.nodeCallbacks, bIgnoreScaleX: true });
    }
    fish.setMoveFunc(this.moveRiverCreature);
    fish.setContextField('playerPos', { x: playerPos.x, y: playerPos.y });
    fish.setContextField('fIsGameRunning', this.isRunning);
    this.nodePoolRiverContainer?.addChild(fish);
    fish.angle = Tools.random(0, 360);
    fish.setPosition(riverPoint.x, riverPoint.y);
    fish.starAutoMove();
    this.rivierFishArr.push(fish);
    return fish;
  }

  /** The template's spawn step, as a plain number. */
  override spawnRiverFish(k: number, riverPoint: { x: number; y: number }, playerPos?: { x: number; y: number }): FishString2048 {
    return this.spawnNumberFish(k, plain, riverPoint, playerPos);
  }

  /**
   * The player against the river, newest first, on the player's box as it was before any
   * eat of this pass. A larger plain number, or a result of 0, is a losing contact and
   * stops the pass; everything else is applied and eaten.
   */
  override checkPlayerWithRiverFish(): void {
    const player = this.playerFish;
    if (!player) return;
    const box = HitShape.prepare(player.getWorldAABBPoints());
    const river = this.rivierFishArr;
    for (let j = river.length - 1; j >= 0; j--) {
      const fish = river[j];
      if (!HitShape.touch(box, HitShape.prepare(fish.getWorldAABBPoints()))) continue;
      if (fish.opFlag === plain && fish.getFishId() > player.getFishId()) {
        this.onLosingContact(j);
        return;
      }
      this.playerPkRiverFish(fish);
      if (player.getFishId() === 0) {
        this.onLosingContact(j);
        return;
      }
      this.eatRiverFishAt(j);
    }
    this.removeOldOpflagFish();
  }

  /** Applies a river creature's number to the player's. */
  playerPkRiverFish(fish: FishString2048): void {
    const player = this.playerFish;
    if (!player) return;
    const k = fish.getFishId();
    if (fish.opFlag === mul) player.mulFishNumber(k);
    else if (fish.opFlag === div) player.divFishNumber(k);
    else if (fish.opFlag === sub) player.addFishNumber(-Math.abs(k));
    else player.addFishNumber(k);
    this.playerCurrFishId = player.getFishId();
  }

  protected override schoolNodes(): FishString2048[] {
    return this.playerFish ? [this.playerFish] : [];
  }

  /** A larger plain number loses, and so does a take-away that leaves nothing. */
  protected override strongerThanSchool(fish: FishString2048): boolean {
    const n = this.playerFish?.getFishId() ?? 0;
    if (fish.opFlag === plain) return fish.getFishId() > n;
    return fish.opFlag === sub && Math.abs(fish.getFishId()) >= n;
  }

  protected override flashAwayRiverAt(index: number): void {
    if (this.rivierFishArr[index]) this.removeWithFlash(index);
  }

  private onLosingContact(index: number): void {
    if (mgrGame.bFishStopInvincible) this.removeWithFlash(index);
    else if (this.defenceCompletedTime > Tools.time()) return;
    else this.diePlayerFish();
  }

  private eatRiverFishAt(index: number): void {
    this.removeWithFlash(index);
    this.updateFishShieldScale();
  }

  private removeWithFlash(index: number): void {
    const fish = this.rivierFishArr[index];
    this.putBack(this.animNodeDie);
    this.animNodeDie = this.effect('009_flash02', this.nodePoolRiverContainer, RIVER_EFFECT_Z.flash, fish.x, fish.y);
    this.storeRiverAt(index);
  }

  /** Divide creatures placed two rungs or more below the player's rung go. */
  removeOldOpflagFish(): void {
    const j = NumberFishRules.ladderIndex(this.playerCurrFishId, true);
    for (let i = this.rivierFishArr.length - 1; i >= 0; i--) {
      const f = this.rivierFishArr[i];
      if (f.opFlag === div && f.playerFishIndexWhenAdd <= j - 2) this.storeRiverAt(i);
    }
  }

  /** Far creatures go, newest first, down to the first near one; the oldest always stays. River numbers never eat each other. */
  override checkRiverFishEachOther(): void {
    const z = NumberFishRules.scale(this.playerCurrFishId);
    const c = this.getPlayerRiverPos();
    for (let i = this.rivierFishArr.length - 1; i >= 1; i--) {
      const f = this.rivierFishArr[i];
      const far = (this.LONG_FISH_DISTANCE + this.FISH_INIT_RIDUS * NumberFishRules.scale(f.getFishId())) * z;
      if (Tools.distanceSQ(c.x, c.y, f.x, f.y) < far * far) return;
      this.storeRiverAt(i);
    }
  }
}
