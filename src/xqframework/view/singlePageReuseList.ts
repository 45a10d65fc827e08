import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import { Node } from '../../engine/Node';
import type { Touch } from '../../engine/input/Touch';
import type { TimerHandle } from '../../engine/Scheduler';
import { SubtreeDrag } from './SubtreeDrag';

export type PageCreator = () => Node;
export type PageSettor<T> = (page: Node, data: T, index: number) => void;
export type PageDestroyer = (page: Node) => void;

/** Share of a page a drag must cover to turn the page when released. */
const TURN_RATIO = 0.2;
/** Seconds a page takes to slide into place after a drag. */
const SLIDE_TIME = 0.2;
const TIME_EPSILON = 1e-6;

/**
 * A one-page carousel: shows the page of `curIndex` filling the node, with its neighbours
 * just outside, `space` apart. A drag slides the pages; released beyond a fifth of a page
 * it turns to the neighbour, else it slides back. With looping, the ends wrap around.
 * Only the current page and its neighbours exist: a page node that falls out is dropped
 * through `destoryer` (destroyed when there is none) and new ones come from `creator`,
 * filled by `settor`. `moveCallFn` is told the new index after each turn.
 */
export class singlePageReuseList<T = any> extends Node {
  static readonly LAYOUT_HORIZONTAL = 0;
  static readonly LAYOUT_VERTICAL = 1;

  datas: T[] = [];
  creator: PageCreator | null = null;
  settor: PageSettor<T> | null = null;
  destoryer: PageDestroyer | null = null;
  layoutType = singlePageReuseList.LAYOUT_HORIZONTAL;
  space = 0;
  curIndex = 0;
  bIsLoop = false;
  canTouch = true;
  moveCallFn: ((index: number) => void) | null = null;

  /** Page nodes by slot: -1 previous, 0 current, 1 next. */
  private slots = new Map<number, Node>();
  /** How far the pages are moved towards the next page (along the layout axis). */
  private progress = 0;
  private readonly drag: SubtreeDrag;
  private slide: TimerHandle | null = null;

  constructor(name = 'singlePageReuseList') {
    super(name);
    // Neighbours wait just outside; only the part inside the node shows or takes touches.
    this.clipChildren = true;
    this.drag = new SubtreeDrag(this, {
      canBegin: () => this.canTouch && !this.slide,
      began: () => {},
      moved: (t) => this.onDragMoved(t),
      ended: () => this.onDragEnded(),
    });
  }

  protected override onFirstActivated(): void {
    super.onFirstActivated();
    this.drag.attach();
  }

  setCreator(fn: PageCreator): this {
    this.creator = fn;
    return this;
  }

  setSettor(fn: PageSettor<T>): this {
    this.settor = fn;
    return this;
  }

  setDestroyer(fn: PageDestroyer): this {
    this.destoryer = fn;
    return this;
  }

  setLayoutType(type: number): this {
    this.layoutType = type;
    this.placePages();
    return this;
  }

  setSpace(space: number): this {
    this.space = space;
    this.placePages();
    return this;
  }

  /** Shows the items from the current index (kept when it is still in range). */
  setDatas(datas: T[]): this {
    this.datas = datas ?? [];
    this.curIndex = Math.max(0, Math.min(this.curIndex, this.getMaxIndex()));
    this.rebuild();
    return this;
  }

  setMoveCallFn(fn: ((index: number) => void) | null): void {
    this.moveCallFn = fn;
  }

  setCurPage(index: number): void {
    const n = this.datas.length;
    this.curIndex = n === 0 ? 0 : this.bIsLoop ? wrap(Math.floor(index), n) : Math.max(0, Math.min(Math.floor(index), n - 1));
    this.rebuild();
  }

  setLoop(loop: boolean): void {
    this.bIsLoop = !!loop;
    this.rebuild();
  }

  setTouchEnable(on: boolean): void {
    this.canTouch = !!on;
  }

  getDatas(): T[] {
    return this.datas;
  }

  getCurIndex(): number {
    return this.curIndex;
  }

  getMaxIndex(): number {
    return this.datas.length - 1;
  }

  /** The page node of a slot (-1, 0, 1), or null. */
  getPageNode(slot: -1 | 0 | 1): Node | null {
    return this.slots.get(slot) ?? null;
  }

  private get pageStep(): number {
    return (this.layoutType === singlePageReuseList.LAYOUT_VERTICAL ? this.height : this.width) + this.space;
  }

  /** Data index shown in a slot, or -1 when that side has no page. */
  private indexOfSlot(slot: number): number {
    const n = this.datas.length;
    if (n === 0) return -1;
    if (slot === 0) return this.curIndex;
    if (n === 1) return -1;
    const i = this.curIndex + slot;
    if (i >= 0 && i < n) return i;
    return this.bIsLoop ? wrap(i, n) : -1;
  }

  private rebuild(): void {
    this.stopSlide();
    this.progress = 0;
    for (const slot of [...this.slots.keys()]) this.drop(slot);
    for (const slot of [-1, 0, 1]) this.fill(slot);
    this.placePages();
  }

  private fill(slot: number): void {
    const index = this.indexOfSlot(slot);
    if (index < 0 || !this.creator) return;
    let page: Node;
    try {
      page = this.creator();
    } catch (e) {
      Log.error('singlePageReuseList: the page creator failed', e);
      return;
    }
    if (!page) return;
    this.addChild(page);
    this.slots.set(slot, page);
    try {
      this.settor?.(page, this.datas[index], index);
    } catch (e) {
      Log.error(`singlePageReuseList: the page settor failed for item ${index}`, e);
    }
  }

  private drop(slot: number): void {
    const page = this.slots.get(slot);
    this.slots.delete(slot);
    if (!page || !page.isValid) return;
    if (this.destoryer) {
      try {
        this.destoryer(page);
      } catch (e) {
        Log.error('singlePageReuseList: the page destroyer failed', e);
      }
      if (page.isValid && page.parent === this) page.removeFromParent();
    } else {
      page.destroy();
    }
  }

  private placePages(): void {
    const step = this.pageStep;
    const vertical = this.layoutType === singlePageReuseList.LAYOUT_VERTICAL;
    // The node's centre, whatever its anchor.
    const cx = (0.5 - this.anchorX) * this.width;
    const cy = (0.5 - this.anchorY) * this.height;
    for (const [slot, page] of this.slots) {
      const along = slot * step - this.progress;
      if (vertical) page.setPosition(cx, cy - along);
      else page.setPosition(cx + along, cy);
    }
  }

  private setProgress(p: number): void {
    const step = this.pageStep;
    const lo = this.slots.has(-1) ? -step : 0;
    const hi = this.slots.has(1) ? step : 0;
    this.progress = Math.max(lo, Math.min(hi, p));
    this.placePages();
  }

  private onDragMoved(t: Touch): void {
    const a = this.convertToNodeSpaceAR(t.getPreviousLocation());
    const b = this.convertToNodeSpaceAR(t.getLocation());
    const toNext = this.layoutType === singlePageReuseList.LAYOUT_VERTICAL ? b.y - a.y : a.x - b.x;
    this.setProgress(this.progress + toNext);
  }

  private onDragEnded(): void {
    const step = this.pageStep;
    const dir = this.progress > step * TURN_RATIO ? 1 : this.progress < -step * TURN_RATIO ? -1 : 0;
    this.slideTo(dir);
  }

  /** Slides to the neighbour in `dir` (0: back to the current page), then turns the page. */
  private slideTo(dir: -1 | 0 | 1): void {
    this.stopSlide();
    const from = this.progress;
    const target = dir * this.pageStep;
    let elapsed = 0;
    this.slide = engine.scheduler.schedule(
      (dt, timer) => {
        elapsed += dt;
        const done = elapsed + TIME_EPSILON >= SLIDE_TIME;
        this.progress = done ? target : from + ((target - from) * elapsed) / SLIDE_TIME;
        this.placePages();
        if (!done) return;
        timer.stop();
        this.slide = null;
        if (dir !== 0) this.turn(dir);
      },
      0,
      -1,
      0,
      this,
    );
  }

  private stopSlide(): void {
    this.slide?.stop();
    this.slide = null;
  }

  private turn(dir: -1 | 1): void {
    const n = this.datas.length;
    const next = this.curIndex + dir;
    this.curIndex = this.bIsLoop ? wrap(next, n) : Math.max(0, Math.min(next, n - 1));
    // The page left behind drops out; the others move one slot over.
    this.drop(-dir);
    const cur = this.slots.get(dir);
    const old = this.slots.get(0);
    this.slots.clear();
    if (old) this.slots.set(-dir, old);
    if (cur) this.slots.set(0, cur);
    this.progress = 0;
    this.fill(dir);
    this.placePages();
    this.moveCallFn?.(this.curIndex);
  }
}

function wrap(i: number, n: number): number {
  return ((i % n) + n) % n;
}
