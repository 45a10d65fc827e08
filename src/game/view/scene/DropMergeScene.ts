import { act } from '../../../engine/actions';
import { Label } from '../../../engine/components/Label';
import { Log } from '../../../engine/Log';
import { Color } from '../../../engine/math/Color';
import { Vec2 } from '../../../engine/math/Vec2';
import { Node } from '../../../engine/Node';
import { BodyShape } from '../../../engine/physics/BodyShape';
import type { PhysicsContact } from '../../../engine/physics/PhysicsContact';
import { RigidBody } from '../../../engine/physics/RigidBody';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { Timer } from '../../../xqframework/utils/Timer';
import { Tools } from '../../../xqframework/utils/Tools';
import { FSMSceneBase } from '../../../xqframework/view/FSMSceneBase';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { copyTemplateNode } from './templateCopy';
import { Const } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCop } from '../../manager/mgrCop';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrFishSkin } from '../../manager/mgrFishSkin';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { StartLine } from '../node/StartLine';

/** One row of the next-piece table. */
export interface PieceLevelWeight {
  level: number;
  weight: number;
}

/** Everything that differs between the drop-and-merge scenes. */
export interface DropMergeParams {
  /** Scene prefab under "view/". */
  prefab: string;
  /** Making a piece of this level wins. */
  goal: number;
  /** The next-piece table, by `maxFishId`. */
  nextPieces: Readonly<Record<number, readonly PieceLevelWeight[]>>;
  gamePathText: string;
  /** Played when the scene has loaded. */
  soundOnLoad: number | null;
  /** The scene has a debug tip, hidden on load. */
  debugTip: boolean;
  /** The angle the goal piece turns to on the win. */
  winAngle: number;
  winText: string;
  failText: string;
  stageId: string;
  templateAdEvents: readonly string[];
  /** The one line of what to do, shown when the first piece waits, until the first touch. */
  startLine: string;
}

/**
 * The next-piece table: up to `maxKey` (10 for the dragon merge, 17 for the box merge).
 * Keys 1-7 draw levels 1..m with weight m + 1 - level; keys 8-10 levels 1..7 with weight
 * 8 - level; keys 11-17 levels 1..m - 3 with weight 15 - level.
 */
export function nextPieceTable(maxKey: number): Readonly<Record<number, readonly PieceLevelWeight[]>> {
  const out: Record<number, readonly PieceLevelWeight[]> = {};
  for (let m = 1; m <= maxKey; m++) {
    const top = m <= 7 ? m : m <= 10 ? 7 : m - 3;
    const base = m <= 7 ? m + 1 : m <= 10 ? 8 : 15;
    out[m] = Object.freeze(Array.from({ length: top }, (_, i) => Object.freeze({ level: i + 1, weight: base - (i + 1) })));
  }
  return Object.freeze(out);
}

export const DropMergeState = { st_init: 1, st_ready: 2, st_drop: 3, st_fail: 4, st_win: 5 } as const;

/** A piece in the box: a node made from a level template, with its level and contact count. */
export type MergePiece = Node & { fishId?: number; contactCount?: number };

/**
 * Where the waiting piece hangs, in the box's space: over the box's middle, 150 above the wall
 * tops. On the design screen that is world (288, 950), the middle of the canvas 74 below its
 * top; taking it from the box keeps it centred on wider screens and clear of the walls on
 * taller ones, where the box sits higher.
 */
const READY_IN_BOX = { x: 0, y: 510 };
/** How far the waiting piece slides either way, in the box's space. */
const AIM_LIMIT = 238;
const DROP_SPEED = 600;
const DROP_PAUSE = 0.3;
const END_PROMPT_DELAY = 2;
const STAGE_END_EVENT = 80001;
const RED = new Color(255, 0, 0, 255);
const WHITE = new Color(255, 255, 255, 255);

/**
 * A drop-and-merge puzzle: a piece hangs over a walled box, slides under the finger and
 * falls into it; two pieces of one level that touch become one of the next level between
 * them. The goal level wins; a piece that reaches the fail line after touching more than one
 * other piece loses. Pieces are rigid bodies of the engine's physics, which the hub turns on.
 *
 * The first end (win or fail) is the only one: later goal merges, line contacts and keys ask
 * for nothing more, and touches are ignored from then on. Every dialog it opens settles its
 * own side once, however it closes.
 */
export class DropMergeScene extends FSMSceneBase {
  readonly params: Readonly<DropMergeParams>;

  buttonBack: ScleableButton | null = null;
  labelGamePath: Label | null = null;
  nodeEvent: Node | null = null;
  nodeGameRoot: Node | null = null;
  nodeSensor: Node | null = null;
  spriteLine: Node | null = null;
  nodeTemplate: Node | null = null;
  nodeDebugTip: Node | null = null;

  maxFishId = 1;
  reamainTime = 0;
  readyFish: MergePiece | null = null;

  /** The end that was asked for first; nothing else ends the run. */
  private endState: number | null = null;
  private backPrompt: Node | null = null;
  private leaving = false;
  private readonly warnedLevels = new Set<number>();

  constructor(params: Readonly<DropMergeParams>, context?: ViewContext) {
    super(context);
    this.params = params;
  }

  protected override _getResourceName(): string {
    return this.params.prefab;
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config: BindingConfig = {
      CC_LLT_buttonBack: [ScleableButton, 'onTouchButtonBack'],
      CC_LLT_labelGamePath: [Label],
      CC_nodeEvent: [Node],
      CC_nodeGameRoot: [Node],
      CC_nodeSensor: [Node],
      CC_spriteLine: [Node],
      CC_nodeTemplate: [Node],
      CC_nodeTemplate1_skin2: [Node],
      CC_nodeTemplate1_skin3: [Node],
    };
    for (let i = 1; i <= this.params.goal; i++) config[`CC_nodeTemplate${i}`] = [Node];
    if (this.params.debugTip) config.CC_nodeDebugTip = [Node];
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const p = this.params;
    if (this.labelGamePath) {
      this.labelGamePath.string = p.gamePathText;
      this.labelGamePath.node.active = mgrCop.getBooleanValue('b_show_game_path');
    }
    if (p.debugTip && this.nodeDebugTip) this.nodeDebugTip.active = false;
    if (p.soundOnLoad !== null) mgrSound.play(p.soundOnLoad);
    const S = DropMergeState;
    this.registerState(S.st_init, 'inInit', 'exeInit', 'outInit');
    this.registerState(S.st_ready, 'inReady', 'exeReady', 'outReady');
    this.registerState(S.st_drop, 'inDrop', 'exeDrop', 'outDrop');
    this.registerState(S.st_win, 'inWin', 'exeWin', 'outWin');
    this.registerState(S.st_fail, 'inFail', 'exeFail', 'outFail');
    this.setNextState(S.st_init);
    if (this.nodeTemplate) this.nodeTemplate.active = false;
    for (const ad of p.templateAdEvents) {
      if (mgrAd.isCanTriggerTemplateAd(ad)) mgrAd.triggerAdEvent(ad);
    }
    // The keys that end a run exist only in development builds.
    if (import.meta.env.DEV && Const.DEV_BUILD) this.registerListeners({ MSG_ON_KEY_DOWN: this.onMsgOnKeyDown });
  }

  override update(dt: number): void {
    super.update(dt);
    this.checkPieces();
  }

  override onDestroy(): void {
    super.onDestroy();
    for (const ad of this.params.templateAdEvents) mgrAd.closeAdv(ad);
  }

  // ----- states -----

  inInit(): void {
    StartLine.show(this.nodeResource ?? this, this.params.startLine);
    if (this.nodeEvent) Tools.registerTouchHandler(this.nodeEvent, (e) => this.onTouchNodeEvent(e));
    const sensor = this.nodeSensor?.getComponent(RigidBody);
    if (sensor) sensor.onBeginContact = (c, s, o) => this.onSensorContact(c, s, o);
    this.setNextState(DropMergeState.st_ready);
  }
  exeInit(): void {}
  outInit(): void {}

  inReady(): void {
    const list = this.params.nextPieces[this.maxFishId];
    if (!list) return;
    const row = Tools.calcWheelTarget(list, 'weight');
    if (!row) return;
    const root = this.nodeGameRoot;
    if (!root) return;
    const at = root.convertToWorldSpaceAR(READY_IN_BOX);
    const piece = this.addFish(row.level, at.x, at.y, Tools.random(-10, 10));
    this.readyFish = piece;
    const body = piece?.getComponent(RigidBody);
    if (body) body.type = 'static';
  }

  exeReady(): void {
    const f = this.readyFish;
    if (!f || !f.isValid || !f.fishId) this.setNextState(DropMergeState.st_drop);
  }
  outReady(): void {}

  inDrop(): void {
    this.reamainTime = DROP_PAUSE;
  }

  exeDrop(dt: number): void {
    this.reamainTime -= dt;
    // Frame times that add up to the pause exactly may leave a rounding crumb.
    if (this.reamainTime <= 1e-9) this.setNextState(DropMergeState.st_ready);
  }
  outDrop(): void {}

  inWin(): void {
    mgrSound.play(102);
    const goal = this.params.goal;
    const piece = this.nodeGameRoot?.children.find((c) => c.isValid && (c as MergePiece).fishId === goal);
    if (piece) {
      piece.removeComponent(BodyShape);
      piece.removeComponent(RigidBody);
      piece.runAction(act.spawn(act.moveTo(DROP_PAUSE, 0, 0), act.rotateTo(DROP_PAUSE, this.params.winAngle)));
    }
    mgrSdk.statisOnStageEnd(this.params.stageId, 1, '关卡结束');
    mgrSdk.statisCommonEvent(STAGE_END_EVENT);
    Timer.callLater(END_PROMPT_DELAY, () => this.openEndPrompt(this.params.winText), this);
  }
  exeWin(): void {}
  outWin(): void {}

  inFail(): void {
    const line = this.spriteLine;
    if (line) {
      const tint = (c: Color) => act.callFunc(() => (line.color = c));
      line.runAction(act.sequence(tint(RED), act.delay(0.5), tint(WHITE), act.delay(0.5), tint(RED), act.delay(0.5), tint(WHITE)));
    }
    mgrSdk.statisOnStageEnd(this.params.stageId, 0, '关卡结束');
    mgrSdk.statisCommonEvent(STAGE_END_EVENT);
    Timer.callLater(END_PROMPT_DELAY, () => this.openEndPrompt(this.params.failText), this);
  }
  exeFail(): void {}
  outFail(): void {}

  // ----- pieces -----

  /** A piece of the level at a world point, or null when the level has no template. */
  addFish(level: number, worldX: number, worldY: number, angle: number): MergePiece | null {
    if (level > this.maxFishId) this.maxFishId = level;
    const template = this.templateOf(level);
    const root = this.nodeGameRoot;
    if (!template || !root) return null;
    const piece = copyTemplateNode<MergePiece>(this.params.prefab, this.nodeResource, template);
    if (!piece) return null;
    piece.active = true;
    root.addChild(piece);
    piece.setPosition(root.convertToNodeSpaceAR(new Vec2(worldX, worldY)));
    piece.angle = angle;
    piece.setScale(piece.scaleX * 0.9, piece.scaleY * 0.9);
    piece.fishId = level;
    const body = piece.getComponent(RigidBody);
    if (body) {
      body.enabledContactListener = true;
      body.syncPosition();
      body.syncRotation();
      body.onBeginContact = (c, s, o) => this.onFishContact(c, s, o);
    }
    return piece;
  }

  /** The level's template; level 1 in the player's skin when the skin has its own. */
  private templateOf(level: number): Node | null {
    const self = this as unknown as Record<string, unknown>;
    if (level === 1) {
      const skin = mgrFishSkin.getCurSkinId();
      const skinned = skin !== 1 ? self[`nodeTemplate1_skin${skin}`] : null;
      if (skinned instanceof Node) return skinned;
    }
    const t = self[`nodeTemplate${level}`];
    if (t instanceof Node) return t;
    if (!this.warnedLevels.has(level)) {
      this.warnedLevels.add(level);
      Log.warn(`${this.name}: no piece template for level ${level}`);
    }
    return null;
  }

  // ----- touch -----

  onTouchNodeEvent(e: EventTouchEx): void {
    const f = this.readyFish;
    if (this.endState !== null || this.getState() !== DropMergeState.st_ready || this.getNextState() !== null) return;
    if (!f || !f.isValid) return;
    const body = f.getComponent(RigidBody);
    if (e.name === 'began' || e.name === 'moved') {
      const p = f.parent!.convertToNodeSpaceAR(e.getLocation());
      f.x = Tools.clampf(p.x, -AIM_LIMIT, AIM_LIMIT);
      body?.syncPosition();
      return;
    }
    if (body) {
      body.syncPosition();
      body.type = 'dynamic';
      body.linearVelocity = new Vec2(0, -DROP_SPEED);
    }
    this.setNextState(DropMergeState.st_drop);
  }

  // ----- contacts -----

  onFishContact(_contact: PhysicsContact, self: BodyShape, other: BodyShape): void {
    const a = self.node as MergePiece;
    const b = other.node as MergePiece;
    if (!a?.isValid || !b?.isValid || !a.fishId || !b.fishId) return;
    a.contactCount = (a.contactCount ?? 0) + 1;
    if (a.fishId !== b.fishId) return;
    const level = a.fishId + 1;
    const root = this.nodeGameRoot!;
    const mid = root.convertToWorldSpaceAR(new Vec2((a.x + b.x) / 2, (a.y + b.y) / 2));
    this.addFish(level, mid.x, mid.y, Tools.random(360));
    if (level >= this.params.goal) this.requestEnd(DropMergeState.st_win);
    a.fishId = undefined;
    b.fishId = undefined;
    a.destroy();
    b.destroy();
  }

  onSensorContact(_contact: PhysicsContact, _self: BodyShape, other: BodyShape): void {
    const n = other.node as MergePiece;
    if (n?.isValid && (n.contactCount ?? 0) > 1) this.requestEnd(DropMergeState.st_fail);
  }

  /**
   * Runs every frame, since the sensor hears a piece only when it begins to touch the line: a
   * pile can rise past the line without any piece beginning a contact with it, and a piece
   * that got its second contact while already on the line began touching it too early to
   * count. A falling piece that touched two others and reaches the line (or lies above it, on
   * a wall top) ends the run. A piece flung over a wall leaves the box and is removed.
   */
  private checkPieces(): void {
    const root = this.nodeGameRoot;
    const line = this.spriteLine ?? this.nodeSensor;
    if (!root || !line) return;
    const lineY = line.getWorldPosition().y;
    const box = this.boxBounds(root);
    for (const child of root.children.slice()) {
      const piece = child as MergePiece;
      if (!piece.isValid || !piece.fishId) continue;
      const body = piece.getComponent(RigidBody);
      if (!body || body.type !== 'dynamic') continue;
      const at = piece.getWorldPosition();
      if (box && (at.x < box.xMin || at.x > box.xMax || at.y < box.yMin)) {
        piece.fishId = undefined;
        piece.destroy();
        continue;
      }
      const bounds = body.getWorldBounds();
      if (bounds && (piece.contactCount ?? 0) > 1 && bounds.yMax >= lineY) this.requestEnd(DropMergeState.st_fail);
    }
  }

  /** Outer faces of the walls and the underside of the floor, in world space; null without them. */
  private boxBounds(root: Node): { xMin: number; xMax: number; yMin: number } | null {
    const left = root.getChildByName('wallLeft');
    const right = root.getChildByName('wallRight');
    const floor = root.getChildByName('floor');
    if (!left || !right || !floor) return null;
    return {
      xMin: left.getBoundingBoxToWorld().xMin,
      xMax: right.getBoundingBoxToWorld().xMax,
      yMin: floor.getBoundingBoxToWorld().yMin,
    };
  }

  /** The first end asked for starts; an open back prompt closes as its cancel first. */
  private requestEnd(state: number): void {
    if (this.endState !== null) return;
    this.endState = state;
    const prompt = this.backPrompt;
    this.backPrompt = null;
    if (prompt?.isValid) (prompt as unknown as { closeDialog(now?: boolean): void }).closeDialog(true);
    this.setNextState(state);
  }

  // ----- dialogs -----

  /** The end notice; its button, or its closing any other way, leads to the hub once. */
  private openEndPrompt(text: string): void {
    let done = false;
    const settle = (): void => {
      if (done || !this.isValid) return;
      done = true;
      this.goHub();
    };
    const dialog = mgrDirector.openDialog('vPromptFishDialog', {
      title: '提示',
      content: text,
      btnTexts: ['确定'],
      callbacks: [settle],
      fOnDialogClose: settle,
    });
    if (!dialog) {
      Log.warn(`${this.name}: the end notice could not be opened`);
      settle();
    }
  }

  private goHub(): void {
    if (this.leaving) return;
    this.leaving = true;
    mgrDirector.enterScene('vHubScene', { bFromGameScene: true });
  }

  onTouchButtonBack(e: EventTouchEx): void {
    if (!e.isClick() || this.endState !== null || this.backPrompt?.isValid) return;
    const dialog = mgrDirector.openDialog('vPromptDialog', {
      btnTexts: ['取消', '确定'],
      content: '是否返回主界面?',
      callbacks: [null, () => this.isValid && this.goHub()],
      fOnDialogClose: () => {
        if (this.backPrompt === dialog) this.backPrompt = null;
      },
    });
    if (!dialog) Log.warn(`${this.name}: the back prompt could not be opened`);
    this.backPrompt = dialog;
  }

  onMsgOnKeyDown(key: unknown): void {
    if (key === 'w') this.requestEnd(DropMergeState.st_win);
    else if (key === 'f') this.requestEnd(DropMergeState.st_fail);
  }
}
