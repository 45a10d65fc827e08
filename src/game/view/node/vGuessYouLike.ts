import { mgrDirector } from '../../manager/mgrDirector';
import { GuessYouLikeBase } from './GuessYouLikeBase';

/** The horizontal cross-promotion strip: as wide as the screen, 200 units above its bottom, moved by the context's x and y. */
export class vGuessYouLike extends GuessYouLikeBase {
  declare context: { x?: number; y?: number };
  protected readonly bHorizontal = true;

  protected override _getResourceName(): string {
    return 'node/vGuessYouLike';
  }

  protected place(): void {
    const res = this.nodeResource;
    if (res) res.width = mgrDirector.width;
    if (this.nodeBg) this.nodeBg.width = mgrDirector.width;
    if (this.nodeMask) this.nodeMask.width = mgrDirector.width - 24;
    const x = Number(this.context.x) || 0;
    const y = Number(this.context.y) || 0;
    this.setPosition(x, -mgrDirector.height / 2 + 200 + y);
  }
}
