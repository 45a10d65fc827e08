import { JumpOtherGameBase } from './JumpOtherGameBase';

/** The other-game icon of the hub and of the prompt and offer dialogs. */
export class vJumpOtherGame extends JumpOtherGameBase {
  protected override _getResourceName(): string {
    return 'node/vJumpOtherGame';
  }
}
