import type { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import type { Color } from '../../../engine/math/Color';
import type { Vec2 } from '../../../engine/math/Vec2';
import { NumberFishOp } from './NumberFishOp';
import { RiverCreature, type RiverCreatureContext } from './RiverCreature';

/** Writes or sizes a creature's label node for a number, an operation and the player flag. */
export type NumberNodeAdapter = (node: Node, n: number, op: NumberFishOp, bPlayer: boolean) => void;

/** The context a number creature is made with. */
export interface NumberFishContext extends RiverCreatureContext {
  /** The number; absent or 0 starts the creature at 1. */
  fishId?: number;
  opFlag?: NumberFishOp;
  /** The player's ladder index when the creature was placed. */
  playerFishIndexWhenAdd?: number;
  fCreateFishNode?: (n: number, op: NumberFishOp, bPlayer: boolean) => Node | null;
  fAdaptFishText?: NumberNodeAdapter;
  fAdaptFishScale?: NumberNodeAdapter;
  /** Always set in this mode: the label is never mirrored. */
  bIgnoreScaleX?: boolean;
}

/** Numbers stay whole and exact: every result is held within the safe integer range. */
export function clampNumber(n: number): number {
  if (Number.isNaN(n)) return 0;
  return Math.max(-Number.MAX_SAFE_INTEGER, Math.min(Number.MAX_SAFE_INTEGER, n));
}

/**
 * The creature of the number mode: a whole number (and, in the river, an operation)
 * drawn by a label node that the scene makes, writes and sizes. It walks like every river
 * creature, turned to its heading; the player's creature never walks, the scene turns it
 * and moves the river under it. The rules (what a contact does) are the scene's; the
 * creature only keeps its number and does the arithmetic it is told.
 */
export class FishString2048 extends RiverCreature {
  declare context: NumberFishContext;

  opFlag: NumberFishOp;
  bPlayer: boolean;
  playerFishIndexWhenAdd: number;
  /** The label node, the visible part and the hit box. */
  nodeRes: Node | null = null;

  constructor(context?: NumberFishContext) {
    super(context);
    // A number is no level: no creature row applies (the walk keeps its own speed).
    this.fishTemplate = undefined;
    // A negative number is kept; only a missing or zero number starts at 1.
    const n = Number(this.context.fishId);
    this.fishId = n ? clampNumber(Math.trunc(n)) : 1;
    this.opFlag = this.context.opFlag ?? NumberFishOp.plain;
    this.bPlayer = !!this.context.bPlayer;
    this.playerFishIndexWhenAdd = this.context.playerFishIndexWhenAdd ?? 0;
  }

  protected override onCreatureLoaded(): void {
    const look = this.context.fCreateFishNode?.(this.fishId, this.opFlag, this.bPlayer) ?? null;
    if (look) {
      this.nodeRes = look;
      this.addChild(look);
    }
    this.setFishId(this.fishId, this.opFlag);
  }

  /** Sets the number and the operation, and rewrites and resizes the label. */
  setFishId(n: number, op: NumberFishOp = NumberFishOp.plain): number {
    this.fishId = clampNumber(n);
    this.opFlag = op;
    const look = this.nodeRes;
    if (look && look.isValid) {
      this.context.fAdaptFishText?.(look, this.fishId, op, this.bPlayer);
      this.context.fAdaptFishScale?.(look, this.fishId, op, this.bPlayer);
    }
    return this.fishId;
  }

  override getFishId(): number {
    return this.fishId;
  }

  addFishNumber(k: number): number {
    if (k === 0) return this.fishId;
    return this.setFishId(this.fishId + k);
  }

  mulFishNumber(k: number): number {
    if (k === 0) return this.fishId;
    return this.setFishId(Math.floor(this.fishId * k));
  }

  /** Rounds the quotient towards plus infinity. */
  divFishNumber(k: number): number {
    if (k === 0) return this.fishId;
    return this.setFishId(Math.ceil(this.fishId / k) || 0);
  }

  /** Colours the first label of the look, when the colour differs. */
  setFishColor(color: Color): void {
    const label = this.nodeRes?.getComponentInChildren(Label);
    if (!label) return;
    const now = label.node.color;
    if (now.r === color.r && now.g === color.g && now.b === color.b) return;
    label.node.color = color;
  }

  /** The look's box (its size around the creature's origin), turned with the creature. */
  override getWorldAABBPoints(): Vec2[] {
    const look = this.nodeRes;
    return this.boxCorners(0, 0, look?.width ?? 0, look?.height ?? 0);
  }
}
