import { Tools } from '../../../xqframework/utils/Tools';

/** What a ring search gives when every try fell outside the box. */
export type RingExhausted = 'last' | 'clamp';

export interface RingSample {
  x: number;
  y: number;
  /** False when no try fell inside and the fallback was taken. */
  inside: boolean;
}

/**
 * Points on a spawn ring around a centre, inside a box centred on the origin. Angles are
 * whole degrees `random(360)`, counter-clockwise from +x; the first point inside the closed
 * box wins. The search is bounded: after `maxTries` misses the last point is taken as it is
 * ("last") or clamped into the box ("clamp").
 */
export class RingSampler {
  static sample(centre: { x: number; y: number }, radius: number, halfW: number, halfH: number, maxTries: number, onExhausted: RingExhausted): RingSample {
    let x = centre.x;
    let y = centre.y;
    for (let i = 0; i < maxTries; i++) {
      [x, y] = Tools.calcPointOnArc(centre.x, centre.y, radius, Tools.random(360));
      if (x >= -halfW && x <= halfW && y >= -halfH && y <= halfH) return { x, y, inside: true };
    }
    if (onExhausted === 'clamp') return { x: Tools.clamp(x, -halfW, halfW), y: Tools.clamp(y, -halfH, halfH), inside: false };
    return { x, y, inside: false };
  }
}
