import { ComponentBase } from './ComponentBase';

/** A block of a password: its digit is `targetNum`. */
export class GamePasswordBase extends ComponentBase {
  targetNum = 0;
  num = 0;

  getTargetNum(): number {
    return this.targetNum;
  }
}
