import { Component } from '../Component';
import { engine } from '../Engine';
import { Color } from '../math/Color';
import { Mat2D } from '../math/Mat2D';
import type { DrawOptions, RenderContext } from '../render/RenderContext';
import type { SpriteFrame } from '../render/SpriteFrame';
import type { Texture } from '../render/Texture';
import { AssetRequest } from './AssetRequest';
import { colorChannels } from './Curve';
import type { ParticleData } from './data';

/** Values per particle record: position, velocity, age, life. */
const STRIDE = 6;
const PX = 0,
  PY = 1,
  VX = 2,
  VY = 3,
  AGE = 4,
  LIFE = 5;
const DEG = Math.PI / 180;
const DEFAULT_SIZE = 16;
/**
 * Colours a particle passes through from start to end colour. The canvas keeps a few
 * coloured copies per picture; a smooth fade would make a new copy on nearly every draw.
 */
const COLOR_STEPS = 4;
/** Shortest particle life, so that a wide lifeVar cannot make particles of no (or negative) life. */
const MIN_LIFE = 1e-3;

const SOFT_CIRCLE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
  '<defs><radialGradient id="g"><stop offset="0" stop-color="#fff" stop-opacity="1"/>' +
  '<stop offset="0.5" stop-color="#fff" stop-opacity="0.6"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>' +
  '</radialGradient></defs><circle cx="32" cy="32" r="32" fill="url(#g)"/></svg>';

/**
 * A particle emitter that draws its own particles (a renderer: one per node). Particles
 * start at the node (spread by posVar), fly at speed ± speedVar along angle ± angleVar
 * (degrees counter-clockwise from +x), fall with gravity, and over their life go from the
 * start to the end scale, opacity and colour (the colour in COLOR_STEPS steps). They are
 * drawn as the picture (in the particle colour, unless both colours are white, which
 * keeps the picture's own), or as soft circles when there is none. All randomness comes from
 * engine.random, so runs repeat. Particle records live in one preallocated array of
 * totalParticles slots; stepping and drawing allocate nothing.
 */
export class ParticleSystem extends Component {
  static override exclusiveGroup = 'renderer';

  private data: ParticleData | null = null;
  private pool = new Float64Array(0);
  private count = 0;
  private emitting = false;
  /** Seconds emitted so far in this run. */
  private elapsed = 0;
  /** Fractional particles owed by the emission rate. */
  private owed = 0;
  private frame: SpriteFrame | null = null;
  private dataRequest: AssetRequest | null = null;
  private frameRequest: AssetRequest | null = null;
  private startRGBA = [255, 255, 255, 255];
  private endRGBA = [255, 255, 255, 255];
  private plainWhite = true;
  private readonly drawColor = new Color();
  private readonly drawOpts: DrawOptions = { toColor: null, alpha: 1 };
  private readonly inverse = new Mat2D();
  /**
   * This emitter's own soft circle: the canvas keeps a few coloured copies per picture,
   * and emitters of different colours sharing one would keep replacing each other's.
   */
  private circle: { tex: Texture | null } | null = null;

  get particleData(): ParticleData | null {
    return this.data;
  }

  /** Sets the emitter's settings; live particles go. Emission starts here when playOnLoad says so and the node is live. */
  set particleData(data: ParticleData | null) {
    this.frameRequest?.cancel();
    this.frameRequest = null;
    this.data = data;
    this.frame = null;
    this.count = 0;
    this.emitting = false;
    const cap = data ? Math.max(0, Math.floor(data.totalParticles) || 0) : 0;
    if (this.pool.length !== cap * STRIDE) this.pool = new Float64Array(cap * STRIDE);
    if (!data) return;
    this.startRGBA = colorChannels(data.startColor);
    this.endRGBA = colorChannels(data.endColor);
    this.plainWhite = this.startRGBA.slice(0, 3).every((c) => c === 255) && this.endRGBA.slice(0, 3).every((c) => c === 255);
    if (data.picture) {
      const req = AssetRequest.get(engine.loader, data.picture, 'frame', `ParticleSystem on "${this.node?.name}"`, (f) => {
        this.frame = f;
        this.frameRequest = null;
      });
      if (!req.done) this.frameRequest = req;
    }
    if (data.playOnLoad && this._loaded) this.play();
  }

  /** Loads the settings from a particle asset, then applies them as `particleData` does. */
  load(path: string): void {
    this.dataRequest?.cancel();
    this.dataRequest = null;
    const req = AssetRequest.get(engine.loader, path, 'particle', `ParticleSystem on "${this.node?.name}"`, (d) => {
      this.dataRequest = null;
      if (this.isValid) this.particleData = d;
    });
    if (!req.done) this.dataRequest = req;
  }

  /** Particles alive now. */
  get particleCount(): number {
    return this.count;
  }

  /** True while new particles are being emitted. */
  get isEmitting(): boolean {
    return this.emitting;
  }

  /** True while emitting or while particles are still alive. */
  get isActive(): boolean {
    return this.emitting || this.count > 0;
  }

  /** Starts (or restarts the duration of) emission; live particles carry on. */
  play(): void {
    if (!this.data) return;
    this.emitting = true;
    this.elapsed = 0;
    this.owed = 0;
  }

  /** Removes every particle and starts emitting afresh. */
  reset(): void {
    this.count = 0;
    this.play();
  }

  /** Stops emitting; particles alive finish their lives. */
  stop(): void {
    this.emitting = false;
    this.owed = 0;
  }

  override onLoad(): void {
    if (this.data?.playOnLoad && !this.emitting) this.play();
  }

  override onDestroy(): void {
    this.dataRequest?.cancel();
    this.frameRequest?.cancel();
    this.dataRequest = this.frameRequest = null;
  }

  override update(dt: number): void {
    const d = this.data;
    if (!d || !(dt > 0)) return;
    this.stepParticles(d, dt);
    if (this.emitting) this.emit(d, dt);
  }

  private stepParticles(d: ParticleData, dt: number): void {
    const p = this.pool;
    const gx = d.gravity?.x ?? 0,
      gy = d.gravity?.y ?? 0;
    let i = 0;
    while (i < this.count) {
      const at = i * STRIDE;
      const age = p[at + AGE] + dt;
      if (age >= p[at + LIFE] - 1e-9) {
        // Swap the last live record into this slot.
        this.count--;
        if (i !== this.count) p.copyWithin(at, this.count * STRIDE, this.count * STRIDE + STRIDE);
        continue;
      }
      p[at + AGE] = age;
      p[at + VX] += gx * dt;
      p[at + VY] += gy * dt;
      p[at + PX] += p[at + VX] * dt;
      p[at + PY] += p[at + VY] * dt;
      i++;
    }
  }

  private emit(d: ParticleData, dt: number): void {
    let step = dt;
    if (d.duration >= 0) {
      step = Math.min(dt, d.duration - this.elapsed);
      this.elapsed += dt;
      if (this.elapsed >= d.duration - 1e-9) this.emitting = false;
      if (!(step > 0)) return;
    }
    const cap = this.pool.length / STRIDE;
    this.owed += Math.max(0, d.emissionRate) * step;
    while (this.owed >= 1 - 1e-9) {
      this.owed -= 1;
      if (this.count >= cap) {
        // Full: what is owed now is not paid later in a burst.
        this.owed = Math.min(this.owed, 1);
        break;
      }
      this.spawn(d, this.count++);
    }
  }

  private spawn(d: ParticleData, slot: number): void {
    const r = engine.random;
    // Each spread is uniform in -1..1; draws always in this order, so a seed gives the same particles.
    let x = (d.posVar?.x ?? 0) * (r.next() * 2 - 1);
    let y = (d.posVar?.y ?? 0) * (r.next() * 2 - 1);
    const a = (d.angle + d.angleVar * (r.next() * 2 - 1)) * DEG;
    const speed = d.speed + d.speedVar * (r.next() * 2 - 1);
    const life = Math.max(MIN_LIFE, d.life + d.lifeVar * (r.next() * 2 - 1));
    if (d.space === 'world') {
      const m = this.node.getWorldMatrix();
      const wx = m.applyX(x, y);
      y = m.applyY(x, y);
      x = wx;
    }
    const p = this.pool;
    const at = slot * STRIDE;
    p[at + PX] = x;
    p[at + PY] = y;
    p[at + VX] = Math.cos(a) * speed;
    p[at + VY] = Math.sin(a) * speed;
    p[at + AGE] = 0;
    p[at + LIFE] = life;
  }

  override render(ctx: RenderContext): void {
    const d = this.data;
    if (!d || this.count === 0) return;
    const frame = this.frame;
    const tex = frame ? frame.texture : d.picture ? null : this.softCircle();
    if (!tex) return;
    const base = d.size ?? (frame ? frame.rect.width : DEFAULT_SIZE);
    const aspect = frame && frame.rect.width > 0 ? frame.rect.height / frame.rect.width : 1;
    const src = tex.getSource(ctx.pixelScale * Math.max(d.startScale, d.endScale, 0.01) * (base / (frame ? frame.rect.width || 1 : 64)));
    if (!src) return;
    const k = src.pxPerUnit;
    const sx = frame ? frame.rect.x * k : 0,
      sy = frame ? frame.rect.y * k : 0,
      sw = (frame ? frame.rect.width : 64) * k,
      sh = (frame ? frame.rect.height : 64) * k;
    const world = d.space === 'world';
    if (world) this.node.getWorldMatrix().invert(this.inverse);
    const inv = this.inverse;
    const p = this.pool;
    const c0 = this.startRGBA,
      c1 = this.endRGBA;
    const opts = this.drawOpts;
    const col = this.drawColor;
    // White pictures keep their own colours; otherwise particles take the particle colour.
    const tinted = !frame || !this.plainWhite;
    for (let i = 0; i < this.count; i++) {
      const at = i * STRIDE;
      const t = Math.min(1, p[at + AGE] / p[at + LIFE]);
      const scale = d.startScale + (d.endScale - d.startScale) * t;
      const opacity = (d.startOpacity + (d.endOpacity - d.startOpacity) * t) * ((c0[3] + (c1[3] - c0[3]) * t) / 255);
      if (!(scale > 0) || !(opacity > 0)) continue;
      let x = p[at + PX],
        y = p[at + PY];
      if (world) {
        const lx = inv.applyX(x, y);
        y = inv.applyY(x, y);
        x = lx;
      }
      const w = base * scale;
      const h = w * aspect;
      opts.alpha = Math.min(255, opacity) / 255;
      if (tinted) {
        const q = Math.round(t * (COLOR_STEPS - 1)) / (COLOR_STEPS - 1);
        col.r = Math.round(c0[0] + (c1[0] - c0[0]) * q);
        col.g = Math.round(c0[1] + (c1[1] - c0[1]) * q);
        col.b = Math.round(c0[2] + (c1[2] - c0[2]) * q);
        opts.toColor = col;
      } else opts.toColor = null;
      ctx.drawImage(src.image, sx, sy, sw, sh, x - w / 2, y - h / 2, w, h, opts);
    }
  }

  private softCircle(): Texture | null {
    if (!this.circle) {
      const made: { tex: Texture | null } = { tex: null };
      this.circle = made;
      if (engine.hasBackend) {
        engine.backend
          .createTexture({ kind: 'svg', svg: SOFT_CIRCLE_SVG, width: 64, height: 64, label: 'particle soft circle' })
          .then((t) => (made.tex = t))
          .catch(() => {});
      }
    }
    return this.circle.tex;
  }

  override dumpInfo(): Record<string, unknown> {
    return { particles: this.count, emitting: this.emitting };
  }
}
