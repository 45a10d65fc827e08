/*
 * Draws one ranking entry in a reusable row. The row takes its size from its layout once that is
 * loaded, and fillData may then be called repeatedly with different entries. Each fill therefore
 * sets visibility both ways, so that nothing from the previous entry stays on.
 */
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { ViewBase, requireResourceLoaded, type BindingConfig, type ViewContext } from '../../../xqframework/view/ViewBase';
import type { PvpData } from '../../manager/mgrFishRank';

/** One row of the live rank list: medal or place, name and score, and the player's background. */
export class vFishRankItem extends ViewBase {
  labelName: Label | null = null;
  labelRank: Label | null = null;
  labelScore: Label | null = null;
  spritePlayerBg: Sprite | null = null;
  spriteRank1: Sprite | null = null;
  spriteRank2: Sprite | null = null;
  spriteRank3: Sprite | null = null;

  constructor(context?: ViewContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'node/vFishRankItem';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_labelName: [Label],
      CC_labelRank: [Label],
      CC_labelScore: [Label],
      CC_spritePlayerBg: [Sprite],
      CC_spriteRank1: [Sprite],
      CC_spriteRank2: [Sprite],
      CC_spriteRank3: [Sprite],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The row takes its layout's size, so a layout component can stack the rows.
    const root = this.nodeResource;
    if (root) this.setContentSize(root.width, root.height);
  }

  @requireResourceLoaded
  fillData(entry: Pick<PvpData, 'rank' | 'name' | 'curScore' | 'bPlayer'>): void {
    const medals = [this.spriteRank1, this.spriteRank2, this.spriteRank3];
    medals.forEach((s, i) => {
      // Index 0 stands for first place: rank 2 matches i = 1 and shows only the second medal,
      // while rank 4 matches none.
      if (s) s.node.active = entry.rank === i + 1;
    });
    if (this.labelRank) {
      this.labelRank.string = String(entry.rank);
      // The number takes over where the medals end, so rank 3 shows a medal alone and rank 4 a
      // number alone.
      this.labelRank.node.active = entry.rank > 3;
    }
    if (this.labelName) this.labelName.string = entry.name;
    if (this.labelScore) this.labelScore.string = String(entry.curScore);
    // bPlayer may be missing for other players; the double negation turns that into false.
    if (this.spritePlayerBg) this.spritePlayerBg.node.active = !!entry.bPlayer;
  }
}
