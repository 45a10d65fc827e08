import { Component } from '../Component';

/**
 * Rectangular mask: while enabled, the node's descendants are drawn (and hit-tested) only
 * inside its content rectangle.
 */
export class Mask extends Component {
  static override disallowMultiple = true;

  override onEnable(): void {
    this.node.clipChildren = true;
  }

  override onDisable(): void {
    this.node.clipChildren = false;
  }

  override onDestroy(): void {
    if (this.node) this.node.clipChildren = false;
  }
}
