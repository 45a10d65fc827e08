import { Component } from '../../engine/Component';

/**
 * Keeps a badge readable on a look that is mirrored by its heading: after every update it
 * takes the mirroring of its parent back off itself.
 */
export class UprightBadge extends Component {
  override lateUpdate(_dt: number): void {
    const n = this.node;
    const p = n?.parent;
    if (!p) return;
    const size = Math.abs(n.scaleX);
    const want = p.scaleX < 0 ? -size : size;
    if (n.scaleX !== want) n.scaleX = want;
  }
}
