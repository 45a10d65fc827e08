import { Component } from '../Component';
import type { Node } from '../Node';

export type ProgressBarMode = 'horizontal' | 'vertical';

/**
 * Sizes its bar node to `progress` (0-1) of `totalLength`: the bar's width when
 * horizontal, its height when vertical. The bar grows from its anchor, so a bar with
 * anchor (0, 0.5) placed at the left end fills to the right.
 */
export class ProgressBar extends Component {
  static override disallowMultiple = true;

  mode: ProgressBarMode = 'horizontal';
  private _bar: Node | null = null;
  private _totalLength = 100;
  private _progress = 1;

  get bar(): Node | null {
    return this._bar;
  }
  set bar(n: Node | null) {
    this._bar = n;
    this.apply();
  }

  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Math.max(0, v);
    this.apply();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this._bar;
    if (!bar || !bar.isValid) return;
    const len = this._totalLength * this._progress;
    if (this.mode === 'horizontal') bar.width = len;
    else bar.height = len;
  }

  override dumpInfo(): Record<string, unknown> {
    return { progress: this._progress };
  }
}
