import { Tools } from './Tools';

/** A thin random-number helper over the game's one seeded source. */
export class Randomizer {
  /** A real in [0, 1). */
  next(): number {
    return Tools.random();
  }

  /** A whole number from a to b inclusive. */
  int(a: number, b: number): number {
    return Tools.random(a, b);
  }

  pick<T>(arr: readonly T[]): T | null {
    return Tools.randomArr(arr);
  }
}
