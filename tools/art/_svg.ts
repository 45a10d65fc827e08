// Small SVG toolkit shared by the picture generators. Everything here is a pure string
// builder: the same arguments always give the same text, so the asset build stays
// byte-for-byte reproducible. Numbers go through fmt() so that float noise never leaks in.

/** The dark ink used for every outline, so all pictures share one cartoon look. */
export const OUTLINE = '#1d3557';

/** Standard outline thickness for ~64 unit icons; scale it for bigger or smaller pictures. */
export const STROKE = 4;

/** A colour ramp for one hue: highlight, body, shade and the darkest edge. */
export interface Tone {
  light: string;
  base: string;
  dark: string;
  deep: string;
}

/** UI hues (buttons, badges, icons). */
export const TONES = {
  green: { light: '#b8f26b', base: '#6fd13a', dark: '#3a9a22', deep: '#23691a' },
  orange: { light: '#ffe27a', base: '#ffbb2e', dark: '#f08a0c', deep: '#b35a06' },
  blue: { light: '#8fe3ff', base: '#3cb4f5', dark: '#1f7fd6', deep: '#15509a' },
  red: { light: '#ff9a8f', base: '#ff5a4e', dark: '#d92f3a', deep: '#8e1a2a' },
  purple: { light: '#e0b3ff', base: '#b06cf2', dark: '#7c3fcf', deep: '#4d2490' },
  pink: { light: '#ffc2dc', base: '#ff86b6', dark: '#e0558e', deep: '#9c2f61' },
  cream: { light: '#fffdf4', base: '#fff4d6', dark: '#f3dca8', deep: '#c9a66a' },
  ice: { light: '#f2fdff', base: '#bdefff', dark: '#6cc9f0', deep: '#2d8ac4' },
  gold: { light: '#fff2a8', base: '#ffd23f', dark: '#f2a413', deep: '#a86a08' },
  grey: { light: '#f1f4f8', base: '#c7d0dc', dark: '#8d9bb0', deep: '#56657d' },
} satisfies Record<string, Tone>;

export type ToneName = keyof typeof TONES;

/** World colours for one river theme: the river, its banks and the sky above the title art. */
export interface Palette {
  skyTop: string;
  skyBottom: string;
  waterLight: string;
  water: string;
  waterDeep: string;
  foam: string;
  bankLight: string;
  bank: string;
  bankDark: string;
  sand: string;
  rock: string;
  sun: string;
  accent: string;
}

export const THEMES = {
  day: {
    skyTop: '#6fd0ff',
    skyBottom: '#d9f6ff',
    waterLight: '#7fe0f0',
    water: '#33b8d8',
    waterDeep: '#1a7fb0',
    foam: '#e9fdff',
    bankLight: '#a8e65a',
    bank: '#6cc43c',
    bankDark: '#3f8f2a',
    sand: '#f7d98b',
    rock: '#9aa7b8',
    sun: '#ffd84a',
    accent: '#ff7a59',
  },
  dusk: {
    skyTop: '#ff9a76',
    skyBottom: '#ffe0a8',
    waterLight: '#8fc8e8',
    water: '#4a8cc4',
    waterDeep: '#2d5a94',
    foam: '#fff1e0',
    bankLight: '#c6d86a',
    bank: '#8fae3c',
    bankDark: '#5a7a2a',
    sand: '#f3c98a',
    rock: '#a596a8',
    sun: '#ffc04a',
    accent: '#ff5e7a',
  },
  ice: {
    skyTop: '#9fd8ff',
    skyBottom: '#f0fbff',
    waterLight: '#c4f1ff',
    water: '#6fcdf0',
    waterDeep: '#3a93c8',
    foam: '#ffffff',
    bankLight: '#ffffff',
    bank: '#dcefff',
    bankDark: '#9cc3e6',
    sand: '#e8f2fa',
    rock: '#8fa5bf',
    sun: '#fff2a0',
    accent: '#6f7cff',
  },
} satisfies Record<string, Palette>;

export type ThemeName = keyof typeof THEMES;

/** Formats a number for SVG text: at most 2 decimals, no trailing zeros, no "-0". */
export function fmt(n: number): string {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) || r === 0 ? '0' : String(r);
}

export function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export type Attrs = Record<string, string | number | undefined>;

/** Serialises attributes in insertion order; undefined values are left out. */
export function attrs(a: Attrs = {}): string {
  let out = '';
  for (const [k, v] of Object.entries(a)) {
    if (v === undefined) continue;
    out += ` ${k}="${typeof v === 'number' ? fmt(v) : escapeXml(v)}"`;
  }
  return out;
}

export function el(tag: string, a: Attrs = {}, children = ''): string {
  return children ? `<${tag}${attrs(a)}>${children}</${tag}>` : `<${tag}${attrs(a)}/>`;
}

/** Stroke attributes for the standard dark outline. */
export function outline(width = STROKE, color = OUTLINE): Attrs {
  return { stroke: color, 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' };
}

export function rect(x: number, y: number, w: number, h: number, r: number, a: Attrs = {}): string {
  return el('rect', { x, y, width: w, height: h, rx: r, ...a });
}

export function circle(cx: number, cy: number, r: number, a: Attrs = {}): string {
  return el('circle', { cx, cy, r, ...a });
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, a: Attrs = {}): string {
  return el('ellipse', { cx, cy, rx, ry, ...a });
}

export function path(d: string, a: Attrs = {}): string {
  return el('path', { d, ...a });
}

export function polygon(points: ReadonlyArray<readonly [number, number]>, a: Attrs = {}): string {
  return el('polygon', { points: points.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(' '), ...a });
}

export function group(children: string | string[], a: Attrs = {}): string {
  return el('g', a, Array.isArray(children) ? children.join('') : children);
}

/** Builds a path "d" string from numbers, formatting each one: d`M ${x} ${y} L ...`. */
export function d(strings: TemplateStringsArray, ...values: number[]): string {
  let out = strings[0];
  values.forEach((v, i) => (out += fmt(v) + strings[i + 1]));
  return out.replace(/\s+/g, ' ').trim();
}

/** Points of a regular star (or polygon when inner === outer), first point straight up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, points: number, rotateDeg = 0): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotateDeg + (i * 180) / points - 90) * Math.PI) / 180;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

export interface TextOptions {
  size: number;
  fill?: string;
  weight?: number | string;
  anchor?: 'start' | 'middle' | 'end';
  /** Outline colour drawn behind the letters (paint-order stroke). */
  stroke?: string;
  strokeWidth?: number;
  family?: string;
}

export function text(x: number, y: number, s: string, o: TextOptions): string {
  return el(
    'text',
    {
      x,
      y,
      'font-family': o.family ?? "'Arial Rounded MT Bold', 'Trebuchet MS', Arial, sans-serif",
      'font-size': o.size,
      'font-weight': o.weight ?? 'bold',
      'text-anchor': o.anchor ?? 'middle',
      'dominant-baseline': 'central',
      fill: o.fill ?? '#ffffff',
      stroke: o.stroke,
      'stroke-width': o.stroke ? (o.strokeWidth ?? o.size / 6) : undefined,
      'stroke-linejoin': o.stroke ? 'round' : undefined,
      'paint-order': o.stroke ? 'stroke' : undefined,
    },
    escapeXml(s),
  );
}

export type Stop = readonly [offset: number, color: string, opacity?: number];

/**
 * Collects gradients (and other defs) for one picture and hands out ids numbered in call
 * order, prefixed per picture so that ids stay unique when pictures are inlined together.
 */
export interface Defs {
  /** Vertical gradient by default (top to bottom); returns "url(#id)". */
  linear(stops: readonly Stop[], from?: readonly [number, number], to?: readonly [number, number]): string;
  /** Radial gradient in bounding-box units; returns "url(#id)". */
  radial(stops: readonly Stop[], cx?: number, cy?: number, r?: number): string;
  /** Adds raw markup (clipPath, filter, ...) with a fresh id; `make` gets the id. Returns the id. */
  raw(make: (id: string) => string): string;
  toString(): string;
}

function stopsMarkup(stops: readonly Stop[]): string {
  return stops
    .map(([offset, color, opacity]) => el('stop', { offset, 'stop-color': color, 'stop-opacity': opacity }))
    .join('');
}

export function createDefs(prefix: string): Defs {
  const parts: string[] = [];
  const safe = prefix.replace(/[^A-Za-z0-9_-]/g, '_');
  const nextId = () => `${safe}-${parts.length}`;
  return {
    linear(stops, from = [0, 0], to = [0, 1]) {
      const id = nextId();
      parts.push(el('linearGradient', { id, x1: from[0], y1: from[1], x2: to[0], y2: to[1] }, stopsMarkup(stops)));
      return `url(#${id})`;
    },
    radial(stops, cx = 0.5, cy = 0.5, r = 0.5) {
      const id = nextId();
      parts.push(el('radialGradient', { id, cx, cy, r }, stopsMarkup(stops)));
      return `url(#${id})`;
    },
    raw(make) {
      const id = nextId();
      parts.push(make(id));
      return id;
    },
    toString() {
      return parts.length ? `<defs>${parts.join('')}</defs>` : '';
    },
  };
}

/** A complete standalone SVG document of the given size in design units. */
export function svgDoc(width: number, height: number, body: string | string[], defs?: Defs): string {
  const content = Array.isArray(body) ? body.join('') : body;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${fmt(width)}" height="${fmt(height)}" viewBox="0 0 ${fmt(width)} ${fmt(height)}">` +
    (defs ? defs.toString() : '') +
    content +
    '</svg>\n'
  );
}

function parseHex(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? h.replace(/./g, (c) => c + c) : h;
  return [parseInt(full.slice(0, 2), 16), parseInt(full.slice(2, 4), 16), parseInt(full.slice(4, 6), 16)];
}

/** Mixes two #rrggbb colours; t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const ca = parseHex(a);
  const cb = parseHex(b);
  return (
    '#' +
    ca
      .map((v, i) => Math.round(v + (cb[i] - v) * t))
      .map((v) => Math.max(0, Math.min(255, v)).toString(16).padStart(2, '0'))
      .join('')
  );
}

export const lighten = (c: string, t: number): string => mix(c, '#ffffff', t);
export const darken = (c: string, t: number): string => mix(c, '#000000', t);
