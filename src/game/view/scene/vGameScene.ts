/*
 * Turns the river template into six game modes, chosen by the gameMode number in the view context.
 * The constructor picks the parameters from that number, and startFirstRun then sets the mode,
 * prepares its panels and starts the run. From there the template drives the scene through
 * overridden hooks for spawning, eating, clock steps, death and winning, and these branch on
 * gameMode and bIron. Offers and ad videos pause the run and hold a release function that must be
 * called once they are settled. Each ending opens a dialog whose closing leads to the restart
 * state.
 */
import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Vec2 } from '../../../engine/math/Vec2';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { Tools } from '../../../xqframework/utils/Tools';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { Const } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCop } from '../../manager/mgrCop';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrFishRank } from '../../manager/mgrFishRank';
import { mgrGame } from '../../manager/mgrGame';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { Fish, type FishContext } from '../node/Fish';
import type { RiverCreature } from '../node/RiverCreature';
import { vFishRankPanel } from '../node/vFishRankPanel';
import { GameSceneRules, FishGameMode } from './GameSceneRules';
import { RiverScene, RiverSceneState, type RiverSceneCreature } from './RiverScene';
import type { RiverFishSpawnRule } from './RiverSceneParams';
import { SceneAdRequest } from './SceneAdRequest';

const SHIELD_AD = 'video_trigger_defence2';
const SNOW_AD = 'video_trigger_snow';
const START_AD = 'video_vHubScene_start';
const MAGNET_AD = 'video_vHubScene_magnet';
const SUMMON_AD = 'video_vHubScene_defence';
const BUFFET_AD = 'video_vHubScene_buffet';
/**
 * The captured digit is the mode number; item 19 plus that digit counts its unlock videos.
 */
const UNLOCK_AD = /^video_unlock_mode([1-6])$/;
const BALL_PICTURE = '2d/ui/hub/longzhu/art1';
const IRON_BG = '2d/ui/iron/art_01';
const STRONG_START_LEVEL = 4;
const BALL_CAP = 10;
const BALL_SLOTS = 7;
const Z_FLIGHT = 2000;

/** Runs `fn` the first time only. */
function once(fn: () => void): () => void {
  // The flag is set before the call, so a callback that triggers itself again is ignored too.
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

/**
 * The main evolution scene: one run of a game mode on the river-scene template, with the
 * strong-start offer, the freeze creatures and their tip, iron mode's art and fly-up,
 * survival's clock, the seven ball slots with the magnet and the summoning offer, and the
 * rank race with its live list.
 */
export class vGameScene extends RiverScene {
  /**
   * Stays at normal until startFirstRun recognises another mode. The hooks read this field and not
   * the context, so it must be set before the run starts.
   */
  gameMode: number = FishGameMode.normal;
  bIron = false;
  /**
   * Clock state shared by survival and rank, together with countDownCumulative. Both start at 0
   * and are replaced as a pair by each clock step.
   */
  countDownValue = 0;
  countDownCumulative = 0;
  /**
   * The "active" child nodes of slots that can still be drawn for lighting. Whether all slots are
   * lit is judged from the nodes themselves, not from this list.
   */
  longzhuGroup: Node[] = [];
  /**
   * Turned off when the summoning offer is refused: no new creature is given a ball in dragon-ball
   * mode and the offer does not return. A restart turns it on again.
   */
  bCreateLongzhuFish = true;

  /**
   * This and the following node fields are filled by the resource binding and stay null until
   * then, which is why each use checks for null.
   */
  buttonUseMagnet: ScleableButton | null = null;
  nodeStopRun: Node | null = null;
  nodeVideoStopTip: Node | null = null;
  labelVudeoStopTipTime: Label | null = null;
  nodeRankPanelRoot2: Node | null = null;
  nodeSeven: Node | null = null;
  nodeItems: Node | null = null;
  nodePlayerItem: Node | null = null;

  /**
   * Carries gameStart's argument over to beginRun, which the template calls without arguments.
   */
  private skipStartOffer = false;
  /**
   * Set just before the summoning offer opens, so lighting another slot cannot open it twice.
   */
  private summonCalled = false;
  /** River creatures asked to carry a ball (the pendant itself waits for the creature's load). */
  private ballFish = new WeakSet<RiverSceneCreature>();
  private readonly magnetRequest = new SceneAdRequest(MAGNET_AD);
  /** The rank place read when the run reached its end. */
  private endPlace: number | null = null;

  constructor(context?: ViewContext) {
    // The context is read from the argument because `this` does not exist before super returns. A
    // missing context becomes NaN, which paramsFor has to accept.
    super(GameSceneRules.paramsFor(Number((context as { gameMode?: unknown } | undefined)?.gameMode)), context);
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config: BindingConfig = {
      ...super._getResourceBindingConfig(),
      CC_buttonUseMagnet: [ScleableButton, 'onTouchButtonUseMagnet'],
      CC_nodeStopRun: [Node],
      CC_nodeVideoStopTip: [Node],
      CC_labelVudeoStopTipTime: [Label],
      CC_nodeRankPanelRoot2: [Node],
      CC_nodeSeven: [Node],
      CC_nodeItems: [Node],
      CC_nodePlayerItem: [Node],
    };
    // Creatures draw their own looks: there is no look template to bind.
    delete config.CC_nodeTemplate;
    // These entries bind nodeBall1 to nodeBall7, which are not declared as fields; ballSlots
    // therefore looks them up by name.
    for (let i = 1; i <= BALL_SLOTS; i++) config[`CC_nodeBall${i}`] = [Node];
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The ad buttons carry the channel's own ad mark.
    for (const button of [this.buttonUseShield, this.buttonUseMagnet]) {
      button?.node.getChildByName('adMark')?.getComponent(Sprite)?.loadSpriteFrameAndKeepSize(mgrAd.getAdIconSpr());
    }
    this.refreshPoint();
  }

  /** The mode-unlock video points of the modes still locked. */
  refreshPoint(): void {
    for (let n = 1; n <= 6; n++) {
      // Mode n counts as locked while item 19 + n is below its configured count; mode 3, for
      // example, compares item 22 with unlock_mode3_count.
      if (mgrPlayer.getItemAmount(19 + n) < mgrCop.getNumberValue(`unlock_mode${n}_count`)) {
        mgrSdk.statisVideoPointEvent(`video_unlock_mode${n}`, 1);
      }
    }
  }

  override refreshBtns(): void {
    // Once a run is on, messages leave its freeze, shield and panels alone.
    if (this.isRunOn()) return;
    super.refreshBtns();
    if (this.buttonUseMagnet) this.buttonUseMagnet.node.active = false;
    if (this.nodeStopRun) this.nodeStopRun.active = false;
  }

  /**
   * Shows the time left of the freeze held in mgrGame and ends it here: at 0 or below, the time is
   * clamped and the flag cleared. The label rounds down, so 3.9 shows 3 and the last second shows
   * 0.
   */
  protected override updateHud(dt: number): void {
    super.updateHud(dt);
    const tip = this.nodeVideoStopTip;
    if (mgrGame.fishStopRunTime <= 0) {
      mgrGame.fishStopRunTime = 0;
      mgrGame.bFishStopRun = false;
      if (tip) tip.active = false;
    } else {
      if (tip) tip.active = true;
      if (this.labelVudeoStopTipTime) this.labelVudeoStopTipTime.string = String(Math.floor(mgrGame.fishStopRunTime));
    }
    if (this.gameMode === FishGameMode.rank && this.labelRankScore) this.labelRankScore.string = String(this.rankScore);
  }

  // ----- creatures -----

  override createCreature(level: number, bPlayer: boolean): RiverCreature {
    const context: FishContext = { fishId: level, bPlayer, bIron: this.bIron };
    // Only river creatures in rank mode get a random name; members of the school do not.
    if (!bPlayer && this.gameMode === FishGameMode.rank) context.rankName = mgrFishRank.calcRandomName();
    return new Fish(context);
  }

  protected override decorateSpawn(fish: RiverCreature): void {
    // In rank mode every spawned creature carries a ball. In dragon-ball mode the count is taken
    // before this one is marked, so it gets a ball when nine are in the river and none when ten
    // are.
    const ball =
      this.gameMode === FishGameMode.rank ||
      (this.gameMode === FishGameMode.dragonBall && this.bCreateLongzhuFish && this.countBallFish() < BALL_CAP);
    if (ball && fish instanceof Fish) {
      this.ballFish.add(fish);
      fish.createLongZhu();
    }
    super.decorateSpawn(fish);
  }

  private countBallFish(): number {
    // Counting the live river list means that eaten or removed creatures drop out without any
    // bookkeeping.
    return this.rivierFishArr.reduce((n, f) => n + (this.ballFish.has(f) ? 1 : 0), 0);
  }

  protected override spawnRules(): readonly RiverFishSpawnRule[] {
    // A freeze creature is due only when no freeze is running and the cooldown has passed. The
    // clock is passed inverted, so it is 1 at the start of a run; modes without rules of their own
    // use the template's.
    const snowDue = !mgrGame.bFishStopRun && this.createSnowFishTime > this.createSnowFishCd;
    return GameSceneRules.spawnRules(this.gameMode, snowDue, 1 - this.countDownValue) ?? super.spawnRules();
  }

  protected override riverPairsEnabled(): boolean {
    return this.gameMode !== FishGameMode.survival;
  }

  override adaptFishParams(): void {
    super.adaptFishParams();
    // Runs after the template's step so that this angle is the one that stays: every member faces
    // the current heading directly.
    for (const list of Object.values(this.playerFishId2FishDict)) for (const slot of list) slot.fish.angle = -this.currDirRot;
  }

  override addPlayerFish(level: number, bNoLevelUpSpawn = false): boolean {
    // The flag is compared before and after the add, so the fly-up starts only with the add that
    // first reaches the top level.
    const reached = this.bArrivedMaxFish;
    const added = super.addPlayerFish(level, bNoLevelUpSpawn);
    if (added && !reached && this.bArrivedMaxFish && this.bIron) this.flyTopUp();
    return added;
  }

  /** Iron mode's win: the top creature crosses the screen upwards from its slot's x. */
  private flyTopUp(): void {
    const top = this.playerFishId2FishDict[this.maxConfigFishId]?.[0]?.fish;
    if (!top) return;
    // From -1000 to 2000 in two seconds, which is 1500 units a second, with x unchanged.
    top.y = -1000;
    top.runAction(act.moveTo(2, top.x, 2000));
  }

  // ----- eating -----

  protected override snowOfferAllowed(): boolean {
    return mgrAd.preCheckAdNoCd(SNOW_AD);
  }

  protected override snowOfferContext(): Record<string, unknown> {
    return { bIron: this.bIron };
  }

  /**
   * Returns false only when the eaten creature's ball lit the last slot and opened the summoning
   * offer; every other case returns true. In rank mode each creature eaten is worth one point,
   * whatever its level.
   */
  protected override onRiverCreatureEaten(fish: RiverCreature): boolean {
    if (this.gameMode === FishGameMode.rank) {
      this.rankScore++;
      if (this.labelRankScore) this.labelRankScore.string = String(this.rankScore);
      mgrFishRank.setPlayerScore(this.rankScore);
    }
    if (this.gameMode === FishGameMode.dragonBall && this.ballFish.has(fish)) return !this.updateLongZhu();
    return true;
  }

  // ----- starting -----

  protected override startFirstRun(): void {
    const mode = Number((this.context as { gameMode?: unknown }).gameMode);
    this.bIron = false;
    switch (mode) {
      case FishGameMode.normal:
        this.gameStart();
        break;
      case FishGameMode.buffet:
        this.gameMode = mode;
        this.gameStart(true);
        break;
      case FishGameMode.survival:
        this.gameMode = mode;
        if (this.nodeSurvival) this.nodeSurvival.active = true;
        this.gameStart(true);
        break;
      case FishGameMode.dragonBall:
        this.gameMode = mode;
        this.initLongZhuState();
        this.gameStart(true);
        break;
      case FishGameMode.rank:
        this.gameMode = mode;
        this.initRankState();
        this.gameStart(true);
        break;
      case FishGameMode.iron:
        this.nodeBg?.getComponent(Sprite)?.loadSpriteFrame(IRON_BG);
        this.gameMode = mode;
        // Must precede gameStart, since createCreature copies the flag into each new creature.
        this.bIron = true;
        this.gameStart(true);
        break;
      default:
        // No known mode: the scene stays idle and can only be left.
        Log.warn('vGameScene: no game mode', (this.context as { gameMode?: unknown }).gameMode);
    }
  }

  override gameStart(bSkipStartOffer = false): void {
    // Stored before the template starts, so beginRun sees the value of this call; a call without
    // an argument allows the offer again.
    this.skipStartOffer = bSkipStartOffer;
    if (this.nodeStopRun) this.nodeStopRun.active = true;
    super.gameStart();
  }

  protected override drawSnowAdv(): boolean {
    return mgrAd.preCheckAdNoCd(SHIELD_AD);
  }

  protected override beginRun(): void {
    if (this.skipStartOffer || !mgrAd.preCheckCanTriggerAdEvent(START_AD)) {
      super.beginRun();
      return;
    }
    const release = this.pauseGame('prompt');
    // Builds an answer handler that lifts the pause and then starts the run at the given level, at
    // most once. Refusing starts at INIT_FISH_ID, accepting at level 4.
    const settle = (level: number) => this.guard(once(() => (release(), this.startRunAt(level))));
    const refuse = settle(this.INIT_FISH_ID);
    const confirm = settle(STRONG_START_LEVEL);
    this.openOffer(
      'vAdStartDialog',
      {
        adEventId: START_AD,
        fishId: STRONG_START_LEVEL,
        btn1Str: '下次一定',
        btn2Str: '我要试试',
        content: '朋友~强龙开局所向披靡,值得拥有！',
      },
      refuse,
      confirm,
    );
  }

  /** An offer whose first answer counts; closing it unanswered counts as refused. */
  private openOffer(name: string, context: Record<string, unknown>, refuse: () => void, confirm: () => void): void {
    // One flag covers both answers, which separate once() wrappers would not do. Closing the
    // dialog after confirming calls r as well, and that call is then ignored.
    let answered = false;
    const first = (fn: () => void) => () => {
      if (answered) return;
      answered = true;
      fn();
    };
    const r = first(refuse);
    const c = first(confirm);
    const dialog = mgrDirector.openDialog(name, { ...context, refuse: r, confirm: c, fOnDialogClose: r });
    if (!dialog) {
      Log.warn('vGameScene: could not open', name);
      // A dialog that cannot open counts as refused; otherwise its pause would never be released
      // and the run would stand still.
      r();
    }
  }

  override inMoving(): void {
    super.inMoving();
    if (this.buttonBack) this.buttonBack.node.active = true;
    // Survival starts every (re)start on an empty river.
    if (this.gameMode === FishGameMode.survival) this.clearRiver();
  }

  protected override afterMovingStep(dt: number): void {
    this.refreshCountDown(dt);
  }

  /** The 90-second clock of survival and rank; the first moving frame after it ran out ends the run. */
  refreshCountDown(dt: number): void {
    const rank = this.gameMode === FishGameMode.rank;
    if (!rank && this.gameMode !== FishGameMode.survival) return;
    const bar = rank ? this.progressBarRankTimeDown : this.progressBarTimeDown;
    const label = rank ? this.labelRankTime : this.labelTime;
    // stepClock returns the new state instead of changing it, so both parts must be stored or the
    // clock would not advance.
    const state = GameSceneRules.stepClock(this.countDownValue, this.countDownCumulative, dt);
    this.countDownValue = state.value;
    this.countDownCumulative = state.cumulative;
    if (bar) bar.progress = state.progress;
    if (label) label.string = state.text;
    if (state.ended) this.setNextState(RiverSceneState.st_finish);
    // Also runs on the step that ends the clock, so the rivals' scores receive the final value.
    if (rank) mgrFishRank.updateScoreByTime(this.countDownValue);
  }

  // ----- buttons and ads -----

  /** The run has an outcome: the back button is of no use any more. */
  private hasOutcome(): boolean {
    const s = this.getState();
    return this.bArrivedMaxFish || this.bGameOver || s === RiverSceneState.st_dead || s === RiverSceneState.st_finish;
  }

  override onTouchButtonBack(ev: EventTouchEx): void {
    if (this.hasOutcome()) return;
    super.onTouchButtonBack(ev);
  }

  onTouchButtonUseMagnet(ev: EventTouchEx): void {
    // While a video request is open, further taps are dropped, so a second pause is not taken for
    // the same request.
    if (!ev.isClick() || this.magnetRequest.isOpen()) return;
    this.magnetRequest.start(this.pauseGame('adv'));
  }

  override onMsgAdEventSuccessd(data: unknown): void {
    super.onMsgAdEventSuccessd(data);
    // The request is settled before the reward is given, because the magnet flight takes a pause
    // of its own.
    this.magnetRequest.settle(data);
    const adEventId = (data as { adEventId?: unknown } | undefined)?.adEventId;
    if (typeof adEventId !== 'string') return;
    if (adEventId === MAGNET_AD) {
      this.triggerMagnetSkill();
    } else if (adEventId === BUFFET_AD) {
      mgrPlayer.addItemAmount(17, 1, '广告次数');
      this.refreshBtns();
    } else {
      const m = UNLOCK_AD.exec(adEventId);
      if (!m) return;
      // For video_unlock_mode3 the captured text is "3", so item 22 goes up by one.
      mgrPlayer.addItemAmount(19 + Number(m[1]), 1, `解锁模式${m[1]}`);
      this.refreshBtns();
    }
  }

  /** Every shield success the ad layer delivers shields the school, whoever asked for the video. */
  protected override grantsShield(): boolean {
    return true;
  }

  override onMsgAdEventFailed(data: unknown): void {
    super.onMsgAdEventFailed(data);
    this.magnetRequest.settle(data);
  }

  override onMsgOnKeyDown(data?: unknown): void {
    // The free magnet is a developer's key only.
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return;
    if (data === 'm' && this.gameMode === FishGameMode.dragonBall) this.triggerMagnetSkill();
  }

  // ----- dragon balls -----

  private ballSlots(): Node[] {
    // Slots that are not bound or have no "active" child are left out, so the result can hold
    // fewer than seven nodes.
    const self = this as unknown as Record<string, unknown>;
    const out: Node[] = [];
    for (let i = 1; i <= BALL_SLOTS; i++) {
      const slot = self[`nodeBall${i}`];
      const active = slot instanceof Node ? slot.getChildByName('active') : null;
      if (active) out.push(active);
    }
    return out;
  }

  initLongZhuState(): void {
    const button = this.buttonUseMagnet?.node;
    // The button and its exposure event depend on one check, so an exposure is counted only when
    // the button can be shown.
    const offer = mgrAd.preCheckAdNoCd(MAGNET_AD);
    if (button) button.active = offer;
    if (offer) mgrSdk.statisVideoPointEvent(MAGNET_AD, 1);
    if (this.nodeSeven) this.nodeSeven.active = true;
    this.longzhuGroup = this.ballSlots();
    // The slot frame is shown while its light is switched off, so the row starts visible but
    // empty.
    for (const lit of this.longzhuGroup) {
      if (lit.parent) lit.parent.active = true;
      lit.active = false;
    }
    this.clearRiver();
  }

  /** Lights the given slot or a random unlit one; true when that called the summoning offer. */
  updateLongZhu(slot?: Node): boolean {
    // The magnet passes the slot it drew at launch; an eaten ball passes none and draws one here.
    // With no slot left, nothing changes and the result is false.
    const lit = slot ?? Tools.extractOne(this.longzhuGroup);
    if (!lit) return false;
    lit.active = true;
    Log.log('更新龙珠状态:', this.longzhuGroup.length);
    // The offer comes once, when the seventh slot is really lit (not merely taken by a flight).
    const all = this.ballSlots();
    if (!this.bCreateLongzhuFish || this.summonCalled || !all.every((n) => n.active)) return false;
    this.summonCalled = true;
    if (this.buttonUseMagnet) this.buttonUseMagnet.node.active = false;
    this.openSummonOffer();
    return true;
  }

  private openSummonOffer(): void {
    Log.log('七颗龙珠已经集齐');
    const release = this.pauseGame('prompt');
    this.openOffer(
      'vAdPromptDialog',
      { adEventId: SUMMON_AD, btn1Str: '取消', btn2Str: '确定', content: '七颗龙珠已经集齐，是否立刻许愿?' },
      this.guard(() => {
        // Refusing lets the run go on without further balls.
        release();
        this.bCreateLongzhuFish = false;
      }),
      this.guard(() => {
        // Accepting adds the top creature and sets the winning state before the pause is lifted,
        // so the run does not move on in its old state.
        this.addPlayerMaxFish(this.maxConfigFishId);
        this.setNextState(RiverSceneState.st_arrivedMaxFish);
        release();
      }),
    );
  }

  /** A ball flies from below into a random unlit slot; the run stands still meanwhile. */
  triggerMagnetSkill(): void {
    Log.log('触发磁铁');
    if (this.longzhuGroup.length === 0) return;
    // The slot is drawn at launch and not on landing, because its position is the target of the
    // flight.
    const slot = Tools.extractOne(this.longzhuGroup)!;
    const release = this.pauseGame('magnet');
    const ball = mgrDirector.createSpriteNode(BALL_PICTURE);
    ball.name = 'magnetBall';
    ball.zIndex = Z_FLIGHT;
    ball.setPosition(0, -650);
    ball.setScale(0.5, 0.5);
    this.addChild(ball);
    // The slot sits under another parent, so its origin goes through world space into this scene's
    // coordinates, where the ball lives.
    const target = this.convertToNodeSpaceAR(slot.convertToWorldSpaceAR(new Vec2(0, 0)));
    const easeIn = act.Ease.easeIn(1.5);
    const backIn = act.Ease.backIn;
    ball.runAction(
      act.sequence(
        act.spawn(act.moveTo(0.5, 0, 0).easing(easeIn), act.scaleTo(0.5, 1).easing(easeIn)),
        act.spawn(act.moveTo(1.5, 0, 20), act.scaleTo(1.5, 3)),
        act.spawn(act.moveTo(0.5, target.x, target.y).easing(backIn), act.scaleTo(0.5, 1).easing(backIn)),
        act.callFunc(
          this.guard(() => {
            // Released first, because lighting the last slot opens the summoning offer, which
            // takes its own pause.
            release();
            this.updateLongZhu(slot);
          }),
        ),
        act.fadeOut(0.3),
        act.removeSelf(),
      ),
    );
  }

  resetLongZhu(): void {
    if (this.nodeSeven) this.nodeSeven.active = false;
    this.bCreateLongzhuFish = true;
    if (this.buttonUseMagnet) this.buttonUseMagnet.node.active = false;
  }

  // ----- rank -----

  initRankState(): void {
    if (this.nodeRank) this.nodeRank.active = true;
    if (this.nodeRankPanelRoot1) this.nodeRankPanelRoot1.active = true;
    mgrFishRank.initRank();
    this.rankScore = 0;
    const root = this.nodeRankPanelRoot2;
    if (root) {
      // Loops over a copy, as destroying a child may change the list being walked.
      for (const child of [...root.children]) child.destroy();
      root.addChild(new vFishRankPanel());
    }
    if (this.labelRankScore) this.labelRankScore.string = '';
  }

  /** The player's place, read once when the run reaches its end. */
  private rankPlace(): number {
    // A missing player entry is stored as 0, and since 0 is not null it is kept and not looked up
    // again.
    this.endPlace ??= mgrFishRank.getPlayerData()?.rank ?? 0;
    return this.endPlace;
  }

  /** A rank run is won in the first five places; a missing place (shown as 0) is no win. */
  private rankWon(): boolean {
    const place = this.rankPlace();
    return place >= 1 && place <= 5;
  }

  private openRankResult(bWin: boolean, onClose: () => void): void {
    this.openOwnDialog('vFishRankResultDialog', { bWin, rank: this.rankPlace() }, this.guard(once(onClose)));
  }

  // ----- ends -----

  override inDead(): void {
    if (this.buttonBack) this.buttonBack.node.active = false;
    super.inDead();
  }

  protected override reviveContext(level: number): Record<string, unknown> {
    const t = this.params.reviveTexts;
    return { adEventId: 'video_trigger_reborn', fishId: level, bIron: this.bIron, btn1Str: t.btn1Str, btn2Str: t.btn2Str, content: t.content };
  }

  protected override failureFlow(level: number): void {
    mgrSdk.statisOnStageEnd(this.params.stageId, 0, '关卡结束');
    mgrSdk.statisCommonEvent(80001);
    const restart = () => this.setNextState(RiverSceneState.st_restart);
    if (this.gameMode === FishGameMode.rank) {
      this.rankPlace();
      // Dying in a rank run is shown as a loss even from first place; only the clock or the top
      // level can lead to a win.
      this.openRankResult(false, restart);
      return;
    }
    // The restart is wrapped so that the result dialog can trigger it only once.
    this.openOwnDialog('vFishResultDialog', { fishId: level, bIron: this.bIron }, this.guard(once(restart)));
  }

  protected override postWinStats(): void {
    if (this.gameMode !== FishGameMode.rank) {
      super.postWinStats();
      return;
    }
    // A rank run counts as won only in the first five places.
    const won = this.rankWon();
    // Fifth place is reported as a win with 1, sixth place as an ordinary end with 0.
    mgrSdk.statisOnStageEnd(this.params.stageId, won ? 1 : 0, won ? '关卡胜利' : '关卡结束');
    mgrSdk.statisCommonEvent(80001);
  }

  override inFinish(): void {
    if (this.buttonBack) this.buttonBack.node.active = false;
    super.inFinish();
  }

  /**
   * Reached when the clock runs out. Survival has then been won by lasting that long, while a rank
   * run is judged by its place.
   */
  protected override openFinishFlow(): void {
    const restart = () => this.setNextState(RiverSceneState.st_restart);
    if (this.gameMode === FishGameMode.rank) this.openRankResult(this.rankWon(), restart);
    else this.openNotice('你胜利了！', restart);
  }

  protected override openWinFlow(release: () => void): void {
    const done = () => {
      // The pause held by the win is released before the restart state is requested, so the new
      // run does not inherit it.
      release();
      this.setNextState(RiverSceneState.st_restart);
    };
    if (this.gameMode === FishGameMode.rank) this.openRankResult(this.rankWon(), done);
    else this.openNotice(this.bIron ? '恭喜你建立了钢铁洪流' : '恭喜你，你已经达到最大级', done);
  }

  /** The one-button notice; closed without its button, it still runs its callback. */
  private openNotice(content: string, fn: () => void): void {
    // The same wrapped callback serves the button and the closing of the dialog, so pressing the
    // button and then closing runs it once.
    const done = this.guard(once(fn));
    this.openOwnDialog('vPromptFishDialog', { title: '提示', content, btnTexts: ['确定'], callbacks: [done] }, done);
  }

  override inRestart(): void {
    this.refreshPoint();
    if (this.nodeStopRun) this.nodeStopRun.active = false;
    // Runs after every mode, not only dragon-ball, so the slot row and the magnet button are
    // hidden whichever run has ended. This scene's own state is reset before the template's
    // restart step.
    this.resetLongZhu();
    this.magnetRequest.clear();
    super.inRestart();
  }

  override resetSurvival(): void {
    super.resetSurvival();
    // Survival and rank share one clock, so both resets put the same two fields back to 0.
    this.countDownValue = 0;
    this.countDownCumulative = 0;
  }

  override resetRank(): void {
    super.resetRank();
    this.countDownValue = 0;
    this.countDownCumulative = 0;
  }
}
