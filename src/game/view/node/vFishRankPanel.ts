/*
 * Keeps a ranking on screen up to date by polling. The rows are created once after loading, then a
 * timer refills them from mgrFishRank, so changes appear without any event from the manager.
 */
import { Node } from '../../../engine/Node';
import { Timer } from '../../../xqframework/utils/Timer';
import { ViewBase, requireResourceLoaded, type BindingConfig, type ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrFishRank } from '../../manager/mgrFishRank';
import { vFishRankItem } from './vFishRankItem';

const ROWS = 7;
const REFILL_SECONDS = 0.1;

/** The live rank list: the first seven places, and the player's own row when it is lower. */
export class vFishRankPanel extends ViewBase {
  nodeItems: Node | null = null;
  nodePlayerItem: Node | null = null;
  listItems: vFishRankItem[] = [];
  playerItem: vFishRankItem | null = null;

  constructor(context?: ViewContext) {
    super(context);
  }

  protected override _getResourceName(): string {
    return 'node/vFishRankPanel';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeItems: [Node], CC_nodePlayerItem: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The rows must exist before the first fill, which iterates over them. That direct fill draws
    // the list without relying on the timer.
    this.buildUi();
    this.fillData();
    Timer.callLoop(REFILL_SECONDS, () => this.fillData(), this);
  }

  private buildUi(): void {
    this.listItems = [];
    for (let i = 0; i < ROWS; i++) {
      const item = new vFishRankItem();
      this.nodeItems?.addChild(item);
      this.listItems.push(item);
    }
    this.playerItem = new vFishRankItem();
    this.nodePlayerItem?.addChild(this.playerItem);
  }

  @requireResourceLoaded
  fillData(): void {
    // Entries are taken in the order given, with no sorting here. With only 4 entries, rows 5 to 7
    // are switched off and left unfilled.
    const entries = mgrFishRank.getPvpDatas();
    this.listItems.forEach((item, i) => {
      const entry = entries[i];
      item.active = !!entry;
      if (entry) item.fillData(entry);
    });
    const player = mgrFishRank.getPlayerData();
    const own = this.playerItem;
    if (!own) return;
    // At rank 7 the player already has a place in the list, so the extra row stays hidden; from
    // rank 8 it appears. Without player data it is hidden too.
    own.active = !!player && player.rank > ROWS;
    if (player && own.active) own.fillData(player);
  }
}
