import { Log } from '../Log';
import type { TextureSource } from './RenderContext';
import type { Texture } from './Texture';

/** How a browser backend makes canvases and decodes pictures; injected so that tests can fake it. */
export interface RasterFactory {
  createCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas;
  /** Decodes a picture URL (an SVG data URL, a remote https picture). */
  loadImage(url: string): Promise<CanvasImageSource>;
}

/** Densities (pixels per design unit) a vector picture is rasterised at. */
export const DENSITY_BUCKETS = [0.5, 1, 2, 4, 8] as const;
/** Relative difference from a bucket that is float noise, not a wish for more detail. */
const DENSITY_TOLERANCE = 1e-9;
/** No rasterised canvas exceeds this many pixels on a side. */
export const MAX_RASTER_SIDE = 4096;

type Source = { image: TextureSource; pxPerUnit: number };

/**
 * A vector picture rasterised on demand. Each density bucket (0.5 to 8 pixels per design
 * unit, powers of 2) is rasterised once into its own offscreen canvas, asynchronously;
 * until the bucket asked for is ready, the closest ready bucket stands in (or nothing).
 * Large pictures are capped so that no canvas exceeds 4096 pixels on a side.
 */
export class SvgTexture implements Texture {
  private readonly ready = new Map<number, Source>();
  private readonly pending = new Map<number, Promise<boolean>>();
  private readonly buckets: number[];
  private failed = false;
  /** Bumped by release() so that rasterisations started earlier are dropped. */
  private generation = 0;

  constructor(
    readonly svg: string,
    readonly width: number,
    readonly height: number,
    readonly label: string,
    private readonly factory: RasterFactory,
  ) {
    const side = Math.max(width, height, 1e-6);
    const cap = MAX_RASTER_SIDE / side;
    const allowed = DENSITY_BUCKETS.filter((b) => b <= cap);
    this.buckets = allowed.length ? allowed : [cap];
  }

  /**
   * The density bucket used for a requested density. A density a rounding error above a
   * bucket (a turning sprite's scale worked out from its matrix) counts as that bucket, so
   * that the picture does not alternate between two raster sizes from frame to frame.
   */
  bucketFor(pixelsPerUnit: number): number {
    const want = pixelsPerUnit * (1 - DENSITY_TOLERANCE);
    for (const b of this.buckets) if (b >= want) return b;
    return this.buckets[this.buckets.length - 1];
  }

  getSource(pixelsPerUnit: number): Source | null {
    const want = this.bucketFor(pixelsPerUnit);
    const hit = this.ready.get(want);
    if (hit) return hit;
    if (!this.failed) void this.rasterise(want);
    return this.bestReady(want);
  }

  /** Rasterises the bucket for a density ahead of drawing; true when it is ready. */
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
      const c = s.image as { width: number; height: number };
      n += c.width * c.height * 4;
    }
    return n;
  }

  release(): void {
    this.generation++;
    for (const s of this.ready.values()) {
      const c = s.image as { width?: number; height?: number };
      // Zero-sized canvases give their memory back at once on most browsers.
      if ('width' in c) c.width = 0;
      if ('height' in c) c.height = 0;
    }
    this.ready.clear();
    this.pending.clear();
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
    const url = svgDataUrl(sizedSvg(this.svg, pw, ph, this.width, this.height));
    const job = this.factory.loadImage(url).then(
      (img) => {
        if (gen !== this.generation) return false;
        const canvas = this.factory.createCanvas(pw, ph);
        const cx = canvas.getContext('2d');
        if (!cx) throw new Error('2D canvas context unavailable');
        cx.drawImage(img, 0, 0, pw, ph);
        this.ready.set(bucket, { image: canvas, pxPerUnit: bucket });
        this.pending.delete(bucket);
        return true;
      },
      (e: unknown) => {
        if (gen !== this.generation) return false;
        this.failed = true;
        this.pending.delete(bucket);
        Log.warn(`SvgTexture "${this.label}": the picture could not be decoded; it will not be drawn`, e);
        return false;
      },
    );
    this.pending.set(bucket, job);
    return job;
  }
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
