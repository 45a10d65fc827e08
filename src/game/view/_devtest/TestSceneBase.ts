import { Label } from '../../../engine/components/Label';
import { engine } from '../../../engine/Engine';
import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { Tools } from '../../../xqframework/utils/Tools';
import { LayerColor } from '../../../xqframework/view/LayerColor';
import type { ReuseLayouter } from '../../../xqframework/view/ReuseLayouter';
import { ReuseList, type ReuseCell } from '../../../xqframework/view/ReuseList';
import { SceneBase } from '../../../xqframework/view/SceneBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrPool } from '../../manager/mgrPool';
import { DebugMenu, type DebugMenuEntry } from './DebugMenu';
import { DebugMouseControlNode } from './DebugMouseControlNode';

/** A list cell's text colours: the chosen row green, the others white. */
export const CELL_GREEN = { r: 0, g: 255, b: 0 };
export const CELL_WHITE = { r: 255, g: 255, b: 255 };

/**
 * What the developer test scenes share: their prefab under "_devtest/", a "返回" menu 10
 * units in from the top-left corner that goes back to the launcher, a list of black cells
 * with one label each in the list area, and for the scenes that show a resource the
 * display area with its mouse control, where a tap on a row shows that row's pooled node
 * and gives the previous one back to its pool.
 */
export abstract class TestSceneBase extends SceneBase {
  layoutBg: Node | null = null;
  layoutList: Node | null = null;
  labelTitle: Label | null = null;
  reuseList: ReuseList | null = null;
  /** The node shown in the display area, and the key it came from. */
  protected shown: Node | null = null;
  protected shownKey = '';
  /** Size of the menus and list texts against the scene's own units (a scene drawn smaller asks for more). */
  protected uiScale = 1;

  protected abstract sceneName(): string;

  protected override _getResourceName(): string {
    return '_devtest/' + this.sceneName();
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_layoutBg: [Node], CC_layoutList: [Node], CC_labelTitle: [Label] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const k = this.uiScale;
    if (this.labelTitle && k !== 1) {
      // The title grows downwards from its top edge.
      const t = this.labelTitle.node;
      const h = t.height;
      t.setContentSize(t.width, h * k);
      t.y -= (h * k - h) / 2;
      this.labelTitle.fontSize *= k;
    }
    this.pinListToLeftEdge();
    this.addMenu([['返回', () => mgrDirector.enterScene('vDevTestScene')]], -this.width / 2 + 10 * k, this.height / 2 - 10 * k);
    this.buildUi();
    coverScreen(this, this.layoutBg);
  }

  abstract buildUi(): void;

  /**
   * The menus keep to the screen's left edge, so on a screen wider than the design the
   * prefab's content moves with them: the list area 10 in from the edge, under the back
   * button, and the rest beside it as designed.
   */
  private pinListToLeftEdge(): void {
    const list = this.layoutList;
    const holder = list?.parent;
    if (!list || !holder) return;
    const dx = -this.width / 2 + 10 * this.uiScale - (list.x - list.width * list.anchorX);
    if (Math.abs(dx) < 0.5) return;
    for (const child of holder.children) if (child !== this.layoutBg) child.x += dx;
  }

  /** The x that lies the gap right of the list area (of its left edge when there is none). */
  protected rightOfList(gap: number): number {
    const list = this.layoutList;
    return list ? list.x + list.width * (1 - list.anchorX) + gap : -this.width / 2 + gap;
  }

  /** A debug menu of 250 x 50 buttons, 4 apart, its first button's top-left corner at (x, y). */
  protected addMenu(entries: readonly DebugMenuEntry[], x: number, y: number): DebugMenu {
    const k = this.uiScale;
    const menu = new DebugMenu(entries, 250 * k, 50 * k, 4 * k, 20 * k);
    menu.setPosition(x, y);
    this.addChild(menu);
    return menu;
  }

  /**
   * The list in the list area: black cells with a font-18 label each, filled by `text`
   * (and coloured by `chosen`); a tap on a cell calls `onPick` with its item.
   */
  protected buildList<T>(layouter: ReuseLayouter, items: T[], text: (item: T) => string, onPick: (item: T) => void, chosen: (item: T) => boolean = () => false): ReuseList<T> {
    const holder = this.layoutList ?? this;
    const list = new ReuseList<T>('reuseList');
    list.setContentSize(holder.width, holder.height);
    list.setLayouter(layouter);
    list.setCreator((cell: ReuseCell) => {
      const back = new LayerColor(0, 0, 0, 255, 'back');
      back.setContentSize(cell.width, cell.height);
      cell.addChild(back);
      addCellLabel(cell, 18 * this.uiScale, 'center');
      Tools.registerTouchHandler(cell, (e: EventTouchEx) => {
        if (e.isClick() && cell.item !== undefined) onPick(cell.item as T);
      });
    });
    list.setSetter((cell: ReuseCell, item: T) => {
      cell.item = item;
      const label = cell.label as Label;
      label.string = text(item);
      label.node.color = chosen(item) ? CELL_GREEN : CELL_WHITE;
    });
    holder.addChild(list);
    list.setDatas(items);
    this.reuseList = list;
    return list;
  }

  /** The mouse control over the display area's content. */
  protected addMouseControl(): void {
    this.addChild(new DebugMouseControlNode(() => this.shown));
  }

  /** Shows the pooled node of that kind and key in the display area; the one before goes back to its pool. */
  protected showPooled(kind: string, key: string, area: Node, play: (node: Node) => void): void {
    this.releaseShown();
    const node = mgrPool.get(kind, key);
    if (!node) return;
    area.addChild(node);
    node.setPosition(0, 0);
    this.shown = node;
    this.shownKey = key;
    if (this.labelTitle) this.labelTitle.string = `${this.sceneName()}: ${key}`;
    play(node);
  }

  protected releaseShown(): void {
    const old = this.shown;
    this.shown = null;
    if (old && old.isValid) {
      old.removeFromParent();
      mgrPool.put(old);
    }
  }

  override onDestroy(): void {
    this.releaseShown();
    super.onDestroy();
  }
}

/** A list cell's one label (kept as `cell.label`), shrunk to fit the cell less a margin. */
export function addCellLabel(cell: ReuseCell, fontSize: number, hAlign: 'left' | 'center'): Label {
  const n = new Node('label');
  n.setContentSize(cell.width - 10, cell.height);
  const label = n.addComponent(Label);
  label.fontSize = fontSize;
  label.hAlign = hAlign;
  label.vAlign = 'middle';
  label.overflow = 'shrink';
  cell.addChild(n);
  cell.label = label;
  return label;
}

/** Stretches a scene's background over the whole visible screen, whatever the scene's scale. */
export function coverScreen(scene: Node, bg: Node | null): void {
  if (!bg) return;
  const f = engine.fit;
  const s = Math.abs(scene.scaleX) || 1;
  bg.setContentSize(Math.max(scene.width, f.fullWidth / s), Math.max(scene.height, f.fullHeight / s));
}
