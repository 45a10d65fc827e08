/*
 * Feeds small SVG documents to the extent reader and compares the box it returns with one worked
 * out by hand. The first group covers shapes and transforms; the second covers scaling by document
 * size and the filter that picks shapes.
 */
import { describe, expect, it } from 'vitest';
import { svgExtent } from '../../tools/art/_extent';

// Where a drawing puts its ink, read from its SVG: the boxes the river creatures' hit
// boxes are fitted into and checked against.

const doc = (body: string, size = 'width="100" height="100" viewBox="0 0 100 100"') => `<svg xmlns="http://www.w3.org/2000/svg" ${size}>${body}</svg>`;

describe('the drawn extent of a picture', () => {
  it.each([
    ['an ellipse', '<ellipse cx="50" cy="40" rx="20" ry="10" fill="#fff"/>', { x: 30, y: 30, width: 40, height: 20 }],
    ['a rectangle in a moved group', '<g transform="translate(10 5)"><rect x="0" y="0" width="20" height="30" fill="#fff"/></g>', { x: 10, y: 5, width: 20, height: 30 }],
    ['a mirrored half', '<g transform="matrix(-1 0 0 1 100 0)"><circle cx="20" cy="50" r="5" fill="#fff"/></g>', { x: 75, y: 45, width: 10, height: 10 }],
    ['a relative path with a curve, on its curve only', '<path d="M 10 10 l 20 0 c 0 40 20 40 20 0 Z" fill="#fff"/>', { x: 10, y: 10, width: 40, height: 30 }],
    ['a scaled drawing', '<g transform="scale(0.5)"><polygon points="0,0 100,0 100,50" fill="#fff"/></g>', { x: 0, y: 0, width: 50, height: 25 }],
  ])('%s', (_what, body, box) => {
    // Two boxes worked out: the mirror maps x to 100 - x, so the circle at 20 lands at 80 and
    // spans 75 to 85. The curve's control points reach y 50, but its middle lies at 10 + 0.75 * 40
    // = 40, hence height 30.
    const e = svgExtent(doc(body))!;
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(e[k], k).toBeCloseTo(box[k], 6);
  });

  it('reads the document in its own size, not its viewBox, and leaves out clip shapes, unfilled lines and what the filter drops', () => {
    const body =
      '<defs><clipPath id="c"><rect x="0" y="0" width="100" height="100"/></clipPath></defs>' +
      '<path d="M 0 0 L 100 100" fill="none" stroke="#000"/>' +
      '<ellipse cx="50" cy="50" rx="10" ry="10" fill="url(#p-body)"/>' +
      '<circle cx="90" cy="90" r="5" fill="#f00"/>';
    // 200 units of size over a viewBox of 100 double everything: the ellipse spans 40 to 60, so it
    // reads as 80 to 120.
    const e = svgExtent(doc(body, 'width="200" height="200" viewBox="0 0 100 100"'), (_t, a) => a.fill === 'url(#p-body)')!;
    expect([e.x, e.y, e.width, e.height].map((v) => Math.round(v))).toEqual([80, 80, 40, 40]);
    // With every shape dropped there is no box, so the result is null.
    expect(svgExtent(doc(body), () => false)).toBeNull();
  });
});
