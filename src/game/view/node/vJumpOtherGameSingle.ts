import { JumpOtherGameBase } from './JumpOtherGameBase';

/** The other-game icon of the game-box preview's sides. */
export class vJumpOtherGameSingle extends JumpOtherGameBase {
  protected override _getResourceName(): string {
    return 'node/vJumpOtherGameSingle';
  }
}
