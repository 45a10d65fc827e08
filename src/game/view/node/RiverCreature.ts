import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import { Sprite } from '../../../engine/components/Sprite';
import { Vec2 } from '../../../engine/math/Vec2';
import { Tools } from '../../../xqframework/utils/Tools';
import { FSMViewBase } from '../../../xqframework/view/FSMViewBase';
import { requireResourceLoaded, type ViewContext } from '../../../xqframework/view/ViewBase';
import type { FishRow } from '../../manager/cfgRows';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrGame } from '../../manager/mgrGame';

/** States of every river creature actor. */
export const RiverCreatureState = { init: 1, standby: 2, run: 3 } as const;

/** The scene's move step: the creature, its heading, its speed and the frame time. */
export type CreatureMoveFunc = (creature: RiverCreature<unknown, CreatureRow>, heading: number, speed: number, dt: number) => void;

/** The row fields the shared creature code reads. */
export type CreatureRow = Pick<FishRow, 'radius' | 'scale' | 'rectW' | 'rectH' | 'autoMoveSpeed'>;

/** Context fields every creature actor reads; the scenes set the last three after creation. */
export interface RiverCreatureContext extends ViewContext {
  /** Level; absent or 0 counts as 1. */
  fishId?: number;
  /** A school member or a dialog preview rather than a river creature. */
  bPlayer?: boolean;
  /** The player's position in the space of the creature's parent. */
  playerPos?: { x: number; y: number };
  /** True while the scene is in its play state. */
  fIsGameRunning?: () => boolean;
  /** Switches the turn away from the player off. */
  bDisableDisCheckWithPlayer?: boolean;
  /** The angle standby gives the creature (absent: 0, upright); a member of a turning school keeps its school's turn. */
  fStandbyAngle?: () => number;
}

/** Closer than this to the player (outside play) a creature turns away from it. */
const PLAYER_NEAR = 250;
/** Seconds a turn away from the player holds off the next random turn. */
const PLAYER_TURN_HOLD = 5;
const PENDANT_Z = 300;
const PENDANT_PULSE_TAG = 0x5e0d;
const SNOW_PICTURE = '2d/ui/common/snow_icon';
/** The child of a look that marks where its picture draws the body: the look's hit box. */
const LOOK_HIT_BODY = 'hitBody';

/**
 * What every river creature shares: its level and row, the random walk through the move
 * function the scene hands it, the turn away from a near player outside play, the freeze,
 * the snow pendant and the hit box the scenes test. A creature never moves itself and
 * decides nothing about eating or dying. Subclasses give the look (`onCreatureLoaded` or
 * the init state), the body angle of the walk and the hit box.
 */
export abstract class RiverCreature<HitBox = Vec2[], Row extends CreatureRow = FishRow> extends FSMViewBase {
  declare context: RiverCreatureContext;

  AUTO_RUN_MOVE_FPS = 80;
  /** Heading in degrees, clockwise from straight up. */
  currDirRot = 0;
  /** Clock time (`Tools.time`) of the next random turn. */
  nextChangeRotTime = 0;
  fishId: number;
  fishTemplate: Row | undefined;
  haveSnow = false;
  bRunning = false;
  moveFunc: CreatureMoveFunc | null = null;
  nodeSnow: Node | null = null;

  constructor(context?: RiverCreatureContext) {
    super(context);
    this.fishId = Number(this.context.fishId) || 1;
    this.fishTemplate = this.readRow(this.fishId);
  }

  /** The level's row; the river creatures read `fish_db`. */
  protected readRow(fishId: number): Row | undefined {
    return mgrCfg.quietGet('fish_db', fishId) as Row | undefined;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.onCreatureLoaded();
    const S = RiverCreatureState;
    this.registerState(S.init, 'onEnterInit', 'onExecuteInit', 'onLeaveInit');
    this.registerState(S.standby, 'onEnterStandby', 'onExecuteStandby', 'onLeaveStandby');
    this.registerState(S.run, 'onEnterRun', 'onExecuteRun', 'onLeaveRun');
    this.setNextState(S.init);
  }

  /** Runs once loaded, before the states are registered. */
  protected onCreatureLoaded(): void {}

  // ----- row values -----

  /** The row's size factor, 1 when absent. */
  rowScale(): number {
    return this.fishTemplate?.scale || 1;
  }

  /** The row's box width and height, times its scale (100 each without a row). */
  rowRectSize(): { width: number; height: number } {
    const s = this.rowScale();
    const row = this.fishTemplate;
    return { width: (row ? row.rectW : 100) * s, height: (row ? row.rectH : 100) * s };
  }

  getFishId(): number {
    return this.fishId;
  }

  /**
   * The level's own square, the size its look is drawn at: twice the row's radius, times its
   * scale (the row's box without a radius). Pendants stand on it, not on the hit box.
   */
  rowLookSize(): { width: number; height: number } {
    const r = this.fishTemplate?.radius;
    if (!r) return this.rowRectSize();
    const side = 2 * r * this.rowScale();
    return { width: side, height: side };
  }

  /** Radius for distances: the row's radius (10 when absent) times its scale. */
  getRidus(): number {
    return (this.fishTemplate?.radius || 10) * this.rowScale();
  }

  getHitCheckNode(): Node | undefined {
    return undefined;
  }

  /** The hit box in world space; the river scenes' creatures give lower left, lower right, upper right, upper left. */
  abstract getWorldAABBPoints(): HitBox;

  /** The four corners of a box around (cx, cy) in this creature's frame, taken to world space. */
  protected boxCorners(cx: number, cy: number, w: number, h: number): Vec2[] {
    const hw = w / 2;
    const hh = h / 2;
    return [
      this.convertToWorldSpaceAR(new Vec2(cx - hw, cy - hh)),
      this.convertToWorldSpaceAR(new Vec2(cx + hw, cy - hh)),
      this.convertToWorldSpaceAR(new Vec2(cx + hw, cy + hh)),
      this.convertToWorldSpaceAR(new Vec2(cx - hw, cy + hh)),
    ];
  }

  /**
   * The hit box of a look: its "hitBody" child (the drawn body inside the picture, which
   * follows the look's mirror and turn) when it has one, else the look's own size at the
   * creature's origin. Lower left, lower right, upper right, upper left, in world space.
   */
  protected lookHitCorners(look: Node | null | undefined): Vec2[] {
    const body = look?.isValid ? look.getChildByName(LOOK_HIT_BODY) : null;
    if (!body) return this.boxCorners(0, 0, look?.width ?? 0, look?.height ?? 0);
    const hw = body.width / 2;
    const hh = body.height / 2;
    return [
      body.convertToWorldSpaceAR(new Vec2(-hw, -hh)),
      body.convertToWorldSpaceAR(new Vec2(hw, -hh)),
      body.convertToWorldSpaceAR(new Vec2(hw, hh)),
      body.convertToWorldSpaceAR(new Vec2(-hw, hh)),
    ];
  }

  // ----- scene interface -----

  setMoveFunc(fn: CreatureMoveFunc | null): void {
    this.moveFunc = fn;
  }

  setContextField<K extends keyof this['context'] & string>(key: K, value: this['context'][K]): void {
    (this.context as Record<string, unknown>)[key] = value;
  }

  @requireResourceLoaded
  starAutoMove(): void {
    this.bRunning = true;
  }

  @requireResourceLoaded
  stopAutoMove(): void {
    this.bRunning = false;
    this.clearPendant();
    // A creature stopped before its first state goes from init to standby by itself and stays
    // there while it does not run; forcing standby now would skip init, and with it its look.
    if (this.getState() !== null) this.setNextState(RiverCreatureState.standby);
  }

  bHaveSnow(): boolean {
    return this.haveSnow;
  }

  @requireResourceLoaded
  createSnow(): void {
    this.haveSnow = true;
    this.nodeSnow?.destroy();
    const { width, height } = this.snowSize();
    this.nodeSnow = this.makePendant('snow', SNOW_PICTURE, width, height);
  }

  /** Hook: the snow pendant's size; the level's own square by default. */
  protected snowSize(): { width: number; height: number } {
    return this.rowLookSize();
  }

  /** Takes every pendant off at once. */
  clearPendant(): void {
    this.haveSnow = false;
    this.nodeSnow?.destroy();
    this.nodeSnow = null;
  }

  /**
   * A pendant: a z-300 child holding the picture at the given size. It starts at
   * `startScale` and, when it pulses, goes to 1.2 and back to 1 (absolute scales) for ever.
   */
  protected makePendant(name: string, picture: string, width: number, height: number, startScale = 1, pulse = true): Node {
    const holder = new Node(name);
    holder.zIndex = PENDANT_Z;
    holder.setScale(startScale, startScale);
    const pic = new Node('pic');
    pic.setContentSize(width, height);
    pic.addComponent(Sprite).loadSpriteFrameAndKeepSize(picture);
    holder.addChild(pic);
    this.addChild(holder);
    if (pulse) holder.runAction(act.repeatForever(act.sequence(act.scaleTo(0.5, 1.2), act.scaleTo(0.5, 1))), PENDANT_PULSE_TAG);
    return holder;
  }

  // ----- states -----

  onEnterInit(): void {
    this.setNextState(RiverCreatureState.standby);
  }

  onExecuteInit(_dt: number): void {}

  onLeaveInit(): void {}

  onEnterStandby(): void {
    this.angle = this.context.fStandbyAngle?.() ?? 0;
  }

  onExecuteStandby(_dt: number): void {
    if (this.bRunning) this.setNextState(RiverCreatureState.run);
  }

  onLeaveStandby(): void {}

  onEnterRun(): void {
    this.currDirRot = Tools.random(360);
    this.nextChangeRotTime = Tools.time() + Tools.random(3, 10);
  }

  /** The walk: move, face the old heading, turn away from a near player, turn at random. */
  onExecuteRun(dt: number): void {
    if (!this.moveFunc || mgrGame.bFishStopRun) return;
    this.moveFunc(this, this.currDirRot, this.walkSpeed(), dt);
    this.applyWalkAngle();
    const now = Tools.time();
    const ctx = this.context;
    if (!ctx.bDisableDisCheckWithPlayer && typeof ctx.fIsGameRunning === 'function' && !ctx.fIsGameRunning() && ctx.playerPos) {
      const dx = ctx.playerPos.x - this.x;
      const dy = ctx.playerPos.y - this.y;
      if (Math.sqrt(dx * dx + dy * dy) < PLAYER_NEAR) {
        let heading = Tools.getAngle(dx, dy);
        if (!Number.isFinite(heading)) heading = 0;
        if (heading < 0) heading += 360;
        this.currDirRot = heading;
        this.nextChangeRotTime = now + PLAYER_TURN_HOLD;
      }
    }
    if (now > this.nextChangeRotTime) {
      this.currDirRot = (this.currDirRot + Tools.random(100)) % 360;
      this.nextChangeRotTime = now + Tools.random(3, 10);
    }
  }

  onLeaveRun(): void {}

  /** Units per second of the walk: the row's `autoMoveSpeed`, 80 when absent or 0. */
  protected walkSpeed(): number {
    return this.fishTemplate?.autoMoveSpeed || this.AUTO_RUN_MOVE_FPS;
  }

  /**
   * Mirrors a look drawn facing right by the heading: `size` at 180 or more (moving
   * rightwards), −`size` below.
   */
  protected mirrorLook(look: Node | null, size = 1): void {
    if (look && look.isValid) look.scaleX = this.currDirRot >= 180 ? size : -size;
  }

  /** The body angle of a walking creature: 180 − heading, so that it faces the way it moves. */
  protected applyWalkAngle(): void {
    this.angle = 180 - this.currDirRot;
  }
}
