import { gunzipSync, gzipSync, strFromU8, strToU8, zlibSync } from 'fflate';
import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import type { Node } from '../../engine/Node';
import { NodeEvent } from '../../engine/NodeEvent';
import { Vec2 } from '../../engine/math/Vec2';
import type { TouchEvent } from '../../engine/input/TouchEvent';
import { EventTouchEx } from '../component/EventTouchEx';
import { Timer } from './Timer';

type Point = { x: number; y: number };
/** What `labelChangeAnim` needs of a label: its text and its node. */
export type TextHolder = { string: string; node: Node };

const TOUCH_EVENTS = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL] as const;

/** A record's field by a name given at run time (a table column named by the caller). */
function fieldOf(record: object, name: string): unknown {
  return (record as Record<string, unknown>)[name];
}

/** Static helpers used across the game: seeded random numbers, time, touch, geometry, formats. */
export class Tools {
  private static debugTime: { at: number; clock: number } | null = null;
  private static touchHandlers = new WeakMap<Node, object>();
  private static labelTimers = new WeakMap<object, Timer>();

  // ----- random numbers (all from the engine's one seeded source) -----

  /** random(): a real in [0, 1); random(n): a whole number 1..n; random(a, b): a..b inclusive. */
  static random(a?: number, b?: number): number {
    const r = engine.random;
    if (a === undefined) return r.next();
    if (b === undefined) return r.int(1, a);
    return r.int(a, b);
  }

  static randomArr<T>(arr: readonly T[] | null | undefined): T | null {
    if (!arr || arr.length === 0) return null;
    return arr[Tools.random(0, arr.length - 1)];
  }

  static extractOne<T>(arr: T[] | null | undefined): T | null {
    if (!arr || arr.length === 0) return null;
    return arr.splice(Tools.random(0, arr.length - 1), 1)[0];
  }

  /** In place; the draw order is fixed so that seeded runs repeat. */
  static shuffle<T>(arr: T[]): T[] {
    for (let i = arr.length - 1; i >= 1; i--) {
      const j = Tools.random(0, i);
      const t = arr[i];
      arr[i] = arr[j];
      arr[j] = t;
    }
    return arr;
  }

  /** One record, with probability weight / sum of weights; null for an empty list. */
  static calcWheelTarget<T extends object>(list: readonly T[] | null | undefined, field = 'weight'): T | null {
    if (!list || list.length === 0) return null;
    let sum = 0;
    for (const r of list) sum += Math.max(0, Number(fieldOf(r, field)) || 0);
    if (sum <= 0) return list[0];
    let x = Tools.random() * sum;
    for (const r of list) {
      x -= Math.max(0, Number(fieldOf(r, field)) || 0);
      if (x < 0) return r;
    }
    return list[list.length - 1];
  }

  // ----- time -----

  /** Now, in seconds since the epoch, on the engine's wall clock. */
  static time(): number {
    const real = engine.clock.now() / 1000;
    if (Tools.debugTime) return Tools.debugTime.at + (real - Tools.debugTime.clock);
    return real;
  }

  static _setDebugTime(seconds: number | null): void {
    Tools.debugTime = seconds === null ? null : { at: seconds, clock: engine.clock.now() / 1000 };
  }

  static isOneDay(t1: number, t2: number): boolean {
    const a = new Date(t1 * 1000);
    const b = new Date(t2 * 1000);
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  /** Whether t2 lies from Monday 00:00 (local) of t's week to exactly one week later, both ends included. */
  static isOneWeek(t: number, t2: number): boolean {
    const d = new Date(t * 1000);
    const day = d.getDay() === 0 ? 7 : d.getDay();
    const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - (day - 1), 0, 0, 0, 0);
    const start = monday.getTime() / 1000;
    return t2 >= start && t2 <= start + 604800;
  }

  /** "%H", "%M" and "%S", two digits each; without "%H" the minutes carry the hours. */
  static formatTime(seconds: number, pattern = '%M:%S'): string {
    const s = Math.max(0, Math.floor(Number(seconds) || 0));
    const two = (v: number): string => (v < 10 ? '0' + v : String(v));
    const hasH = pattern.includes('%H');
    const h = Math.floor(s / 3600);
    const m = hasH ? Math.floor((s % 3600) / 60) : Math.floor(s / 60);
    return pattern
      .replace(/%H/g, two(h))
      .replace(/%M/g, two(m))
      .replace(/%S/g, two(s % 60));
  }

  // ----- touch -----

  /** Sends every touch phase on the node to the handler; registering again replaces it. */
  static registerTouchHandler(node: Node, handler: (e: EventTouchEx) => void): void {
    Tools.unregisterTouchHandler(node);
    const tag = {};
    Tools.touchHandlers.set(node, tag);
    const fn = (ev: TouchEvent): void => handler(new EventTouchEx(ev.phase, ev));
    for (const t of TOUCH_EVENTS) node.on(t, fn, tag);
  }

  static unregisterTouchHandler(node: Node): void {
    const tag = Tools.touchHandlers.get(node);
    if (!tag) return;
    Tools.touchHandlers.delete(node);
    for (const t of TOUCH_EVENTS) node.off(t, undefined, tag);
  }

  static hasTouchHandler(node: Node): boolean {
    return Tools.touchHandlers.has(node);
  }

  // ----- geometry and angles -----

  /** Heading of a vector in degrees clockwise from +y, in (-180, 180]. */
  static getAngle(dx: number, dy: number): number {
    // A zero vector has no direction; atan2 would make (0, -0) 180 and (-0, -0) -180.
    if (dx === 0 && dy === 0) return 0;
    const deg = (Math.atan2(dx, dy) * 180) / Math.PI;
    if (deg === -180) return 180;
    return deg === 0 ? 0 : deg;
  }

  /** Direction from point 1 to point 2 in degrees counter-clockwise from +x. */
  static angle(x1: number, y1: number, x2: number, y2: number): number {
    return (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
  }

  /** The point at `degrees` (counter-clockwise from +x) on the circle of radius r around (cx, cy). */
  static calcPointOnArc(cx: number, cy: number, r: number, degrees: number): [number, number] {
    const a = (degrees * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  }

  static distance(x1: number, y1: number, x2 = 0, y2 = 0): number {
    return Math.sqrt(Tools.distanceSQ(x1, y1, x2, y2));
  }

  static distanceSQ(x1: number, y1: number, x2 = 0, y2 = 0): number {
    const dx = x2 - x1;
    const dy = y2 - y1;
    return dx * dx + dy * dy;
  }

  static pDistance(a: Point, b: Point): number {
    return Tools.distance(a.x, a.y, b.x, b.y);
  }

  static pDistanceSQ(a: Point, b: Point): number {
    return Tools.distanceSQ(a.x, a.y, b.x, b.y);
  }

  /** A new world point of the node's anchor. */
  static getNodeWorldPosAR(node: Node): Vec2 {
    return node.convertToWorldSpaceAR(new Vec2(0, 0));
  }

  static getNodeXByAnchorX(node: Node, anchorX: number): number {
    return (anchorX - node.anchorX) * node.width;
  }

  static getNodeYByAnchorY(node: Node, anchorY: number): number {
    return (anchorY - node.anchorY) * node.height;
  }

  /** Whether a world point lies in the node's rectangle (bottom-left origin), grown by the margin. */
  static isWorldLocaInNodeAR(node: Node, world: Point, margin = 0): boolean {
    const p = node.convertToNodeSpace(world);
    return p.x >= -margin && p.x <= node.width + margin && p.y >= -margin && p.y <= node.height + margin;
  }

  /** Product of the horizontal scales of the node and its ancestors. */
  static calcRecursiveScale(node: Node): number {
    return node.getWorldScale().x;
  }

  /** Whether segments p1-p2 and p3-p4 intersect (bounding boxes overlap and each straddles the other). */
  static isIntersectLineWithLine(p1: Point, p2: Point, p3: Point, p4: Point): boolean {
    if (
      Math.max(p1.x, p2.x) < Math.min(p3.x, p4.x) ||
      Math.max(p3.x, p4.x) < Math.min(p1.x, p2.x) ||
      Math.max(p1.y, p2.y) < Math.min(p3.y, p4.y) ||
      Math.max(p3.y, p4.y) < Math.min(p1.y, p2.y)
    ) {
      return false;
    }
    const cross = (a: Point, b: Point, c: Point): number => (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
    return cross(p1, p2, p3) * cross(p1, p2, p4) <= 0 && cross(p3, p4, p1) * cross(p3, p4, p2) <= 0;
  }

  static clamp(v: number, min: number, max: number): number {
    return v < min ? min : v > max ? max : v;
  }

  static clampf(v: number, min: number, max: number): number {
    return Tools.clamp(v, min, max);
  }

  /** v limited to the interval between a and b, then mapped linearly onto c..d; c when a equals b. */
  static scaleInRange(v: number, a: number, b: number, c: number, d: number): number {
    if (a === b) return c;
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    const x = Tools.clamp(v, lo, hi);
    return ((x - a) / (b - a)) * (d - c) + c;
  }

  // ----- records and sorting -----

  /** Calls back for every own key of the record, in key order. */
  static forEachMap<T>(rec: Record<string, T> | null | undefined, cb: (key: string, value: T) => void): void {
    if (!rec) return;
    for (const k of Object.keys(rec)) cb(k, rec[k]);
  }

  static getObjSize(rec: object | null | undefined): number {
    return rec ? Object.keys(rec).length : 0;
  }

  static getTableCount(rec: object | unknown[] | null | undefined): number {
    if (!rec) return 0;
    if (Array.isArray(rec)) return rec.length;
    return Object.keys(rec).length;
  }

  /** Stable sort by fields; a leading "-" sorts that field descending; later fields break ties. */
  static sortArrayByField<T extends object>(arr: T[], fields: string | string[]): T[] {
    const keys = (Array.isArray(fields) ? fields : [fields]).map((f) =>
      f.startsWith('-') ? { name: f.slice(1), dir: -1 } : { name: f, dir: 1 },
    );
    return arr.sort((a, b) => {
      for (const k of keys) {
        // Compared as the language compares them: numbers by value, texts by code unit.
        const x = fieldOf(a, k.name) as number | string;
        const y = fieldOf(b, k.name) as number | string;
        if (x < y) return -k.dir;
        if (x > y) return k.dir;
      }
      return 0;
    });
  }

  /** In place, swapping neighbours while compare(a, b) is positive. */
  static bubbleSort<T>(arr: T[], compare: (a: T, b: T) => number): T[] {
    for (let i = 0; i < arr.length - 1; i++) {
      let swapped = false;
      for (let j = 0; j < arr.length - 1 - i; j++) {
        if (compare(arr[j], arr[j + 1]) > 0) {
          const t = arr[j];
          arr[j] = arr[j + 1];
          arr[j + 1] = t;
          swapped = true;
        }
      }
      if (!swapped) break;
    }
    return arr;
  }

  static isZero(v: unknown): boolean {
    return v === 0;
  }

  // ----- number formats -----

  static formatNumToStr(n: number): string {
    return Tools.formatNumToStrWanYi(n);
  }

  /**
   * Counts with 万 / 亿 / 兆 and two decimals (only ".00" removed); below 10^4 floored to one
   * decimal. A value that rounds up to 10000 of its unit is shown in the next one
   * (99999999 is "1亿", not "10000万").
   */
  static formatNumToStrWanYi(n: number): string {
    const units: ReadonlyArray<[number, string]> = [
      [1e12, '兆'],
      [1e8, '亿'],
      [1e4, '万'],
    ];
    const shown = (size: number, unit: string): string => {
      const s = (n / size).toFixed(2);
      return (s.endsWith('.00') ? s.slice(0, -3) : s) + unit;
    };
    for (let i = 0; i < units.length; i++) {
      const [size, unit] = units[i];
      if (n < size) continue;
      if (i > 0 && Number((n / size).toFixed(2)) >= 1e4) return shown(...units[i - 1]);
      return shown(size, unit);
    }
    return String(Math.floor(n * 10) / 10);
  }

  /** The number mode's much larger values, floored, with 万 / 亿 / 兆. */
  static formatNumFish2048(n: number): string {
    if (n >= 1e20) return Math.floor(n / 1e12) + '兆';
    if (n >= 1e16) return Math.floor(n / 1e8) + '亿';
    if (n >= 1e12) return Math.floor(n / 1e4) + '万';
    return String(Math.floor(n));
  }

  /**
   * Counts a label up or down to `target` in 30 ticks over `duration`. The count belongs to
   * the label's node: destroying the label ends it, without the done callback.
   */
  static labelChangeAnim(label: TextHolder, target: number, duration = 0.5, done?: () => void): void {
    const old = Tools.labelTimers.get(label);
    if (old) {
      old.stop();
      Tools.labelTimers.delete(label);
    }
    const m = /-?\d+/.exec(String(label.string ?? ''));
    const start = m ? parseInt(m[0], 10) : 0;
    const step = (target - start) / 30;
    let ticks = 0;
    let value = start;
    const timer = Timer.callLoop(
      duration / 30,
      (t) => {
        if (!label.node.isValid) {
          t.stop();
          return;
        }
        ticks++;
        if (ticks >= 30) {
          label.string = String(target);
          t.stop();
          if (Tools.labelTimers.get(label) === t) Tools.labelTimers.delete(label);
          done?.();
          return;
        }
        value += step;
        label.string = String(Math.floor(value));
      },
      label.node,
    );
    Tools.labelTimers.set(label, timer);
  }

  /** Colours the node and all its descendants. */
  static setCascadeColor(node: Node, color: { r: number; g: number; b: number }): void {
    node.walk((n) => {
      n.color = color;
    });
  }

  // ----- compression -----

  /** Text to UTF-8, gzip, then a binary text of one character per byte. */
  static compress(text: string): string {
    const bytes = gzipSync(strToU8(text));
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return s;
  }

  /** The reverse of `compress`; a text that is not gzip logs a warning and gives "". */
  static decompress(binary: string): string {
    try {
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i) & 0xff;
      return strFromU8(gunzipSync(bytes));
    } catch (e) {
      Log.warn('Tools.decompress: not a gzip text', e);
      return '';
    }
  }

  /** zlib deflate of a byte array. */
  static compressArr(arr: ArrayLike<number>): Uint8Array {
    return zlibSync(arr instanceof Uint8Array ? arr : Uint8Array.from(arr));
  }
}
