import { Color } from '../../../engine/math/Color';
import { Tools } from '../../../xqframework/utils/Tools';
import { mgrGame } from '../../manager/mgrGame';
import { NumberFishOp } from '../node/NumberFishOp';

/** One row of a number spawn table; a row without a number places nothing when drawn. */
export interface NumberFishSpawnRule {
  deltaLevel: number | null;
  weight: number;
  maxCount: number;
  opFlag: NumberFishOp;
}

/** A number and an operation, as drawn or as carried by a creature. */
export interface NumberFishData {
  fishId: number;
  opFlag: NumberFishOp;
}

const { plain, add, sub, mul, div } = NumberFishOp;

/** The rungs whose index picks the spawn table and ages the divide creatures. */
export const NUMBER_LADDER: readonly number[] = [1, 2, 4, 16, 256, 512, 1024, 2048];
/** How much a label grows (on top of 1) by the number 2048. */
export const MAX_FISH_SCALE = 3;

const row = (deltaLevel: number | null, opFlag: NumberFishOp, weight: number, maxCount: number): NumberFishSpawnRule => ({ deltaLevel, weight, maxCount, opFlag });

/** Below 2. */
const TABLE_LOW: readonly NumberFishSpawnRule[] = [
  row(100, add, 10, 2),
  row(50, add, 10, 2),
  row(20, add, 20, 6),
  row(2, sub, 50, 5),
  row(2, mul, 50, 5),
  row(2, div, 50, 5),
  row(10, div, 50, 5),
  row(NUMBER_LADDER[0], plain, 300, 8),
  row(NUMBER_LADDER[1], plain, 50, 6),
  row(NUMBER_LADDER[2], plain, 10, 5),
];

/** Above 2048: off-ladder numbers, and the two 2048 rows that share one count. */
const TABLE_HIGH: readonly NumberFishSpawnRule[] = [
  ...[1, 2, 4, 6, 8, 16].map((k) => row(k, plain, 100, 50)),
  row(256, plain, 100, 20),
  row(512, plain, 100, 20),
  row(100, add, 10, 1),
  row(2, sub, 50, 6),
  row(2, mul, 100, 5),
  row(10, div, 100, 1),
  row(20, div, 100, 1),
  row(100, div, 100, 2),
  row(2048, plain, 100, 10),
  row(2048, plain, 100, 10),
];

/** From 2 to 2048, around rung i. */
function tableAround(i: number): NumberFishSpawnRule[] {
  return [
    row(100, add, 10, 2),
    row(50, add, 50, 2),
    row(20, add, 50, 4),
    row(10, add, 50, 4),
    row(2, sub, 50, 5),
    row(2, mul, 10, 5),
    row(2, div, 50, 5),
    row(10, div, 50, 5),
    row(NUMBER_LADDER[i - 1], plain, 100, 15),
    row(NUMBER_LADDER[i], plain, 100, 10),
    // No rung above 2048: the row stays in the draw with no number.
    row(NUMBER_LADDER[i + 1] ?? null, plain, 200, 10),
  ];
}

const key = (op: NumberFishOp, n: number): string => `${op}:${n}`;

/**
 * The number mode's rules on plain numbers: the ladder, a number's scale, the weighted
 * spawn draw with its caps, the label texts and the label colours.
 */
export class NumberFishRules {
  /** The ladder rung at or below n (0 below 2); above 2048 −1, or 7 with the clamp. */
  static ladderIndex(n: number, bClamp: boolean): number {
    for (let i = 0; i < NUMBER_LADDER.length; i++) {
      if (NUMBER_LADDER[i] === n) return i;
      if (NUMBER_LADDER[i] > n) return Math.max(0, i - 1);
    }
    return bClamp ? NUMBER_LADDER.length - 1 : -1;
  }

  /** 1 + 3·min(max(n, 1), 2048)/2048: from just over 1 up to 4 at 2048. */
  static scale(n: number): number {
    const cap = mgrGame.MAX_CONFIG_FISH_ID_SCALE;
    return 1 + (Math.min(Math.max(n, 1), cap) / cap) * MAX_FISH_SCALE;
  }

  static spawnTable(index: number): readonly NumberFishSpawnRule[] {
    if (index < 0) return TABLE_HIGH;
    if (index === 0) return TABLE_LOW;
    return tableAround(index);
  }

  /**
   * One weighted draw for the player's number n, the rows whose (operation, number) the
   * river already holds `maxCount` times left out. Null when nothing remains or the drawn
   * row has no number.
   */
  static draw(n: number, river: readonly NumberFishData[]): NumberFishData | null {
    const counts = new Map<string, number>();
    for (const f of river) counts.set(key(f.opFlag, f.fishId), (counts.get(key(f.opFlag, f.fishId)) ?? 0) + 1);
    const rows = NumberFishRules.spawnTable(NumberFishRules.ladderIndex(n, false)).filter(
      (r) => r.deltaLevel === null || (counts.get(key(r.opFlag, r.deltaLevel)) ?? 0) < r.maxCount,
    );
    const pick = Tools.calcWheelTarget(rows, 'weight');
    if (!pick || pick.deltaLevel === null) return null;
    return { fishId: pick.deltaLevel, opFlag: pick.opFlag };
  }

  static labelText(n: number, op: NumberFishOp): string {
    switch (op) {
      case add:
        return `+${n}`;
      case sub:
        // A true minus sign: the subtract creature is an operation, not a negative number.
        return `\u2212${n}`;
      case mul:
        return `x${n}`;
      case div:
        return `÷${n}`;
      default:
        return n === mgrGame.MAX_CONFIG_FISH_ID_SHOW ? '1亿' : String(n);
    }
  }

  /** A river creature's colour: plain green when the player may eat it, red when not; one colour per operation. */
  static color(op: NumberFishOp, n: number, player: number): Color {
    switch (op) {
      case add:
        return new Color(209, 152, 0, 255);
      case sub:
        return new Color(165, 0, 242, 255);
      case mul:
        return new Color(22, 60, 255, 255);
      case div:
        return new Color(85, 0, 242, 255);
      default:
        return player >= n ? new Color(22, 196, 9, 255) : new Color(239, 60, 54, 255);
    }
  }
}
