import { Component } from '../../engine/Component';
import { NodeEvent } from '../../engine/NodeEvent';
import { act } from '../../engine/actions';
import type { TouchEvent } from '../../engine/input/TouchEvent';
import { EventTouchEx } from './EventTouchEx';

/** Tag of the press action, so a new press replaces the running one. */
const PRESS_TAG = 0x5c1b;
const PRESS_SCALE = 0.9;
const PRESS_TIME = 0.05;

const PHASES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL] as const;

/**
 * The button of every screen: reports each touch on its node to one callback, shrinks
 * while pressed, and plays the class-wide click sound once per tap.
 */
export class ScleableButton extends Component {
  static override disallowMultiple = true;
  /** Click-sound hook shared by every button; none until the loading scene sets it. */
  static soundPlayHandler: (() => void) | null = null;

  fOnTouchCallback: ((e: EventTouchEx) => void) | null = null;
  isAction = true;
  /**
   * The scale the button rests at: taken afresh at each press that finds no press action
   * running, so a button that code rescaled between taps comes back to its new scale.
   */
  private restScale: { x: number; y: number } | null = null;
  /** Between a touch's "began" and its end: the button is shrunk, not at rest. */
  private pressed = false;
  private listening = false;

  static setSoundPlayHandler(fn: (() => void) | null): void {
    ScleableButton.soundPlayHandler = fn;
  }

  override onLoad(): void {
    this.listen();
  }

  override onEnable(): void {
    this.listen();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    for (const t of PHASES) this.node.on(t, this.onTouchEvent, this);
  }

  override onDestroy(): void {
    for (const t of PHASES) this.node.off(t, this.onTouchEvent, this);
    this.listening = false;
  }

  registerOnTouchCallback(fn: ((e: EventTouchEx) => void) | null): void {
    this.fOnTouchCallback = fn;
  }

  triggerOnTouchCallback(e: EventTouchEx): void {
    this.fOnTouchCallback?.(e);
  }

  setActionEnable(on: boolean): void {
    this.isAction = on;
  }

  private onTouchEvent(ev: TouchEvent): void {
    const e = new EventTouchEx(ev.phase, ev);
    if (this.isAction) this.runPress(e.name);
    if (e.isClick() && ScleableButton.soundPlayHandler) ScleableButton.soundPlayHandler();
    this.triggerOnTouchCallback(e);
  }

  private runPress(phase: EventTouchEx['name']): void {
    const n = this.node;
    const atRest = !this.pressed && !n.getActionByTag(PRESS_TAG);
    if (!this.restScale || (phase === 'began' && atRest)) this.restScale = { x: n.scaleX, y: n.scaleY };
    const r = this.restScale;
    if (phase === 'began') {
      this.pressed = true;
      n.stopActionByTag(PRESS_TAG);
      n.runAction(act.scaleTo(PRESS_TIME, r.x * PRESS_SCALE, r.y * PRESS_SCALE), PRESS_TAG);
    } else if (phase === 'ended' || phase === 'cancelled') {
      this.pressed = false;
      n.stopActionByTag(PRESS_TAG);
      n.runAction(act.scaleTo(PRESS_TIME, r.x, r.y), PRESS_TAG);
    }
  }
}
