import { Component } from '../../engine/Component';
import { Tools } from '../utils/Tools';

/** Gives its node's colour to every descendant: on start and whenever the colour changes. */
export class CascadeColor extends Component {
  static override disallowMultiple = true;
  private last = '';

  override start(): void {
    this.apply();
  }

  override lateUpdate(): void {
    const c = this.node.color;
    if (`${c.r},${c.g},${c.b}` !== this.last) this.apply();
  }

  apply(): void {
    const c = this.node.color;
    this.last = `${c.r},${c.g},${c.b}`;
    Tools.setCascadeColor(this.node, { r: c.r, g: c.g, b: c.b });
  }
}
