/**
 * Small composable checks for JSON data. A check looks at the value found at a field
 * path ("children[2].components[0].fontSize") and pushes "path: problem" lines; an empty
 * list means the data is fine. Objects reject fields they do not know, so a misspelt
 * field is reported instead of silently ignored.
 */
export type Schema = (value: unknown, path: string, out: string[]) => void;

/** Keys that must never become fields of objects built from outside data. */
const RESERVED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Appends a field name or an array index to a field path. */
export function fieldPath(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return path ? `${path}.${key}` : key;
}

export function report(out: string[], path: string, message: string): void {
  out.push(path ? `${path}: ${message}` : message);
}

/** Runs a check from the top and returns the problems found. */
export function check(schema: Schema, value: unknown, path = ''): string[] {
  const out: string[] = [];
  schema(value, path, out);
  return out;
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export interface NumberRule {
  min?: number;
  max?: number;
  integer?: boolean;
}

export function num(rule: NumberRule = {}): Schema {
  return (v, p, out) => {
    if (typeof v !== 'number' || !Number.isFinite(v)) return report(out, p, rule.integer ? 'expected integer' : 'expected number');
    if (rule.integer && !Number.isInteger(v)) return report(out, p, 'expected integer');
    if (rule.min !== undefined && v < rule.min) return report(out, p, `expected at least ${rule.min}, got ${v}`);
    if (rule.max !== undefined && v > rule.max) report(out, p, `expected at most ${rule.max}, got ${v}`);
  };
}

export function str(rule: { nonEmpty?: boolean } = {}): Schema {
  return (v, p, out) => {
    if (typeof v !== 'string') return report(out, p, 'expected string');
    if (rule.nonEmpty && v.length === 0) report(out, p, 'expected a non-empty string');
  };
}

export function bool(): Schema {
  return (v, p, out) => {
    if (typeof v !== 'boolean') report(out, p, 'expected boolean');
  };
}

export function oneOf(...values: ReadonlyArray<string | number | boolean>): Schema {
  return (v, p, out) => {
    if (!values.includes(v as string)) report(out, p, `expected one of ${values.map((x) => JSON.stringify(x)).join(', ')}`);
  };
}

/** "#rrggbb". */
export function hexColor(): Schema {
  return (v, p, out) => {
    if (typeof v !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(v)) report(out, p, 'expected a colour "#rrggbb"');
  };
}

/** A colour as "#rrggbb" / "#rrggbbaa" or as {r, g, b, a?} with 0-255 channels. */
export function colorValue(): Schema {
  const channels = obj({ r: num({ min: 0, max: 255 }), g: num({ min: 0, max: 255 }), b: num({ min: 0, max: 255 }), a: num({ min: 0, max: 255 }) }, { required: ['r', 'g', 'b'] });
  return (v, p, out) => {
    if (typeof v === 'string') {
      if (!/^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(v)) report(out, p, 'expected a colour "#rrggbb" or "#rrggbbaa"');
      return;
    }
    if (!isPlainObject(v)) return report(out, p, 'expected a colour "#rrggbb" or {r, g, b, a}');
    channels(v, p, out);
  };
}

export function arrayOf(item: Schema, rule: { minLength?: number } = {}): Schema {
  return (v, p, out) => {
    if (!Array.isArray(v)) return report(out, p, 'expected array');
    if (rule.minLength !== undefined && v.length < rule.minLength) report(out, p, `expected at least ${rule.minLength} entries`);
    v.forEach((x, i) => item(x, fieldPath(p, i), out));
  };
}

/** An object used as a map: any keys (but reserved ones), every value checked. */
export function recordOf(value: Schema): Schema {
  return (v, p, out) => {
    if (!isPlainObject(v)) return report(out, p, 'expected object');
    for (const [k, x] of Object.entries(v)) {
      if (RESERVED_KEYS.has(k)) report(out, fieldPath(p, k), 'reserved key');
      else value(x, fieldPath(p, k), out);
    }
  };
}

export interface ObjectRule {
  /** Fields that must be present. */
  required?: readonly string[];
  /** Accept fields that are not listed (they are not checked). */
  open?: boolean;
}

/** An object with known fields; every listed field is optional unless required. */
export function obj(fields: Record<string, Schema>, rule: ObjectRule = {}): Schema {
  return (v, p, out) => {
    if (!isPlainObject(v)) return report(out, p, 'expected object');
    for (const [k, x] of Object.entries(v)) {
      if (Object.prototype.hasOwnProperty.call(fields, k)) fields[k](x, fieldPath(p, k), out);
      else if (!rule.open || RESERVED_KEYS.has(k)) report(out, fieldPath(p, k), 'unknown field');
    }
    for (const k of rule.required ?? []) {
      if (v[k] === undefined) report(out, fieldPath(p, k), 'missing');
    }
  };
}

/** Passes when one of the checks passes; otherwise reports `message`. */
export function either(message: string, ...schemas: Schema[]): Schema {
  return (v, p, out) => {
    for (const s of schemas) if (check(s, v, p).length === 0) return;
    report(out, p, message);
  };
}

/** {x, y} of numbers. */
export function vec2(): Schema {
  return obj({ x: num(), y: num() }, { required: ['x', 'y'] });
}

/** Accepts anything (a field whose content another check owns). */
export const anything: Schema = () => {};
