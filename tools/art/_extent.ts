/**
 * Where a drawing actually puts its ink: the bounds of the shapes of an SVG document (or of
 * those a filter picks), in the document's own units, through the groups' transforms. Paths
 * count their on-curve points and the middles of their curves, never their control points,
 * and strokes are left out, so the box never reaches past what is drawn. Shapes inside
 * <defs> (clip paths, gradients) draw nothing and are skipped.
 */

/** A box in SVG units (y down). */
export interface ExtentBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An affine map [a b c d e f]: x' = a x + c y + e, y' = b x + d y + f. */
type Affine = [number, number, number, number, number, number];

const IDENTITY: Affine = [1, 0, 0, 1, 0, 0];

function mul(m: Affine, n: Affine): Affine {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function parseTransform(t: string | undefined): Affine {
  let m = IDENTITY;
  if (!t) return m;
  for (const [, fn, args] of t.matchAll(/(\w+)\s*\(([^)]*)\)/g)) {
    const v = args.split(/[\s,]+/).filter(Boolean).map(Number);
    let k: Affine;
    if (fn === 'matrix') k = v as Affine;
    else if (fn === 'translate') k = [1, 0, 0, 1, v[0] ?? 0, v[1] ?? 0];
    else if (fn === 'scale') k = [v[0], 0, 0, v[1] ?? v[0], 0, 0];
    else if (fn === 'rotate') {
      const r = ((v[0] ?? 0) * Math.PI) / 180;
      const [cx, cy] = [v[1] ?? 0, v[2] ?? 0];
      k = mul(mul([1, 0, 0, 1, cx, cy], [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]), [1, 0, 0, 1, -cx, -cy]);
    } else throw new Error(`extent: transform ${fn} is not read`);
    m = mul(m, k);
  }
  return m;
}

function attrsOf(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [, k, v] of tag.matchAll(/([\w:-]+)="([^"]*)"/g)) out[k] = v;
  return out;
}

/** Points on a path's outline: every segment's end and the middle of every curve. */
export function pathPoints(d: string): Array<[number, number]> {
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  const pts: Array<[number, number]> = [];
  let i = 0;
  let cmd = '';
  let x = 0;
  let y = 0;
  let sx = 0;
  let sy = 0;
  const num = () => Number(tokens[i++]);
  const bez = (p: number[][], t: number): [number, number] => {
    let q = p;
    while (q.length > 1) q = q.slice(1).map((b, j) => [q[j][0] + (b[0] - q[j][0]) * t, q[j][1] + (b[1] - q[j][1]) * t]);
    return [q[0][0], q[0][1]];
  };
  while (i < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[i])) cmd = tokens[i++];
    const rel = cmd === cmd.toLowerCase();
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (cmd.toUpperCase()) {
      case 'M':
      case 'L':
      case 'T':
        x = ox + num();
        y = oy + num();
        if (cmd.toUpperCase() === 'M') [sx, sy] = [x, y];
        // Further pairs after a move are lines.
        if (cmd === 'M') cmd = 'L';
        else if (cmd === 'm') cmd = 'l';
        break;
      case 'H':
        x = ox + num();
        break;
      case 'V':
        y = oy + num();
        break;
      case 'C': {
        const p = [[x, y], [ox + num(), oy + num()], [ox + num(), oy + num()], [ox + num(), oy + num()]];
        pts.push(bez(p, 0.5));
        [x, y] = p[3] as [number, number];
        break;
      }
      case 'S':
      case 'Q': {
        const p = [[x, y], [ox + num(), oy + num()], [ox + num(), oy + num()]];
        pts.push(bez(p, 0.5));
        [x, y] = p[2] as [number, number];
        break;
      }
      case 'A':
        i += 5;
        x = ox + num();
        y = oy + num();
        break;
      case 'Z':
        [x, y] = [sx, sy];
        break;
      default:
        throw new Error(`extent: path command ${cmd} is not read`);
    }
    pts.push([x, y]);
  }
  return pts;
}

/** Points on a shape's outline in its own units; none for what draws no area. */
function shapePoints(tag: string, a: Record<string, string>): Array<[number, number]> {
  const f = (k: string) => Number(a[k] ?? 0);
  if (tag === 'ellipse' || tag === 'circle') {
    const rx = tag === 'circle' ? f('r') : f('rx');
    const ry = tag === 'circle' ? f('r') : f('ry');
    return Array.from({ length: 16 }, (_, k) => [f('cx') + rx * Math.cos((k * Math.PI) / 8), f('cy') + ry * Math.sin((k * Math.PI) / 8)]);
  }
  if (tag === 'rect') return [[f('x'), f('y')], [f('x') + f('width'), f('y') + f('height')], [f('x') + f('width'), f('y')], [f('x'), f('y') + f('height')]];
  if (tag === 'path') return pathPoints(a.d ?? '');
  if (tag === 'polygon' || tag === 'polyline') {
    const v = (a.points ?? '').split(/[\s,]+/).filter(Boolean).map(Number);
    return Array.from({ length: v.length >> 1 }, (_, k) => [v[2 * k], v[2 * k + 1]]);
  }
  return [];
}

/** The shapes' bounds, or null when the filter keeps none. `pick` sees each shape's tag and attributes. */
export function svgExtent(svg: string, pick: (tag: string, attrs: Record<string, string>) => boolean = () => true): ExtentBox | null {
  const stack: Affine[] = [IDENTITY];
  let defs = 0;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [whole, close, tag] of svg.matchAll(/<(\/?)([a-zA-Z]+)\b[^>]*>/g)) {
    const selfClosing = whole.endsWith('/>');
    if (close) {
      if (tag === 'defs' || tag === 'clipPath' || tag === 'mask') defs--;
      if (tag === 'g' || tag === 'svg') stack.pop();
      continue;
    }
    const a = attrsOf(whole);
    if (tag === 'defs' || tag === 'clipPath' || tag === 'mask') {
      if (!selfClosing) defs++;
      continue;
    }
    if (tag === 'g') {
      if (!selfClosing) stack.push(mul(stack[stack.length - 1], parseTransform(a.transform)));
      continue;
    }
    if (tag === 'svg') {
      // The document's own units: its viewBox stretched over its width and height.
      const vb = (a.viewBox ?? '').split(/[\s,]+/).filter(Boolean).map(Number);
      let m = stack[stack.length - 1];
      if (vb.length === 4 && vb[2] > 0 && vb[3] > 0) {
        const sx = Number(a.width ?? vb[2]) / vb[2];
        const sy = Number(a.height ?? vb[3]) / vb[3];
        m = mul(m, [sx, 0, 0, sy, -vb[0] * sx, -vb[1] * sy]);
      }
      if (!selfClosing) stack.push(m);
      continue;
    }
    if (defs > 0 || a.fill === 'none' || !pick(tag, a)) continue;
    const m = mul(stack[stack.length - 1], parseTransform(a.transform));
    for (const [px, py] of shapePoints(tag, a)) {
      const x = m[0] * px + m[2] * py + m[4];
      const y = m[1] * px + m[3] * py + m[5];
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
  }
  return minX <= maxX ? { x: minX, y: minY, width: maxX - minX, height: maxY - minY } : null;
}
