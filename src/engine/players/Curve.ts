import { resolveEase, type EaseFn } from '../actions/Ease';
import { Color } from '../math/Color';
import type { KeyData } from './data';

/** Keys closer than this (seconds) count as the same moment. */
export const TIME_EPSILON = 1e-9;

/** 0-255 channels of a colour value; unknown input gives white. */
export function colorChannels(v: unknown): [number, number, number, number] {
  if (typeof v === 'string') {
    const c = Color.fromHex(v);
    return [c.r, c.g, c.b, c.a];
  }
  if (v && typeof v === 'object') {
    const o = v as { r?: unknown; g?: unknown; b?: unknown; a?: unknown };
    const n = (x: unknown, d: number): number => (typeof x === 'number' && Number.isFinite(x) ? x : d);
    return [n(o.r, 255), n(o.g, 255), n(o.b, 255), n(o.a, 255)];
  }
  return [255, 255, 255, 255];
}

/** Whether an entry of a key list from asset data has a finite time. */
function isTimedKey(k: unknown): k is KeyData<unknown> {
  if (!k) return false;
  const t = (k as { t?: unknown }).t;
  return typeof t === 'number' && Number.isFinite(t);
}

/**
 * A compiled keyframe curve: key times, `stride` values per key (1 for a number, 4 for a
 * colour) and the easing of each segment. Sampling before the first key gives the first
 * value, after the last key the last value; between keys it interpolates linearly, shaped
 * by the easing of the segment's first key. Built once per asset and shared by players.
 */
export class Curve {
  private constructor(
    readonly times: Float64Array,
    readonly values: Float64Array,
    readonly stride: number,
    private readonly eases: (EaseFn | null)[],
  ) {}

  /** A numeric curve; null when there are no usable keys. */
  static numbers(keys: readonly KeyData<unknown>[] | undefined): Curve | null {
    return Curve.build(keys, 1, (v, out, at) => {
      out[at] = typeof v === 'number' && Number.isFinite(v) ? v : 0;
    });
  }

  /** A colour curve of four 0-255 channels. */
  static colors(keys: readonly KeyData<unknown>[] | undefined): Curve | null {
    return Curve.build(keys, 4, (v, out, at) => {
      const c = colorChannels(v);
      for (let i = 0; i < 4; i++) out[at + i] = c[i];
    });
  }

  private static build(
    keys: readonly KeyData<unknown>[] | undefined,
    stride: number,
    put: (v: unknown, out: Float64Array, at: number) => void,
  ): Curve | null {
    if (!Array.isArray(keys)) return null;
    const sorted = (keys as readonly unknown[])
      .filter(isTimedKey)
      .map((k, i) => ({ k, i }))
      .sort((a, b) => a.k.t - b.k.t || a.i - b.i)
      .map((e) => e.k);
    if (sorted.length === 0) return null;
    const times = new Float64Array(sorted.length);
    const values = new Float64Array(sorted.length * stride);
    const eases: (EaseFn | null)[] = [];
    sorted.forEach((k, i) => {
      times[i] = k.t;
      put(k.v, values, i * stride);
      eases.push(k.easing ? resolveEase(k.easing) : null);
    });
    return new Curve(times, values, stride, eases);
  }

  /** Index of the last key at or before t (-1 before the first key). */
  private segment(t: number): number {
    const times = this.times;
    let lo = 0,
      hi = times.length - 1;
    if (t < times[0]) return -1;
    if (t >= times[hi]) return hi;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (times[mid] <= t) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The value of a numeric curve at time t. */
  sample(t: number): number {
    const i = this.segment(t);
    const v = this.values;
    if (i < 0) return v[0];
    if (i >= this.times.length - 1) return v[i];
    const p = this.progress(i, t);
    return v[i] + (v[i + 1] - v[i]) * p;
  }

  /** Writes the `stride` values at time t into out[at..]. */
  sampleInto(t: number, out: { [i: number]: number }, at = 0): void {
    const i = this.segment(t);
    const v = this.values;
    const s = this.stride;
    if (i < 0 || i >= this.times.length - 1) {
      const k = Math.max(0, i) * s;
      for (let j = 0; j < s; j++) out[at + j] = v[k + j];
      return;
    }
    const p = this.progress(i, t);
    const k = i * s;
    for (let j = 0; j < s; j++) out[at + j] = v[k + j] + (v[k + s + j] - v[k + j]) * p;
  }

  private progress(i: number, t: number): number {
    const span = this.times[i + 1] - this.times[i];
    if (span <= 0) return 1;
    const p = (t - this.times[i]) / span;
    const ease = this.eases[i];
    return ease ? ease(p) : p;
  }
}
