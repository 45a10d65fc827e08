import { Component } from '../../engine/Component';
import { engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';

/**
 * Keeps a number or level badge readable on a creature that turns or mirrors with its
 * heading: every frame, after the physics step and before drawing, the node takes back off
 * itself whatever turn and mirroring its ancestors put on it, so on screen it is never
 * rotated and never mirrored. It stays where its parent carries it.
 */
export class UprightBadge extends Component {
  private offFrame: (() => void) | null = null;

  /** Adds the component to a node (once) and straightens the node at once. */
  static keep(node: Node): UprightBadge {
    const c = node.getComponent(UprightBadge) ?? node.addComponent(UprightBadge);
    UprightBadge.straighten(node);
    return c;
  }

  /**
   * Sets the node's own angle and the sign of its x scale so that its world frame is
   * unturned and unmirrored, whatever its parent's world frame.
   */
  static straighten(node: Node): void {
    const p = node.parent;
    if (!p) return;
    const { a, b, c, d } = p.getWorldMatrix();
    // The parent's y axis on screen gives its turn; a negative determinant, its mirroring.
    const turn = (Math.atan2(-c, d) * 180) / Math.PI;
    const mirrored = a * d - b * c < 0;
    const angle = mirrored ? turn : -turn;
    const sx = Math.abs(node.scaleX) * (mirrored ? -1 : 1);
    const sy = Math.abs(node.scaleY);
    if (node.angle !== angle) node.angle = angle;
    if (node.scaleX !== sx) node.scaleX = sx;
    if (node.scaleY !== sy) node.scaleY = sy;
  }

  override onEnable(): void {
    // Physics and the scenes' tweens move the creature during the frame: straighten last.
    this.offFrame ??= engine.onFrame(() => {
      if (this.isValid && this.node?.activeInHierarchy) UprightBadge.straighten(this.node);
    });
    if (this.node) UprightBadge.straighten(this.node);
  }

  override onDisable(): void {
    this.offFrame?.();
    this.offFrame = null;
  }

  override onDestroy(): void {
    this.onDisable();
  }
}
