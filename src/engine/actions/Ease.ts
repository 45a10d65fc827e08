import { Log } from '../Log';

/** Maps linear progress 0..1 to eased progress; 0 maps to 0 and 1 to 1, values between may leave 0..1. */
export type EaseFn = (t: number) => number;

const BACK = 1.70158;
const ELASTIC = (2 * Math.PI) / 3;

const bounceOutRaw: EaseFn = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
};
const elasticOutRaw: EaseFn = (t) => Math.pow(2, -10 * t) * Math.sin((10 * t - 0.75) * ELASTIC) + 1;

/** The "out" curve of an "in" curve, and back: a point mirror through (0.5, 0.5). */
const mirror = (f: EaseFn): EaseFn => (t) => 1 - f(1 - t);
/** The "in" curve on the first half, its mirror on the second. */
const inOut = (fIn: EaseFn): EaseFn => (t) => (t < 0.5 ? fIn(2 * t) / 2 : 1 - fIn(2 - 2 * t) / 2);
/**
 * Pins the endpoints, so that an eased action ends exactly on its target whatever the
 * rounding of the curve (the exponential and elastic curves only come close to 0 and 1).
 */
const exact = (f: EaseFn): EaseFn => (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));

const power = (rate: number): EaseFn => (t) => Math.pow(t, rate);

const quadIn = power(2);
const cubicIn = power(3);
const quartIn = power(4);
const quintIn = power(5);
const sineIn: EaseFn = (t) => 1 - Math.cos((t * Math.PI) / 2);
const expoIn: EaseFn = (t) => Math.pow(2, 10 * t - 10);
const circIn: EaseFn = (t) => 1 - Math.sqrt(Math.max(0, 1 - t * t));
const backIn: EaseFn = (t) => (BACK + 1) * t * t * t - BACK * t * t;
const elasticIn = mirror(elasticOutRaw);
const bounceIn = mirror(bounceOutRaw);

const curves = {
  linear: (t: number) => t,
  quadIn,
  quadOut: mirror(quadIn),
  quadInOut: inOut(quadIn),
  cubicIn,
  cubicOut: mirror(cubicIn),
  cubicInOut: inOut(cubicIn),
  quartIn,
  quartOut: mirror(quartIn),
  quartInOut: inOut(quartIn),
  quintIn,
  quintOut: mirror(quintIn),
  quintInOut: inOut(quintIn),
  sineIn,
  sineOut: mirror(sineIn),
  sineInOut: inOut(sineIn),
  expoIn,
  expoOut: mirror(expoIn),
  expoInOut: inOut(expoIn),
  circIn,
  circOut: mirror(circIn),
  circInOut: inOut(circIn),
  backIn,
  backOut: mirror(backIn),
  backInOut: inOut(backIn),
  elasticIn,
  elasticOut: elasticOutRaw,
  elasticInOut: inOut(elasticIn),
  bounceIn,
  bounceOut: bounceOutRaw,
  bounceInOut: inOut(bounceIn),
} satisfies Record<string, EaseFn>;

/** Names of the ready-made curves, usable wherever an easing is accepted. */
export type EaseName = keyof typeof curves;

const named = {} as Record<EaseName, EaseFn>;
for (const k of Object.keys(curves) as EaseName[]) named[k] = exact(curves[k]);

/** Easing curves. The power families take a rate: easeIn(2) is quadIn, easeOut(3) is cubicOut. */
export const Ease: Readonly<Record<EaseName, EaseFn>> & {
  easeIn(rate: number): EaseFn;
  easeOut(rate: number): EaseFn;
  easeInOut(rate: number): EaseFn;
} = Object.freeze({
  ...named,
  easeIn: (rate: number) => exact(power(rate)),
  easeOut: (rate: number) => exact(mirror(power(rate))),
  easeInOut: (rate: number) => exact(inOut(power(rate))),
});

/** An easing given by function or by name; an unknown name warns and eases linearly (null). */
export function resolveEase(e: EaseFn | string | null | undefined): EaseFn | null {
  if (e === null || e === undefined) return null;
  if (typeof e === 'function') return e;
  if (Object.prototype.hasOwnProperty.call(named, e)) return named[e as EaseName];
  Log.warn(`easing "${e}" is unknown; using linear`);
  return null;
}

/** Every curve name, for tables and tools. */
export const EASE_NAMES: readonly EaseName[] = Object.keys(curves) as EaseName[];
