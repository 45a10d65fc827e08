import { Node } from '../../../engine/Node';
import type { Particle } from '../../../xqframework/view/Particle';
import { ReuseLayouterVGrid } from '../../../xqframework/view/ReuseLayouterVGrid';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { engine } from '../../../engine/Engine';
import type { ResolutionRange } from '../../Const';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { TestSceneBase } from './TestSceneBase';

/**
 * The particle test, on the design area its context asks for (the launcher asks for a wide
 * 2500 x 768, shown whole on the screen): the
 * particle table in two columns; a tap shows that emitter in `CC_nodeContent`, "遮罩" lays
 * the black layer in front of it. The game's design area comes back when the scene goes.
 */
export class TestParticle extends TestSceneBase {
  nodeContent: Node | null = null;
  nodeFrontBalck: Node | null = null;

  protected sceneName(): string {
    return 'TestParticle';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_nodeContent: [Node], CC_nodeFrontBalck: [Node] };
  }

  override onLoad(): void {
    const range = this.context.resolutionRange as ResolutionRange | undefined;
    if (range) mgrDirector.refreshSceneSize(range);
    super.onLoad();
    // Drawn whole on the screen, the wide area is small: its menus and texts grow to stay readable.
    this.uiScale = 1 / this.screenScale();
  }

  buildUi(): void {
    const keys: string[] = [];
    mgrCfg.forDb_from_particle_db((key) => void keys.push(key));
    const k = this.uiScale;
    const list = this.layoutList;
    if (list) {
      // The list runs from under the back button to the bottom edge.
      const top = this.height / 2 - 70 * k;
      const bottom = -this.height / 2 + 10;
      list.setContentSize(list.width, Math.max(0, top - bottom));
      list.y = (top + bottom) / 2;
    }
    this.placeTitle();
    const cellW = list ? (list.width - 24) / 2 : 290;
    this.buildList(new ReuseLayouterVGrid().setCellSize(cellW, 56 * k).setCols(2).setGap(8, 6 * k).setPending(4), keys, (key) => key, (key) => this.showKey(key), (key) => key === this.shownKey);
    this.addMenu(
      [
        ['重播', () => (this.shown as Particle | null)?.play()],
        ['遮罩', () => this.toggleFront()],
      ],
      this.rightOfList(20),
      this.height / 2 - 70 * k,
    );
    this.addMouseControl();
    this.fitToScreen();
  }

  showKey(key: string): void {
    if (!this.nodeContent) return;
    this.showPooled('particle', key, this.nodeContent, (n) => (n as Particle).play());
    this.reuseList?.setDatas(this.reuseList.getDatas());
  }

  /** The title runs from beside the back button to the right edge, whatever the menus' size. */
  private placeTitle(): void {
    const t = this.labelTitle?.node;
    if (!t) return;
    const left = -this.width / 2 + (10 + 250 + 20) * this.uiScale;
    const right = this.width / 2 - 10;
    t.setContentSize(Math.max(0, right - left), t.height);
    t.x = left + t.width * t.anchorX;
  }

  private toggleFront(): void {
    if (this.nodeFrontBalck) this.nodeFrontBalck.active = !this.nodeFrontBalck.active;
  }

  /** The whole design area on the screen, however wide it is. */
  private fitToScreen(): void {
    this.setScale(this.screenScale());
  }

  private screenScale(): number {
    const f = engine.fit;
    return Math.min(f.fullWidth / this.width, f.fullHeight / this.height, 1);
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.context.resolutionRange) mgrDirector.refreshSceneSize();
  }
}
