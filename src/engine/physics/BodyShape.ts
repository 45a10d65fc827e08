import { Component } from '../Component';
import { engine } from '../Engine';
import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';
import type { RenderContext } from '../render/RenderContext';
import { UNITS_PER_METRE } from './PhysicsContact';
import { RigidBody } from './RigidBody';
import { SimShape } from './SimShape';

export type BodyShapeKind = 'box' | 'circle' | 'polygon';

/** A scaled size never goes below this many units: a piece growing from scale 0 keeps a body that makes sense. */
const MIN_SIZE = 1;

const OUTLINE = new Color(80, 255, 120, 255);
const SENSOR_OUTLINE = new Color(255, 210, 60, 255);

/**
 * A shape of the rigid body on the same node, in node space (anchor as origin) shifted by
 * `offset`, following the node's world scale (mirroring too). Box `width`/`height` 0 take
 * the node's size, a circle `radius` 0 half its smaller side. A `sensor` reports contacts
 * and stops nothing. Separate from the collision-manager colliders.
 */
export class BodyShape extends Component {
  kind: BodyShapeKind = 'box';
  offset = new Vec2(0, 0);
  width = 0;
  height = 0;
  radius = 0;
  points: Vec2[] = [];
  density = 1;
  friction = 0.2;
  restitution = 0;
  sensor = false;
  tag = 0;

  /** The rigid body this shape belongs to (on the same node). */
  get body(): RigidBody | null {
    return this.node?.getComponent(RigidBody) ?? null;
  }

  /** Applies changed fields to the body (after the running step). */
  apply(): void {
    this.body?._shapesChanged();
  }

  override onEnable(): void {
    this.apply();
  }

  override onDisable(): void {
    this.apply();
  }

  /** @internal solver shapes (metres, body frame) for the node's world scale. */
  _build(sx: number, sy: number): SimShape[] {
    const k = 1 / UNITS_PER_METRE;
    const ox = this.offset.x * sx;
    const oy = this.offset.y * sy;
    let s: SimShape;
    if (this.kind === 'circle') {
      const r0 = this.radius > 0 ? this.radius : Math.min(this.node.width, this.node.height) / 2;
      const r = Math.max(MIN_SIZE, r0 * Math.max(Math.abs(sx), Math.abs(sy)));
      s = SimShape.circle(ox * k, oy * k, r * k);
    } else {
      let pts: Array<{ x: number; y: number }>;
      if (this.kind === 'box') {
        const w = Math.max(MIN_SIZE, (this.width > 0 ? this.width : this.node.width) * Math.abs(sx)) / 2;
        const h = Math.max(MIN_SIZE, (this.height > 0 ? this.height : this.node.height) * Math.abs(sy)) / 2;
        pts = [
          { x: ox - w, y: oy - h },
          { x: ox + w, y: oy - h },
          { x: ox + w, y: oy + h },
          { x: ox - w, y: oy + h },
        ];
      } else {
        pts = this.points.map((p) => ({ x: p.x * sx + ox, y: p.y * sy + oy }));
        pts = inflate(pts);
      }
      s = SimShape.polygon(pts.map((p) => ({ x: p.x * k, y: p.y * k })));
    }
    s.density = this.density;
    s.friction = this.friction;
    s.restitution = this.restitution;
    s.sensor = this.sensor;
    s.tag = this.tag;
    s.owner = this;
    return [s];
  }

  /** Development outline of the shape, drawn only while the world's `debugDraw` is on. */
  override render(ctx: RenderContext): void {
    if (!engine.physics.debugDraw) return;
    const color = this.sensor ? SENSOR_OUTLINE : OUTLINE;
    const o = this.offset;
    let pts: Array<{ x: number; y: number }>;
    if (this.kind === 'circle') {
      const r = this.radius > 0 ? this.radius : Math.min(this.node.width, this.node.height) / 2;
      pts = [];
      for (let i = 0; i < 24; i++) pts.push({ x: o.x + r * Math.cos((i / 24) * 2 * Math.PI), y: o.y + r * Math.sin((i / 24) * 2 * Math.PI) });
    } else if (this.kind === 'box') {
      const w = (this.width > 0 ? this.width : this.node.width) / 2;
      const h = (this.height > 0 ? this.height : this.node.height) / 2;
      pts = [
        { x: o.x - w, y: o.y - h },
        { x: o.x + w, y: o.y - h },
        { x: o.x + w, y: o.y + h },
        { x: o.x - w, y: o.y + h },
      ];
    } else {
      pts = this.points.map((p) => ({ x: p.x + o.x, y: p.y + o.y }));
    }
    const path = pts.map((p, i) => ({ op: i === 0 ? ('moveTo' as const) : ('lineTo' as const), x: p.x, y: p.y }));
    ctx.drawPath([...path, { op: 'close' }], { stroke: color, lineWidth: 2 });
  }
}

/** A polygon squeezed to (near) nothing keeps at least MIN_SIZE across, around its centre. */
function inflate(pts: Array<{ x: number; y: number }>): Array<{ x: number; y: number }> {
  if (pts.length === 0) return [{ x: -MIN_SIZE / 2, y: -MIN_SIZE / 2 }, { x: MIN_SIZE / 2, y: -MIN_SIZE / 2 }, { x: 0, y: MIN_SIZE / 2 }];
  let x0 = Infinity;
  let x1 = -Infinity;
  let y0 = Infinity;
  let y1 = -Infinity;
  for (const p of pts) {
    x0 = Math.min(x0, p.x);
    x1 = Math.max(x1, p.x);
    y0 = Math.min(y0, p.y);
    y1 = Math.max(y1, p.y);
  }
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const kx = x1 - x0 < MIN_SIZE ? MIN_SIZE / Math.max(x1 - x0, 1e-6) : 1;
  const ky = y1 - y0 < MIN_SIZE ? MIN_SIZE / Math.max(y1 - y0, 1e-6) : 1;
  if (kx === 1 && ky === 1) return pts;
  // Fully collapsed points spread into a small triangle so the hull has an area.
  if (x1 - x0 < 1e-6 && y1 - y0 < 1e-6) return [{ x: cx - MIN_SIZE / 2, y: cy - MIN_SIZE / 2 }, { x: cx + MIN_SIZE / 2, y: cy - MIN_SIZE / 2 }, { x: cx, y: cy + MIN_SIZE / 2 }];
  return pts.map((p) => ({ x: cx + (p.x - cx) * Math.min(kx, 1e6), y: cy + (p.y - cy) * Math.min(ky, 1e6) }));
}
