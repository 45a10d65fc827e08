import { Node } from './Node';

/** The root of a running tree. Only descendants of the running scene become active. */
export class Scene extends Node {
  private _running = false;

  constructor(name = 'Scene') {
    super(name);
  }

  get running(): boolean {
    return this._running;
  }

  protected override _isRunningRoot(): boolean {
    return this._running;
  }

  /** @internal called by the engine */
  _setRunning(v: boolean): void {
    if (v === this._running) return;
    this._running = v;
    if (v && this.active) this._activate();
    else if (!v) this._deactivate();
  }
}
