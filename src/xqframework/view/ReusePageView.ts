import type { Vec2 } from '../../engine/math/Vec2';
import { ReuseLayouterHBox } from './ReuseLayouterHBox';
import { ReuseList } from './ReuseList';

/** Share of a page a drag must cover to turn the page when released. */
const TURN_RATIO = 0.2;
/** Seconds the content takes to settle on a page after a drag. */
const SETTLE_TIME = 0.2;

export type PageChangedFn = (page: number) => void;

/**
 * A horizontal list of pages, each as large as the list itself. A drag moves the pages;
 * on release the view settles on the nearest page, or on the neighbouring one when the
 * drag covered a fifth of a page towards it. The page-changed callback is told each time
 * the page nearest the view changes.
 */
export class ReusePageView<T = any> extends ReuseList<T> {
  fOnPageChanged: PageChangedFn | null = null;
  private curPage = 0;
  private dragStartPage = 0;

  constructor(name = 'ReusePageView') {
    super(name);
    this.setLayouter(new ReuseLayouterHBox());
  }

  setOnPageChanged(fn: PageChangedFn | null): this {
    this.fOnPageChanged = fn;
    return this;
  }

  getCurPage(): number {
    return this.curPage;
  }

  getPageCount(): number {
    return this.datas.length;
  }

  /** Shows a page, over `time` seconds (0: at once). */
  setCurPage(page: number, time = 0): this {
    this.scrollToIndex(page, time, false);
    return this;
  }

  override setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const width = typeof w === 'object' ? w.width : w;
    const height = typeof w === 'object' ? w.height : (h ?? this.height);
    // Pages take the list's size before the list lays itself out again.
    this.layouter?.setCellSize(width, height);
    super.setContentSize(w, h);
  }

  override onScrolling(move: Vec2): void {
    super.onScrolling(move);
    const len = this.width;
    if (len <= 0) return;
    const page = Math.round(this.getScrollPos() / len);
    if (page !== this.curPage) {
      this.curPage = page;
      this.fOnPageChanged?.(page);
    }
  }

  override reloadList(keep = false): void {
    this.layouter?.setCellSize(this.width, this.height);
    super.reloadList(keep);
    if (!keep) this.curPage = 0;
  }

  protected override onTouchScrollBegan(): void {
    this.dragStartPage = this.curPage;
  }

  protected override onTouchScrollEnded(): void {
    const len = this.width;
    const n = this.datas.length;
    if (len <= 0 || n === 0) return;
    const pos = this.getScrollPos();
    const moved = pos - this.dragStartPage * len;
    let target = Math.round(pos / len);
    if (moved > len * TURN_RATIO) target = Math.max(target, this.dragStartPage + 1);
    else if (moved < -len * TURN_RATIO) target = Math.min(target, this.dragStartPage - 1);
    this.scrollToIndex(Math.max(0, Math.min(n - 1, target)), SETTLE_TIME, false);
  }
}
