import { Component } from '../Component';
import { NodeEvent } from '../NodeEvent';

/**
 * Swallows touches on its node's rectangle, so that nothing below it (a dialog's
 * background over the screen behind it) receives them. It listens and does nothing.
 */
export class TouchBlocker extends Component {
  static override disallowMultiple = true;

  override onEnable(): void {
    this.node.on(NodeEvent.TOUCH_START, swallow, this);
  }

  override onDisable(): void {
    this.node.off(NodeEvent.TOUCH_START, swallow, this);
  }
}

function swallow(): void {}
