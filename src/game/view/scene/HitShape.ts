import { RiverContact, type QuadBounds, type QuadPoint } from './RiverContact';

/** A world rectangle: lower-left corner and size. */
export interface HitRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A creature's hit area in world space: a rectangle, or the corners of a convex box. */
export type HitArea = HitRect | readonly QuadPoint[];

/** A hit area in the form the overlap test reads, made once per frame and creature. */
export interface PreparedHit {
  quad: readonly QuadPoint[];
  bounds: QuadBounds;
}

/**
 * The one overlap test of every creature hit area. Areas are closed: a shared edge or
 * corner counts as touching. Rectangles become their four corners, so rectangles and
 * turned boxes are tested alike, by separating axes after a bounds rejection.
 */
export class HitShape {
  static isRect(a: HitArea): a is HitRect {
    return !Array.isArray(a);
  }

  static toQuad(a: HitArea): readonly QuadPoint[] {
    if (!HitShape.isRect(a)) return a;
    const { x, y, width, height } = a;
    return [
      { x, y },
      { x: x + width, y },
      { x: x + width, y: y + height },
      { x, y: y + height },
    ];
  }

  /** An absent area (a creature without its hit box) touches nothing. */
  static prepare(a: HitArea | null | undefined): PreparedHit {
    const quad = a ? HitShape.toQuad(a) : [];
    return { quad, bounds: RiverContact.bounds(quad) };
  }

  static touch(a: PreparedHit, b: PreparedHit): boolean {
    return RiverContact.boundsOverlap(a.bounds, b.bounds) && RiverContact.quadsTouch(a.quad, b.quad);
  }

  static overlap(a: HitArea | null | undefined, b: HitArea | null | undefined): boolean {
    return HitShape.touch(HitShape.prepare(a), HitShape.prepare(b));
  }
}
