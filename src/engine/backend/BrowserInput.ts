import type { Engine } from '../Engine';
import type { KeyModifiers } from '../input/KeyEvent';

/** Touch id of the mouse; a finger's id is its touch identifier + 1. */
export const MOUSE_TOUCH_ID = 0;

/**
 * Turns the page's mouse, touch and keyboard events into engine input. Positions go from
 * window CSS pixels to world units through the screen fit (the fit knows where the canvas
 * sits in the window). The mouse acts as touch 0 while its main button is down; moves and
 * the release are followed on the window, so a drag that leaves the canvas goes on. Touch
 * events keep their target, so fingers are followed on the canvas. Keys are read on the
 * window; a key whose event a listener prevented does not reach the browser (Ctrl+P must
 * not open the print dialog). Losing focus cancels every touch in progress.
 */
export class BrowserInput {
  private mouseDown = false;
  private readonly removers: Array<() => void> = [];

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly eng: Engine,
    private readonly win: Window = window,
  ) {
    // The browser must not scroll, zoom or select on the game surface.
    canvas.style.touchAction = 'none';
    canvas.style.userSelect = 'none';
    const active = { passive: false } as const;
    this.listen(canvas, 'mousedown', (e) => this.onMouseDown(e as MouseEvent));
    this.listen(win, 'mousemove', (e) => this.onMouseMove(e as MouseEvent));
    this.listen(win, 'mouseup', (e) => this.onMouseUp(e as MouseEvent));
    this.listen(canvas, 'wheel', (e) => this.onWheel(e as WheelEvent), active);
    this.listen(canvas, 'touchstart', (e) => this.onTouch(e as TouchEvent, 'start'), active);
    this.listen(canvas, 'touchmove', (e) => this.onTouch(e as TouchEvent, 'move'), active);
    this.listen(canvas, 'touchend', (e) => this.onTouch(e as TouchEvent, 'end'), active);
    this.listen(canvas, 'touchcancel', (e) => this.onTouch(e as TouchEvent, 'cancel'), active);
    this.listen(canvas, 'contextmenu', (e) => e.preventDefault());
    // Safari's pinch gestures arrive as their own events.
    this.listen(canvas, 'gesturestart', (e) => e.preventDefault(), active);
    this.listen(win, 'keydown', (e) => this.onKey(e as KeyboardEvent));
    this.listen(win, 'keyup', (e) => this.onKey(e as KeyboardEvent));
    this.listen(win, 'blur', () => this.cancelAll());
    this.listen(win.document, 'visibilitychange', () => {
      if (win.document.visibilityState === 'hidden') this.cancelAll();
    });
  }

  /** Removes every listener this object installed. */
  dispose(): void {
    for (const r of this.removers.splice(0)) r();
    this.cancelAll();
  }

  /** Window CSS pixels to world units. */
  toWorld(clientX: number, clientY: number): { x: number; y: number } {
    return this.eng.fit.windowToWorld(clientX, clientY);
  }

  private listen(target: EventTarget, type: string, fn: (e: Event) => void, opts?: AddEventListenerOptions): void {
    target.addEventListener(type, fn, opts);
    this.removers.push(() => target.removeEventListener(type, fn, opts));
  }

  /** Browsers keep sound off until the first user gesture. */
  private unlockAudio(): void {
    this.eng.audio.unlock();
  }

  private onMouseDown(e: MouseEvent): void {
    this.unlockAudio();
    this.sideButton('down', e);
    if (e.button !== 0) return;
    e.preventDefault();
    this.canvas.focus({ preventScroll: true });
    this.mouseDown = true;
    const p = this.toWorld(e.clientX, e.clientY);
    this.eng.input.touchStart(MOUSE_TOUCH_ID, p.x, p.y);
  }

  private onMouseMove(e: MouseEvent): void {
    if (e.buttons & 2) this.sideButton('move', e, 'right');
    if (e.buttons & 4) this.sideButton('move', e, 'middle');
    if (!this.mouseDown) return;
    const p = this.toWorld(e.clientX, e.clientY);
    this.eng.input.touchMove(MOUSE_TOUCH_ID, p.x, p.y);
  }

  private onMouseUp(e: MouseEvent): void {
    this.sideButton('up', e);
    if (!this.mouseDown || e.button !== 0) return;
    this.mouseDown = false;
    const p = this.toWorld(e.clientX, e.clientY);
    this.eng.input.touchEnd(MOUSE_TOUCH_ID, p.x, p.y);
  }

  /** The middle and right buttons go to the mouse listeners (the main button is touch 0). */
  private sideButton(phase: 'down' | 'move' | 'up', e: MouseEvent, held?: 'middle' | 'right'): void {
    const button = held ?? (e.button === 1 ? 'middle' : e.button === 2 ? 'right' : null);
    if (!button) return;
    const p = this.toWorld(e.clientX, e.clientY);
    this.eng.input.mouse({ phase, button, x: p.x, y: p.y });
  }

  private onWheel(e: WheelEvent): void {
    if (e.deltaY === 0) return;
    e.preventDefault();
    const p = this.toWorld(e.clientX, e.clientY);
    // One notch of a wheel, whatever unit the browser reports it in.
    this.eng.input.wheel(Math.sign(e.deltaY), p.x, p.y);
  }

  private onTouch(e: TouchEvent, phase: 'start' | 'move' | 'end' | 'cancel'): void {
    // Also keeps the browser from making mouse events out of the touches.
    if (e.cancelable) e.preventDefault();
    if (phase === 'start') this.unlockAudio();
    const input = this.eng.input;
    for (const t of Array.from(e.changedTouches)) {
      const id = t.identifier + 1;
      const p = this.toWorld(t.clientX, t.clientY);
      if (phase === 'start') {
        input.touchStart(id, p.x, p.y);
      } else if (phase === 'move') {
        input.touchMove(id, p.x, p.y);
      } else if (phase === 'end') {
        input.touchEnd(id, p.x, p.y);
      } else {
        input.touchCancel(id);
      }
    }
  }

  private onKey(e: KeyboardEvent): void {
    this.unlockAudio();
    const type = e.type === 'keydown' ? 'keydown' : 'keyup';
    const mods: KeyModifiers = { ctrl: e.ctrlKey, alt: e.altKey, shift: e.shiftKey, meta: e.metaKey };
    // keyCode is 0 for some virtual keyboards; the engine then derives it from the key name.
    const ev = this.eng.input.key(type, e.key, mods, e.keyCode || undefined);
    if (ev.defaultPrevented) e.preventDefault();
  }

  private cancelAll(): void {
    this.mouseDown = false;
    this.eng.input.cancelAll();
  }
}
