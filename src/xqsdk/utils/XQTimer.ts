import { hostClock, type HostTimer } from '../../engine/HostClock';
import { XQLog } from './XQLog';
import { XQTools } from './XQTools';

export type XQTimerCallback = (timer: XQTimer) => void;

/**
 * The SDK's interval timer. It runs on the host clock's interval timer, not on the
 * engine's frame loop, so it keeps ticking while the game is hidden or its loop paused.
 * Times are seconds. A negative repeat count ticks without end; a count of 0 stops after
 * the first tick, like 1.
 */
export class XQTimer {
  private static running = new Set<XQTimer>();

  _span = 1;
  _repeatCount: number;
  _callback: XQTimerCallback | null;
  private _handle: HostTimer | null = null;
  _count = 0;
  _beginTime = -1;
  _usedTime = 0;

  constructor(span: number, repeatCount: number, callback: XQTimerCallback | null) {
    this._span = span;
    this._repeatCount = repeatCount;
    this._callback = callback;
  }

  /** Ticks since the last start. */
  get count(): number {
    return this._count;
  }

  get span(): number {
    return this._span;
  }

  /** Seconds from the last start to the last tick. */
  get usedTime(): number {
    return this._usedTime;
  }

  start(): this {
    this.stop();
    if (typeof this._callback !== 'function') {
      XQLog.warn('[警告] XQTimer.start callback未设置！');
      return this;
    }
    this._beginTime = XQTools.time();
    this._count = 0;
    this._handle = hostClock.setInterval(() => this._onSpan(), this._span * 1000);
    XQTimer.running.add(this);
    return this;
  }

  stop(): this {
    if (this._handle) {
      this._handle.cancel();
      this._handle = null;
    }
    XQTimer.running.delete(this);
    return this;
  }

  isRunning(): boolean {
    return this._handle !== null;
  }

  /** Runs `callback` once after `span` seconds. */
  static callLater(span: number, callback: XQTimerCallback): void {
    new XQTimer(span, 1, callback).start();
  }

  /** Runs `callback` every `span` seconds until it stops the timer it receives. */
  static callLoop(span: number, callback: XQTimerCallback): void {
    new XQTimer(span, -1, callback).start();
  }

  /** Stops every running SDK timer (a fresh SDK in the same process). */
  static stopAll(): void {
    for (const t of [...XQTimer.running]) t.stop();
  }

  _onSpan(): void {
    this._count++;
    this._usedTime = XQTools.time() - this._beginTime;
    if (this._callback) {
      try {
        this._callback(this);
      } catch (e) {
        XQLog.warn('[警告] XQTimer._onSpan callback has error', e);
      }
    }
    if (this._repeatCount >= 0 && this._count >= this._repeatCount) this.stop();
  }
}
