/*
 * Pins down the conventions of Node transforms with results worked out by hand: y points up,
 * positive angles turn counter-clockwise, and a node is scaled, then rotated, then moved before
 * its parent's transform applies. Further tests send points into node space and back, and change
 * ancestors between reads.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/Node';

const close = (a: { x: number; y: number }, b: [number, number]): void => {
  expect(a.x).toBeCloseTo(b[0], 9);
  expect(a.y).toBeCloseTo(b[1], 9);
};

describe('transforms', () => {
  it('places a child of a rotated, scaled parent', () => {
    const parent = new Node('p');
    parent.setPosition(100, 100);
    parent.angle = 90;
    parent.scale = 2;
    const child = new Node('c');
    child.setPosition(10, 0);
    parent.addChild(child);
    // The parent doubles (10, 0) to (20, 0), turns it by 90 degrees to (0, 20), then adds its own
    // position (100, 100).
    close(child.getWorldPosition(), [100, 120]);
    close(child.convertToWorldSpaceAR({ x: 0, y: 0 }), [100, 120]);
  });

  // Node of size 40 x 20, anchor (0.5, 0.5), at (50, 50); corners bottom-left, bottom-right, top-right, top-left.
  const cases: Array<{ what: string; angle: number; sx: number; sy: number; corners: [number, number][] }> = [
    { what: 'plain', angle: 0, sx: 1, sy: 1, corners: [[30, 40], [70, 40], [70, 60], [30, 60]] },
    { what: 'rotated 90', angle: 90, sx: 1, sy: 1, corners: [[60, 30], [60, 70], [40, 70], [40, 30]] },
    { what: 'mirrored', angle: 0, sx: -1, sy: 1, corners: [[70, 40], [30, 40], [30, 60], [70, 60]] },
    { what: 'mirrored and rotated 90', angle: 90, sx: -1, sy: 1, corners: [[60, 70], [60, 30], [40, 30], [40, 70]] },
    { what: 'zoomed 2 and rotated 180', angle: 180, sx: 2, sy: 2, corners: [[90, 70], [10, 70], [10, 30], [90, 30]] },
  ];
  it.each(cases)('world corners: $what', ({ angle, sx, sy, corners }) => {
    const n = new Node('n');
    n.setContentSize(40, 20);
    n.setPosition(50, 50);
    n.angle = angle;
    n.setScale(sx, sy);
    // Corners keep the node's own order even when mirrored or turned. For the mirrored and rotated
    // case the bottom-left offset (-20, -10) becomes (20, -10), then (10, 20), which lands on (60,
    // 70).
    n.getWorldCorners().forEach((p, i) => close(p, corners[i]));
  });

  it('world to node space and back is the identity, through a deep chain', () => {
    const a = new Node('a');
    a.setPosition(13, -7);
    a.angle = 33;
    // Uneven, mirrored scale above a rotated child produces shear, so the inverse has to come from
    // the full matrix and not from a summed angle and multiplied scales.
    a.setScale(1.5, -0.75);
    const b = new Node('b');
    b.setPosition(-4, 9);
    b.angle = -71;
    b.setContentSize(30, 10);
    b.setAnchorPoint(0.2, 0.9);
    a.addChild(b);
    for (const p of [
      { x: 0, y: 0 },
      { x: 123.5, y: -77 },
      { x: -1000, y: 4 },
    ]) {
      close(b.convertToWorldSpaceAR(b.convertToNodeSpaceAR(p)), [p.x, p.y]);
      // This pair measures from the bottom-left corner, the one above from the anchor; with anchor
      // (0.2, 0.9) on 30 x 10 they differ by (6, 9).
      close(b.convertToWorldSpace(b.convertToNodeSpace(p)), [p.x, p.y]);
    }
  });

  it('recomputes cached world matrices after an ancestor changes', () => {
    const a = new Node('a');
    const b = new Node('b');
    b.setPosition(10, 0);
    a.addChild(b);
    // Reading before each change gives the cache a chance to go stale, which the next read would
    // reveal.
    close(b.getWorldPosition(), [10, 0]);
    a.x = 5;
    close(b.getWorldPosition(), [15, 0]);
    a.angle = 90;
    close(b.getWorldPosition(), [5, 10]);
    b.removeFromParent();
    close(b.getWorldPosition(), [10, 0]);
  });

  it('reads the product of scales and the bottom-left node space', () => {
    const a = new Node('a');
    a.setScale(2, -1);
    const b = new Node('b');
    b.setScale(0.5, 3);
    b.setContentSize(100, 50);
    a.addChild(b);
    close(b.getWorldScale(), [1, -3]);
    close(b.convertToNodeSpace(b.getWorldPosition()), [50, 25]);
    expect(b.getBoundingBoxToWorld().width).toBeCloseTo(100, 9);
    // The world scale in y is -1 * 3 = -3, yet the box height stays positive: 50 * 3 = 150.
    expect(b.getBoundingBoxToWorld().height).toBeCloseTo(150, 9);
  });
});
