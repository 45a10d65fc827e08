/**
 * Small SVG drawing kit shared by the creature and river generators.
 *
 * Everything here is pure and deterministic: numbers are rounded to two decimals
 * and printed the same way on every run, so generated files only change when the
 * drawing code does.
 */

/** The dark outline colour of the whole cartoon world. */
export const INK = '#1d3557';

/** Prints a number with at most two decimals, no trailing zeros and no "-0". */
export function n(v: number): string {
  const r = Math.round(v * 100) / 100;
  if (Object.is(r, -0) || r === 0) return '0';
  return String(r);
}

/** Template tag that formats every interpolated number with `n` (for path data and transforms). */
export function d(strings: TemplateStringsArray, ...vals: (number | string)[]): string {
  let out = strings[0];
  for (let i = 0; i < vals.length; i++) {
    const v = vals[i];
    out += (typeof v === 'number' ? n(v) : v) + strings[i + 1];
  }
  return out.replace(/\s+/g, ' ').trim();
}

export type Attrs = Record<string, string | number | undefined>;

function escapeAttr(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** One element. Attributes whose value is undefined are left out; children make it a container. */
export function el(tag: string, attrs: Attrs = {}, children?: string): string {
  let s = `<${tag}`;
  for (const [k, v] of Object.entries(attrs)) {
    if (v === undefined) continue;
    s += ` ${k}="${typeof v === 'number' ? n(v) : escapeAttr(v)}"`;
  }
  return children === undefined ? `${s}/>` : `${s}>${children}</${tag}>`;
}

export function group(children: string[] | string, attrs: Attrs = {}): string {
  return el('g', attrs, Array.isArray(children) ? children.join('') : children);
}

/** A complete SVG document whose viewBox equals its size in design units. */
export function svgDoc(width: number, height: number, defs: string[], body: string[]): string {
  const defsPart = defs.length > 0 ? `<defs>${defs.join('')}</defs>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}" height="${n(height)}" viewBox="0 0 ${n(width)} ${n(height)}">` +
    defsPart +
    body.join('') +
    '</svg>'
  );
}

/** Gradient stop: offset 0..1, colour, optional opacity. */
export type Stop = [number, string, number?];

function stops(list: Stop[]): string {
  return list.map(([o, c, a]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a })).join('');
}

/** Linear gradient over the shape's bounding box (x1..y2 are fractions). */
export function linear(id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return el('linearGradient', { id, x1, y1, x2, y2 }, stops(list));
}

/** Linear gradient in user units, for shapes that must line up across pieces. */
export function linearUser(id: string, list: Stop[], x1: number, y1: number, x2: number, y2: number): string {
  return el('linearGradient', { id, gradientUnits: 'userSpaceOnUse', x1, y1, x2, y2 }, stops(list));
}

/** Radial gradient over the shape's bounding box; (fx, fy) is the bright focus. */
export function radial(id: string, list: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx?: number, fy?: number): string {
  return el('radialGradient', { id, cx, cy, r, fx, fy }, stops(list));
}

/** Turns a path (e.g. "2d/fish/main/fish03") into a prefix that keeps gradient ids unique across files. */
export function idPrefix(path: string): string {
  return path.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
}

export type Pt = [number, number];

/** Closed smooth curve through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosed(pts: Pt[], tension = 1): string {
  const m = pts.length;
  let s = d`M ${pts[0][0]} ${pts[0][1]}`;
  for (let i = 0; i < m; i++) {
    const p0 = pts[(i - 1 + m) % m];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % m];
    const p3 = pts[(i + 2) % m];
    const c1x = p1[0] + ((p2[0] - p0[0]) / 6) * tension;
    const c1y = p1[1] + ((p2[1] - p0[1]) / 6) * tension;
    const c2x = p2[0] - ((p3[0] - p1[0]) / 6) * tension;
    const c2y = p2[1] - ((p3[1] - p1[1]) / 6) * tension;
    s += d` C ${c1x} ${c1y} ${c2x} ${c2y} ${p2[0]} ${p2[1]}`;
  }
  return s + ' Z';
}

/** Open smooth curve through the points. */
export function smoothOpen(pts: Pt[], tension = 1): string {
  const m = pts.length;
  let s = d`M ${pts[0][0]} ${pts[0][1]}`;
  for (let i = 0; i < m - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(m - 1, i + 2)];
    const c1x = p1[0] + ((p2[0] - p0[0]) / 6) * tension;
    const c1y = p1[1] + ((p2[1] - p0[1]) / 6) * tension;
    const c2x = p2[0] - ((p3[0] - p1[0]) / 6) * tension;
    const c2y = p2[1] - ((p3[1] - p1[1]) / 6) * tension;
    s += d` C ${c1x} ${c1y} ${c2x} ${c2y} ${p2[0]} ${p2[1]}`;
  }
  return s;
}

/**
 * Outline of a tapering band along a centre line: `centre(t)` for t in 0..1 and
 * half width `half(t)`. Used for tails, eels and the dragon's body.
 */
export function ribbon(centre: (t: number) => Pt, half: (t: number) => number, steps = 24): Pt[] {
  const left: Pt[] = [];
  const right: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const [x, y] = centre(t);
    const e = 1e-3;
    const a = centre(Math.max(0, t - e));
    const b = centre(Math.min(1, t + e));
    let tx = b[0] - a[0];
    let ty = b[1] - a[1];
    const len = Math.hypot(tx, ty) || 1;
    tx /= len;
    ty /= len;
    const w = half(t);
    left.push([x - ty * w, y + tx * w]);
    right.push([x + ty * w, y - tx * w]);
  }
  return [...left, ...right.reverse()];
}

/** Evenly spaced points on an ellipse, starting at the top and going clockwise. */
export function ellipsePts(cx: number, cy: number, rx: number, ry: number, count: number, phase = 0): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < count; i++) {
    const a = -Math.PI / 2 + phase + (i / count) * Math.PI * 2;
    pts.push([cx + Math.cos(a) * rx, cy + Math.sin(a) * ry]);
  }
  return pts;
}

/** A star polygon with `points` tips, first tip pointing up. */
export function starPath(cx: number, cy: number, rOuter: number, rInner: number, points = 5, rotDeg = 0): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? rOuter : rInner;
    const a = -Math.PI / 2 + (rotDeg * Math.PI) / 180 + (i * Math.PI) / points;
    pts.push(`${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)}`);
  }
  return `M ${pts.join(' L ')} Z`;
}

/** Small seeded generator (mulberry32) so scattered details are the same on every build. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A cartoon eye looking forward (up): white ball, dark pupil shifted to the front and
 * a glint. `r` is the eye radius, `sw` the outline width.
 */
export function eye(x: number, y: number, r: number, sw: number, iris?: string): string {
  const parts = [el('circle', { cx: x, cy: y, r, fill: '#ffffff', stroke: INK, 'stroke-width': sw })];
  const pr = r * 0.58;
  const px = x;
  const py = y - r * 0.3;
  if (iris) parts.push(el('circle', { cx: px, cy: py, r: pr, fill: iris }));
  parts.push(el('circle', { cx: px, cy: py, r: iris ? pr * 0.6 : pr, fill: INK }));
  parts.push(el('circle', { cx: px - pr * 0.35, cy: py - pr * 0.4, r: pr * 0.36, fill: '#ffffff' }));
  return parts.join('');
}

/** A soft white gloss spot (upper left light). */
export function gloss(cx: number, cy: number, rx: number, ry: number, rot = -30, opacity = 0.45): string {
  return el('ellipse', {
    cx,
    cy,
    rx,
    ry,
    fill: '#ffffff',
    'fill-opacity': opacity,
    transform: d`rotate(${rot} ${cx} ${cy})`,
  });
}
