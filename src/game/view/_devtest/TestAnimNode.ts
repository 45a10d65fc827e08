/*
 * Lists the keys of the animation-node table and plays the one that is tapped. A tap runs
 * `showKey`, which has the base class swap the pooled node in `nodeDisplay` and record it in
 * `shown` and `shownKey`; the replay button then acts on `shown`.
 */
import { Node } from '../../../engine/Node';
import type { AnimNode } from '../../../xqframework/view/AnimNode';
import { ReuseLayouterVBox } from '../../../xqframework/view/ReuseLayouterVBox';
import { mgrCfg } from '../../manager/mgrCfg';
import { TestSceneBase } from './TestSceneBase';

/** The animation-node test: every row of the animation-node table, shown and replayed one at a time. */
export class TestAnimNode extends TestSceneBase {
  /** The display area, built in code over the prefab's stage. */
  nodeDisplay: Node | null = null;

  protected sceneName(): string {
    return 'TestAnimNode';
  }

  buildUi(): void {
    const keys: string[] = [];
    mgrCfg.forDb_from_anim_node_db((key) => void keys.push(key));
    const stage = this.findDescendant('stage');
    const display = new Node('nodeDisplay');
    // The base class shifts the prefab's content before it calls `buildUi`, so any move of the
    // stage is already in this position.
    display.setPosition(stage ? stage.x : 0, stage ? stage.y : 0);
    this.addChild(display);
    this.nodeDisplay = display;
    this.buildList(new ReuseLayouterVBox().setCellSize(292, 50).setGap(4).setPending(4), keys, (k) => k, (k) => this.showKey(k), (k) => k === this.shownKey);
    this.addMenu([['重播', () => this.replay()]], this.rightOfList(12), this.height / 2 - 116);
    this.addMouseControl();
  }

  showKey(key: string): void {
    if (!this.nodeDisplay) return;
    this.showPooled('animNode', key, this.nodeDisplay, (n) => (n as AnimNode).play());
    // Must follow `showPooled`: the cells are coloured by `shownKey`, which that call sets.
    this.reuseList?.setDatas(this.reuseList.getDatas());
  }

  private replay(): void {
    (this.shown as AnimNode | null)?.play();
  }
}
