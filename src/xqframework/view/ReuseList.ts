import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import { Node } from '../../engine/Node';
import type { Touch } from '../../engine/input/Touch';
import { Rect } from '../../engine/math/Rect';
import { Vec2 } from '../../engine/math/Vec2';
import type { TimerHandle } from '../../engine/Scheduler';
import { ReuseListDebugLines } from '../component/ReuseListDebugLines';
import type { ReuseLayouter } from './ReuseLayouter';
import { SubtreeDrag } from './SubtreeDrag';

/** A list cell: a plain node that the creator fills and may keep references on (`item`). */
export interface ReuseCell extends Node {
  item?: any;
  [key: string]: any;
}

export type ReuseCreator = (cell: ReuseCell) => void;
export type ReuseSetter<T> = (cell: ReuseCell, data: T) => void;
/** Told how far the content moved, in the list's space. */
export type ContainerMovedFn = (move: Vec2) => void;

/** Lets 30 steps of 1/60 s end a 0.5 s scroll exactly. */
const TIME_EPSILON = 1e-6;

/**
 * A scrolling list: a node whose content rectangle is the visible area, showing `datas` as
 * cells placed by a layouter. The creator builds a cell once; the setter shows an item in
 * a cell. With reuse on, only the cells in view exist: a cell that scrolls out is taken for
 * an item that scrolls in and gets it through the setter. With reuse off every item has its
 * own cell. With clipping on, cells are clipped to the visible area and cells wholly outside
 * it are switched off (neither drawn nor hit).
 *
 * Scrolling: a drag moves the content 1:1 along the layouter's axis, clamped at both ends,
 * with no inertia; content shorter than the view sits at the head and does not move. A drag
 * may begin anywhere on the list, on a cell's button too. Every movement goes through
 * `onScrolling`. Setters return the list so calls chain.
 */
export class ReuseList<T = any> extends Node {
  layouter: ReuseLayouter | null = null;
  creator: ReuseCreator | null = null;
  setter: ReuseSetter<T> | null = null;
  datas: T[] = [];
  bReuseEnabled = true;
  bClippingEnabled = true;
  bTouchScrollEnabled = true;
  bDebugLineEnabled = false;
  fOnContainerMoved: ContainerMovedFn | null = null;

  /** Holds the cells; moves as the list scrolls. */
  readonly container: Node;
  /** Distance scrolled from the head, 0 to `getMaxScroll()`. */
  private scrollPos = 0;
  private loaded = false;
  private readonly shown = new Map<number, ReuseCell>();
  private free: ReuseCell[] = [];
  private cellCount = 0;
  private scrollTimer: TimerHandle | null = null;
  private readonly drag: SubtreeDrag;
  private debugNode: Node | null = null;

  constructor(name = 'ReuseList') {
    super(name);
    this.container = new Node('container');
    this.addChild(this.container);
    this.clipChildren = this.bClippingEnabled;
    this.drag = new SubtreeDrag(this, {
      canBegin: () => true,
      began: () => {
        this.stopScrolling();
        this.onTouchScrollBegan();
      },
      moved: (t) => this.onDragMoved(t),
      ended: () => this.onTouchScrollEnded(),
    });
    this.drag.setEnabled(this.bTouchScrollEnabled);
  }

  protected override onFirstActivated(): void {
    super.onFirstActivated();
    this.drag.attach();
  }

  // ----- configuration -----

  setLayouter(layouter: ReuseLayouter): this {
    this.layouter = layouter;
    return this;
  }

  setCreator(creator: ReuseCreator): this {
    this.creator = creator;
    return this;
  }

  setSetter(setter: ReuseSetter<T>): this {
    this.setter = setter;
    return this;
  }

  /** Shows the items. The same array again refreshes every cell in place, keeping the scroll. */
  setDatas(datas: T[]): this {
    const same = this.loaded && datas === this.datas;
    this.datas = datas ?? [];
    this.reloadList(same);
    return this;
  }

  getDatas(): T[] {
    return this.datas;
  }

  setReuseEnabled(on: boolean): this {
    this.bReuseEnabled = !!on;
    if (this.loaded) this.refreshCells(false);
    return this;
  }

  setClippingEnabled(on: boolean): this {
    this.bClippingEnabled = !!on;
    this.clipChildren = this.bClippingEnabled;
    if (this.loaded) this.refreshCells(false);
    return this;
  }

  setDebugLineEnabled(on: boolean): this {
    this.bDebugLineEnabled = !!on;
    if (this.bDebugLineEnabled && !this.debugNode) {
      const n = new Node('debugLines');
      n.addComponent(ReuseListDebugLines).rects = () => this.getShownCellRects();
      this.addChild(n, 32767);
      this.debugNode = n;
    } else if (!this.bDebugLineEnabled && this.debugNode) {
      this.debugNode.destroy();
      this.debugNode = null;
    }
    return this;
  }

  setTouchScrollEnabled(on: boolean): this {
    this.bTouchScrollEnabled = !!on;
    this.drag.setEnabled(this.bTouchScrollEnabled);
    return this;
  }

  setOnContainerMoved(fn: ContainerMovedFn | null): this {
    this.fOnContainerMoved = fn;
    return this;
  }

  // ----- building -----

  /**
   * Lays the content out for the items and fills the cells in view (all cells with reuse
   * off). With `keep`, cells keep their items, every cell is refreshed through the setter
   * and the scroll position stays (clamped); otherwise the list starts at its head.
   */
  reloadList(keep = false): void {
    this.loaded = true;
    this.stopScrolling();
    if (!keep) {
      for (const i of [...this.shown.keys()]) this.release(i);
      this.scrollPos = 0;
    }
    if (!this.layouter && this.datas.length > 0) Log.warn('ReuseList.reloadList: no layouter set; nothing shown');
    this.scrollPos = clamp(this.scrollPos, 0, this.getMaxScroll());
    this.placeContainer();
    this.refreshCells(keep);
  }

  /** Length of the content along the scroll axis. */
  getContentLength(): number {
    return this.layouter ? this.layouter.getContentLength(this.datas.length) : 0;
  }

  /** Length of the visible area along the scroll axis. */
  getViewLength(): number {
    return this.layouter?.horizontal ? this.width : this.height;
  }

  getMaxScroll(): number {
    return Math.max(0, this.getContentLength() - this.getViewLength());
  }

  /** Distance the content is scrolled from its head. */
  getScrollPos(): number {
    return this.scrollPos;
  }

  /** The cell showing the item at an index, or null when none does (out of view with reuse on). */
  getCellByIndex(index: number): ReuseCell | null {
    return this.shown.get(index) ?? null;
  }

  /** Cells with their item index, in index order. */
  getCells(): Array<{ index: number; cell: ReuseCell }> {
    return [...this.shown.entries()].sort((a, b) => a[0] - b[0]).map(([index, cell]) => ({ index, cell }));
  }

  /** Number of cells the creator has built. */
  getCreatedCellCount(): number {
    return this.cellCount;
  }

  /** Rectangles of the switched-on cells, in the list's space. */
  getShownCellRects(): Rect[] {
    const out: Rect[] = [];
    for (const cell of this.shown.values()) {
      if (!cell.isValid || !cell.active) continue;
      const x = this.container.x + cell.x - cell.anchorX * cell.width;
      const y = this.container.y + cell.y - cell.anchorY * cell.height;
      out.push(new Rect(x, y, cell.width, cell.height));
    }
    return out;
  }

  // ----- scrolling -----

  jumpToHead(): void {
    this.scrollToHead(0, false);
  }

  jumpToTail(): void {
    this.scrollToTail(0, false);
  }

  jumpToIndex(index: number, extra?: unknown): void {
    this.scrollToIndex(index, 0, false, extra);
  }

  jumpToData(data: T, extra?: unknown): void {
    this.scrollToData(data, 0, false, extra);
  }

  scrollToHead(time = 0, _flag = false): void {
    this.scrollToPos(0, time);
  }

  scrollToTail(time = 0, _flag = false): void {
    this.scrollToPos(this.getMaxScroll(), time);
  }

  /** Brings the cell's leading edge to the view's leading edge (clamped), linearly over `time`. */
  scrollToIndex(index: number, time = 0, _flag = false, _extra?: unknown): void {
    const n = this.datas.length;
    if (!this.layouter || n === 0) return;
    const i = clamp(Math.floor(index), 0, n - 1);
    this.scrollToPos(this.layouter.getCellOffset(i), time);
  }

  scrollToData(data: T, time = 0, flag = false, extra?: unknown): void {
    const i = this.datas.indexOf(data);
    if (i < 0) {
      Log.warn('ReuseList.scrollToData: the item is not in the list');
      return;
    }
    this.scrollToIndex(i, time, flag, extra);
  }

  /** Every movement of the content passes here. */
  onScrolling(move: Vec2): void {
    this.onContainerMoved(move);
  }

  onContainerMoved(move: Vec2): void {
    this.fOnContainerMoved?.(move);
  }

  /** Hook: a drag of the content has begun. */
  protected onTouchScrollBegan(): void {}

  /** Hook: a drag of the content has ended. */
  protected onTouchScrollEnded(): void {}

  protected scrollToPos(target: number, time: number): void {
    this.stopScrolling();
    target = clamp(target, 0, this.getMaxScroll());
    if (!(time > 0)) {
      this.setScrollPos(target);
      return;
    }
    const from = this.scrollPos;
    let elapsed = 0;
    this.scrollTimer = engine.scheduler.schedule(
      (dt, timer) => {
        elapsed += dt;
        const done = elapsed + TIME_EPSILON >= time;
        this.setScrollPos(done ? target : from + ((target - from) * elapsed) / time);
        if (done) {
          timer.stop();
          if (this.scrollTimer === timer) this.scrollTimer = null;
        }
      },
      0,
      -1,
      0,
      this,
    );
  }

  protected stopScrolling(): void {
    this.scrollTimer?.stop();
    this.scrollTimer = null;
  }

  /** Moves the content to a scroll distance (clamped); returns whether it moved. */
  protected setScrollPos(pos: number): boolean {
    pos = clamp(pos, 0, this.getMaxScroll());
    if (pos === this.scrollPos) return false;
    const before = this.container.getPosition();
    this.scrollPos = pos;
    this.placeContainer();
    this.refreshCells(false);
    const after = this.container.getPosition();
    this.onScrolling(new Vec2(after.x - before.x, after.y - before.y));
    return true;
  }

  // ----- node overrides: the visible area changed -----

  override setContentSize(w: number | { width: number; height: number }, h?: number): void {
    super.setContentSize(w, h);
    this.relayout();
  }

  override setAnchorPoint(ax: number | { x: number; y: number }, ay?: number): void {
    super.setAnchorPoint(ax, ay);
    this.relayout();
  }

  private relayout(): void {
    // Called from Node setters, possibly before this class's fields exist.
    if (!this.loaded || !this.container) return;
    this.scrollPos = clamp(this.scrollPos, 0, this.getMaxScroll());
    this.placeContainer();
    this.refreshCells(false);
  }

  // ----- internals -----

  /** The container's origin is the middle of the content's head edge. */
  private placeContainer(): void {
    const c = this.container;
    const x0 = -this.anchorX * this.width;
    const y0 = -this.anchorY * this.height;
    const len = this.getContentLength();
    if (this.layouter?.horizontal) {
      c.setAnchorPoint(0, 0.5);
      c.setContentSize(len, this.height);
      c.setPosition(x0 - this.scrollPos, y0 + this.height / 2);
    } else {
      c.setAnchorPoint(0.5, 1);
      c.setContentSize(this.width, len);
      c.setPosition(x0 + this.width / 2, y0 + this.height + this.scrollPos);
    }
  }

  /** Indices whose cells overlap the visible area. */
  private visibleRange(): [number, number] | null {
    if (!this.layouter) return null;
    return this.layouter.getIndexRange(this.datas.length, this.scrollPos, this.scrollPos + this.getViewLength());
  }

  /**
   * Brings the cells in line with the scroll position: cells of items that must not be
   * live are released, live items without a cell get one (a free cell, else a new one) and
   * their item through the setter. With `setAll`, cells that kept their item get it again.
   */
  private refreshCells(setAll: boolean): void {
    const n = this.datas.length;
    const vis = this.visibleRange();
    const live: [number, number] | null = !this.layouter || n === 0 ? null : this.bReuseEnabled ? vis : [0, n - 1];
    for (const [i, cell] of [...this.shown.entries()]) {
      if (!cell.isValid) this.shown.delete(i);
      else if (!live || i < live[0] || i > live[1]) this.release(i);
    }
    if (!live || !this.layouter) return;
    const L = this.layouter;
    for (let i = live[0]; i <= live[1]; i++) {
      const inView = !!vis && i >= vis[0] && i <= vis[1];
      let cell = this.shown.get(i);
      const fresh = !cell;
      if (!cell) {
        cell = this.takeFreeCell() ?? this.createCell();
        this.shown.set(i, cell);
      }
      cell.setContentSize(L.cellWidth, L.cellHeight);
      const p = L.getCellCenter(i);
      cell.setPosition(p.x, p.y);
      cell.active = !this.bClippingEnabled || inView;
      if (fresh || setAll) this.callSetter(cell, i);
    }
  }

  private takeFreeCell(): ReuseCell | null {
    while (this.free.length > 0) {
      const c = this.free.pop()!;
      if (c.isValid) return c;
    }
    return null;
  }

  private createCell(): ReuseCell {
    const cell = new Node(`cell${this.cellCount++}`) as ReuseCell;
    cell.setAnchorPoint(0.5, 0.5);
    if (this.layouter) cell.setContentSize(this.layouter.cellWidth, this.layouter.cellHeight);
    this.container.addChild(cell);
    if (this.creator) {
      try {
        this.creator(cell);
      } catch (e) {
        Log.error('ReuseList: the cell creator failed', e);
      }
    }
    return cell;
  }

  private callSetter(cell: ReuseCell, index: number): void {
    if (!this.setter) return;
    try {
      this.setter(cell, this.datas[index]);
    } catch (e) {
      Log.error(`ReuseList: the cell setter failed for item ${index}`, e);
    }
  }

  private release(index: number): void {
    const cell = this.shown.get(index);
    this.shown.delete(index);
    if (!cell || !cell.isValid) return;
    cell.active = false;
    this.free.push(cell);
  }

  /** A drag moves the content 1:1 along the axis (drags begun on cell buttons too). */
  private onDragMoved(t: Touch): void {
    const a = this.convertToNodeSpaceAR(t.getPreviousLocation());
    const b = this.convertToNodeSpaceAR(t.getLocation());
    const d = this.layouter?.horizontal ? a.x - b.x : b.y - a.y;
    if (d !== 0) this.setScrollPos(this.scrollPos + d);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
