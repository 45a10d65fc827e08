import { Log } from '../Log';
import type { TextureSource } from './RenderContext';
import type { Texture } from './Texture';
import { TextureMemory } from './TextureMemory';
import { TiledRaster } from './TiledRaster';

/** How a browser backend makes canvases and decodes pictures; injected so that tests can fake it. */
export interface RasterFactory {
  createCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas;
  /** Decodes a picture URL (an SVG data URL, a remote https picture). */
  loadImage(url: string): Promise<CanvasImageSource>;
}

/**
 * Densities (pixels per design unit) a vector picture is rasterised at: no step is more
 * than a third above the one below, so a picture is never rasterised at more than 4/3 of
 * the density it is drawn at (nor, in area, at more than 16/9 of the pixels it needs).
 */
export const DENSITY_BUCKETS = [0.25, 0.3125, 0.375, 0.5, 0.625, 0.75, 1, 1.25, 1.5, 2, 2.5, 3, 4, 5, 6, 8] as const;
/** Relative difference from a bucket that is float noise, not a wish for more detail. */
const DENSITY_TOLERANCE = 1e-9;
/** No rasterised canvas exceeds this many pixels on a side; larger rasters are cut into tiles. */
export const MAX_RASTER_SIDE = 4096;
/** Side of the tiles of a raster larger than MAX_RASTER_SIDE. */
export const TILE_SIDE = 512;

type Source = { image: TextureSource; pxPerUnit: number; used: number };

/**
 * A vector picture rasterised on demand. Each density bucket is rasterised once into its
 * own offscreen canvas, asynchronously; until the bucket asked for is ready, the closest
 * ready bucket stands in (or nothing). A raster that would exceed MAX_RASTER_SIDE on a side
 * is a TiledRaster instead, whose tiles are made as they come on the screen. Rasters are
 * stamped with the frame they were last drawn in, so that TextureMemory can free idle ones.
 */
export class SvgTexture implements Texture {
  private readonly ready = new Map<number, Source>();
  private readonly pending = new Map<number, Promise<boolean>>();
  private failed = false;
  /** Bumped by release() so that rasterisations started earlier are dropped. */
  private generation = 0;
  /** The last density asked for and its source: most frames ask for the same again. */
  private lastWant = NaN;
  private lastSource: Source | null = null;

  constructor(
    readonly svg: string,
    readonly width: number,
    readonly height: number,
    readonly label: string,
    private readonly factory: RasterFactory,
  ) {}

  /**
   * The density bucket used for a requested density. A density a rounding error above a
   * bucket (a turning sprite's scale worked out from its matrix) counts as that bucket, so
   * that the picture does not alternate between two raster sizes from frame to frame.
   */
  bucketFor(pixelsPerUnit: number): number {
    const want = pixelsPerUnit * (1 - DENSITY_TOLERANCE);
    for (const b of DENSITY_BUCKETS) if (b >= want) return b;
    return DENSITY_BUCKETS[DENSITY_BUCKETS.length - 1];
  }

  getSource(pixelsPerUnit: number): { image: TextureSource; pxPerUnit: number } | null {
    const last = this.lastSource;
    if (pixelsPerUnit === this.lastWant && last) {
      last.used = TextureMemory.frame;
      return last;
    }
    const want = this.bucketFor(pixelsPerUnit);
    const hit = this.ready.get(want);
    if (hit) {
      hit.used = TextureMemory.frame;
      // A zoom leaves rasters of densities nobody draws any more: they go once this one is in.
      if (this.ready.size > 1) this.dropStale();
      this.lastWant = pixelsPerUnit;
      this.lastSource = hit;
      return hit;
    }
    if (!this.failed) void this.rasterise(want);
    // A tiled raster is ready at once (its tiles come as they are drawn).
    const stand = this.ready.get(want) ?? this.bestReady(want);
    if (stand) stand.used = TextureMemory.frame;
    return stand;
  }

  /** Rasterises the bucket for a density ahead of drawing; true when it is ready (a tiled one at once). */
  prepare(pixelsPerUnit: number): Promise<boolean> {
    return this.rasterise(this.bucketFor(pixelsPerUnit));
  }

  /** Densities rasterised so far, ascending. */
  get readyBuckets(): number[] {
    return [...this.ready.keys()].sort((a, b) => a - b);
  }

  /** Bytes of the rasters held now. */
  get bytes(): number {
    let n = 0;
    for (const s of this.ready.values()) {
      const c = s.image as { width: number; height: number; bytes?: number };
      n += c instanceof TiledRaster ? c.bytes : c.width * c.height * 4;
    }
    return n;
  }

  get lastUsed(): number {
    let n = -1;
    for (const s of this.ready.values()) if (s.used > n) n = s.used;
    return n;
  }

  /** Frees the rasters (and tiles) not drawn since `frame`; true when nothing is held. */
  releaseIdle(frame: number): boolean {
    for (const [b, s] of [...this.ready]) {
      if (s.image instanceof TiledRaster) {
        if (s.image.releaseIdle(frame) && s.used < frame) this.ready.delete(b);
      } else if (s.used < frame) {
        freeCanvas(s.image);
        this.ready.delete(b);
      }
    }
    this.lastWant = NaN;
    this.lastSource = null;
    return this.ready.size === 0 && this.pending.size === 0;
  }

  release(): void {
    this.generation++;
    for (const s of this.ready.values()) {
      if (s.image instanceof TiledRaster) s.image.releaseAll();
      else freeCanvas(s.image);
    }
    this.ready.clear();
    this.pending.clear();
    this.lastWant = NaN;
    this.lastSource = null;
    TextureMemory.forget(this);
  }

  /** Frees the rasters not drawn in the last few frames. */
  private dropStale(): void {
    const since = TextureMemory.frame - TextureMemory.KEEP_FRAMES;
    for (const [b, s] of this.ready) {
      if (s.used >= since) continue;
      if (s.image instanceof TiledRaster) s.image.releaseAll();
      else freeCanvas(s.image);
      this.ready.delete(b);
    }
  }

  private bestReady(want: number): Source | null {
    let above: Source | null = null;
    let below: Source | null = null;
    for (const [b, s] of this.ready) {
      if (b > want && (!above || b < above.pxPerUnit)) above = s;
      if (b < want && (!below || b > below.pxPerUnit)) below = s;
    }
    return above ?? below;
  }

  private rasterise(bucket: number): Promise<boolean> {
    if (this.ready.has(bucket)) return Promise.resolve(true);
    if (this.failed) return Promise.resolve(false);
    const running = this.pending.get(bucket);
    if (running) return running;
    const gen = this.generation;
    const pw = Math.max(1, Math.ceil(this.width * bucket));
    const ph = Math.max(1, Math.ceil(this.height * bucket));
    if (pw > MAX_RASTER_SIDE || ph > MAX_RASTER_SIDE) {
      this.ready.set(bucket, { image: this.tiled(pw, ph), pxPerUnit: bucket, used: TextureMemory.frame });
      TextureMemory.hold(this);
      return Promise.resolve(true);
    }
    const job = this.decode(sizedSvg(this.svg, pw, ph, this.width, this.height), pw, ph).then(
      (canvas) => {
        if (gen !== this.generation) {
          freeCanvas(canvas);
          return false;
        }
        this.ready.set(bucket, { image: canvas, pxPerUnit: bucket, used: TextureMemory.frame });
        this.pending.delete(bucket);
        TextureMemory.hold(this);
        return true;
      },
      (e: unknown) => this.decodeFailed(gen, e, () => this.pending.delete(bucket)),
    );
    this.pending.set(bucket, job);
    return job;
  }

  /** A raster of pw x ph pixels in tiles, each rasterised from the part of the picture it shows. */
  private tiled(pw: number, ph: number): TiledRaster {
    const gen = this.generation;
    const raster: TiledRaster = new TiledRaster(pw, ph, TILE_SIDE, (i, x, y, w, h) => {
      const tile = raster.tiles[i];
      this.decode(croppedSvg(this.svg, pw, ph, this.width, this.height, x, y, w, h), w, h).then(
        (canvas) => {
          if (gen !== this.generation || !tile.pending) {
            freeCanvas(canvas);
            return;
          }
          tile.pending = false;
          tile.canvas = canvas;
        },
        (e: unknown) => this.decodeFailed(gen, e, () => (tile.pending = false)),
      );
    });
    return raster;
  }

  private async decode(svg: string, pw: number, ph: number): Promise<HTMLCanvasElement | OffscreenCanvas> {
    const img = await this.factory.loadImage(svgDataUrl(svg));
    const canvas = this.factory.createCanvas(pw, ph);
    const cx = canvas.getContext('2d');
    if (!cx) throw new Error('2D canvas context unavailable');
    cx.drawImage(img, 0, 0, pw, ph);
    return canvas;
  }

  private decodeFailed(gen: number, e: unknown, settle: () => void): false {
    if (gen !== this.generation) return false;
    settle();
    if (!this.failed) Log.warn(`SvgTexture "${this.label}": the picture could not be decoded; it will not be drawn`, e);
    this.failed = true;
    return false;
  }
}

/** Zero-sized canvases give their memory back at once on most browsers. */
function freeCanvas(image: TextureSource): void {
  const c = image as { width?: number; height?: number };
  if ('width' in c) c.width = 0;
  if ('height' in c) c.height = 0;
}

/**
 * The part x, y, w, h (pixels, from the top-left) of the picture sized to pw x ph, as an
 * SVG of w x h pixels: the root's viewBox narrowed to that part.
 */
export function croppedSvg(svg: string, pw: number, ph: number, designW: number, designH: number, x: number, y: number, w: number, h: number): string {
  const sized = sizedSvg(svg, w, h, designW, designH);
  const m = /<svg\b[^>]*>/i.exec(sized);
  const box = m && /\sviewBox\s*=\s*(["'])(.*?)\1/i.exec(m[0]);
  if (!m || !box) return sized;
  const [vx, vy, vw, vh] = box[2].split(/[\s,]+/).map(Number);
  if (![vx, vy, vw, vh].every(Number.isFinite)) return sized;
  const sub = `${vx + (x / pw) * vw} ${vy + (y / ph) * vh} ${(w / pw) * vw} ${(h / ph) * vh}`;
  let tag = m[0].replace(box[0], ` viewBox="${sub}"`);
  tag = tag.replace(/\spreserveAspectRatio\s*=\s*(["']).*?\1/i, '').replace(/^<svg/i, '<svg preserveAspectRatio="none"');
  return sized.slice(0, m.index) + tag + sized.slice(m.index + m[0].length);
}

/**
 * The SVG with its root sized to pw x ph pixels, so the browser rasterises the vector at
 * that size instead of scaling a bitmap. A root without a viewBox gets one from its own
 * width/height (or the design size) so that resizing scales the drawing.
 */
export function sizedSvg(svg: string, pw: number, ph: number, designW: number, designH: number): string {
  const m = /<svg\b[^>]*>/i.exec(svg);
  if (!m) return svg;
  let tag = m[0];
  const attr = (name: string): RegExp => new RegExp(`\\s${name}\\s*=\\s*(["'])(.*?)\\1`, 'i');
  if (!/\sviewBox\s*=/i.test(tag)) {
    const ow = parseFloat(attr('width').exec(tag)?.[2] ?? '') || designW;
    const oh = parseFloat(attr('height').exec(tag)?.[2] ?? '') || designH;
    tag = tag.replace(/^<svg/i, `<svg viewBox="0 0 ${ow} ${oh}"`);
  }
  tag = tag.replace(attr('width'), '').replace(attr('height'), '');
  if (!/\sxmlns\s*=/i.test(tag)) tag = tag.replace(/^<svg/i, '<svg xmlns="http://www.w3.org/2000/svg"');
  tag = tag.replace(/^<svg/i, `<svg width="${pw}" height="${ph}"`);
  return svg.slice(0, m.index) + tag + svg.slice(m.index + m[0].length);
}

export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
