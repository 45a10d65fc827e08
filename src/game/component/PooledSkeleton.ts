import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Spine } from '../../xqframework/view/Spine';
import { SkeletonContainer } from '../view/node/SkeletonContainer';

/**
 * A prefab body's skeleton, taken from the "spine" pool when a copy of the body first
 * becomes active and handed back when the copy is destroyed, so bodies made and dropped
 * every few frames (merges, arrivals) reuse their skeletons. The body's inactive template
 * takes none. The skeleton stands under the body's other children (its badge). Whoever
 * destroys a body calls `release` first: once destruction has begun the skeleton is no
 * longer valid and cannot go back.
 */
export class PooledSkeleton extends Component {
  spineId = '';
  animation = '';
  private spine: Spine | null = null;

  override onLoad(): void {
    const body = this.node;
    if (!body || !this.spineId) return;
    const at = { spineId: this.spineId, x: 0, y: 0, angle: 0, scale: 1, animation: this.animation };
    const container = SkeletonContainer.make(body, at);
    container.zIndex = -1;
    this.spine = SkeletonContainer.fill(container, body, at);
  }

  /** The pooled skeleton playing in this body, once taken. */
  getSpine(): Spine | null {
    return this.spine;
  }

  /** Hands the skeleton of a body still alive back to its pool (nothing for other bodies). */
  static release(body: Node | null | undefined): void {
    if (!body?.isValid) return;
    const own = body.getComponent(PooledSkeleton);
    if (!own) return;
    const spine = own.spine;
    own.spine = null;
    SkeletonContainer.release(spine);
  }
}
