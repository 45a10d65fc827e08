import type { Backend, PixelReadBack } from './Backend';
import { BrowserInput } from './BrowserInput';
import { engine as defaultEngine, type Engine } from '../Engine';
import { Log } from '../Log';
import { RemotePictureFetch } from '../loader/RemotePictureFetch';
import { detectHostGlobals, osFromUserAgent, type PlatformInfo } from '../Platform';
import { CanvasSurface, fontCss } from '../render/CanvasSurface';
import { ImageTexture } from '../render/ImageTexture';
import { RenderOptions } from '../render/RenderOptions';
import { SvgTexture, type RasterFactory } from '../render/SvgTexture';
import type { Texture, TextureInput } from '../render/Texture';
import { TreeRenderer } from '../render/TreeRenderer';
import type { Node } from '../Node';
import type { Scene } from '../Scene';
import type { ScreenFit } from '../ScreenFit';
import { BrowserStorage } from '../storage/BrowserStorage';
import type { KeyValueStorage } from '../storage/KeyValueStorage';
import { MemoryStorage } from '../storage/MemoryStorage';

/** Frame step of the very first frame, before there is a previous frame to measure from. */
export const FIRST_FRAME_DT = 1 / 60;

/**
 * The page's localStorage, or an in-memory store when the page may not use it (storage
 * disabled, or a private mode that refuses every write). A store that only refuses
 * writes because it is full keeps being used: its saved data is still readable.
 */
export function openPageStorage(win: Window): KeyValueStorage {
  let ls: Storage;
  try {
    ls = win.localStorage;
    if (!ls) throw new Error('localStorage missing');
  } catch (e) {
    Log.warn('storage: localStorage is not available; progress is kept in memory only', e);
    return new MemoryStorage();
  }
  try {
    const probe = '__storage_probe__';
    ls.setItem(probe, '1');
    ls.removeItem(probe);
  } catch (e) {
    let empty = true;
    try {
      empty = ls.length === 0;
    } catch {
      // unreadable counts as empty
    }
    if (empty) {
      Log.warn('storage: localStorage refuses writes; progress is kept in memory only', e);
      return new MemoryStorage();
    }
  }
  return new BrowserStorage(ls);
}

type ResizeListener = (fit: ScreenFit) => void;

/**
 * The browser backend: a requestAnimationFrame loop, a Canvas 2D surface laid out in the
 * window by the screen fit, the page's input events and localStorage. The canvas keeps
 * the portrait proportions of the visible design area and is centred in the window (the
 * rest is letter-boxing); its backing store has device-pixel resolution so that drawing
 * stays crisp on high-density screens.
 */
/** Largest read-back, in pixels (a 4096 x 4096 picture). */
const MAX_READ_BACK_PIXELS = 4096 * 4096;

export class BrowserBackend implements Backend {
  readonly kind = 'browser' as const;
  readonly platform: PlatformInfo;
  readonly storage: KeyValueStorage;
  readonly input: BrowserInput;
  private readonly win: Window;
  private readonly eng: Engine;
  private renderer: TreeRenderer | null = null;
  private readonly raster: RasterFactory;
  private rafId: number | null = null;
  private lastTime: number | null = null;
  private resizeListeners: ResizeListener[] = [];
  private removers: Array<() => void> = [];
  private laidOut = { left: NaN, top: NaN, width: NaN, height: NaN, dpr: NaN };
  private measureCtx: CanvasRenderingContext2D | null = null;
  private measureFont: { size: number; family: string; bold: boolean } = { size: NaN, family: '', bold: false };

  constructor(
    readonly canvas: HTMLCanvasElement,
    options: { engine?: Engine; window?: Window } = {},
  ) {
    this.eng = options.engine ?? defaultEngine;
    this.win = options.window ?? window;
    const nav = this.win.navigator;
    this.platform = {
      isBrowser: true,
      isNative: false,
      os: osFromUserAgent(nav.userAgent),
      userAgent: nav.userAgent,
      hostGlobals: detectHostGlobals(globalThis),
    };
    this.storage = openPageStorage(this.win);
    this.input = new BrowserInput(canvas, this.eng, this.win);
    const doc = this.win.document;
    this.raster = {
      createCanvas: (width, height) => {
        const c = doc.createElement('canvas');
        c.width = width;
        c.height = height;
        return c;
      },
      loadImage: (url) => loadImage(url),
    };
    const onResize = (): void => this.handleResize();
    // Some mobile browsers report the new size only a moment after the rotation.
    const onRotate = (): void => {
      this.handleResize();
      this.win.setTimeout(onResize, 250);
    };
    this.win.addEventListener('resize', onResize);
    this.win.addEventListener('orientationchange', onRotate);
    this.removers.push(() => this.win.removeEventListener('resize', onResize));
    this.removers.push(() => this.win.removeEventListener('orientationchange', onRotate));
    this.watchPixelRatio();
  }

  /** Calls `cb` after every change of the window size or pixel ratio, once the screen was refitted. */
  onResize(cb: ResizeListener): () => void {
    this.resizeListeners.push(cb);
    return () => {
      const i = this.resizeListeners.indexOf(cb);
      if (i >= 0) this.resizeListeners.splice(i, 1);
    };
  }

  /** Refits the screen, lays the canvas out again, tells the listeners and redraws at once. */
  handleResize(): void {
    if (!this.eng.hasBackend || this.eng.backend !== this) return;
    this.eng.refreshScreen();
    this.layoutCanvas(this.eng.fit);
    for (const l of this.resizeListeners.slice()) {
      try {
        l(this.eng.fit);
      } catch (e) {
        Log.error('resize listener failed', e);
      }
    }
    const scene = this.eng.scene;
    if (scene) this.render(scene, this.eng.fit);
  }

  screenSize(): { width: number; height: number; dpr: number } {
    const w = this.win;
    return { width: w.innerWidth, height: w.innerHeight, dpr: Math.min(w.devicePixelRatio || 1, RenderOptions.maxPixelRatio) };
  }

  startLoop(tick: (dt: number) => void): void {
    this.stopLoop();
    this.layoutCanvas(this.eng.fit);
    const frame = (time: number): void => {
      this.rafId = this.win.requestAnimationFrame(frame);
      const dt = this.lastTime === null ? FIRST_FRAME_DT : Math.max(0, (time - this.lastTime) / 1000);
      this.lastTime = time;
      try {
        tick(dt);
      } catch (e) {
        Log.error('frame failed', e);
      }
    };
    this.rafId = this.win.requestAnimationFrame(frame);
  }

  stopLoop(): void {
    if (this.rafId !== null) this.win.cancelAnimationFrame(this.rafId);
    this.rafId = null;
    this.lastTime = null;
  }

  get running(): boolean {
    return this.rafId !== null;
  }

  render(scene: Scene, fit: ScreenFit): void {
    this.layoutCanvas(fit);
    // The canvas is placed and sized here; the surface only matches its backing store.
    if (!this.renderer) this.renderer = new TreeRenderer(CanvasSurface.forCanvas(this.canvas, fit, { manageCssSize: false }));
    this.renderer.render(scene, fit);
  }

  readPixels(node: Node, rect: { x: number; y: number; width: number; height: number }, scale: number): PixelReadBack | string {
    const fit = this.eng.fit;
    const width = Math.round(rect.width * scale);
    const height = Math.round(rect.height * scale);
    if (!(width > 0 && height > 0) || width * height > MAX_READ_BACK_PIXELS) return '截图区域大小无效';
    try {
      const doc = this.win.document;
      const whole = doc.createElement('canvas');
      new TreeRenderer(CanvasSurface.forCanvas(whole, fit, { manageCssSize: false })).render(node, fit);
      const topLeft = fit.worldToWindow(rect.x, rect.y + rect.height);
      const px = fit.dpr;
      const out = doc.createElement('canvas');
      out.width = width;
      out.height = height;
      const ctx = out.getContext('2d');
      if (!ctx) return '无法创建画布';
      ctx.drawImage(
        whole,
        (topLeft.x - fit.canvasLeft) * px,
        (topLeft.y - fit.canvasTop) * px,
        rect.width * fit.scale * px,
        rect.height * fit.scale * px,
        0,
        0,
        width,
        height,
      );
      return { pixels: ctx.getImageData(0, 0, width, height).data, width, height, bottomUp: false };
    } catch (e) {
      Log.warn('BrowserBackend.readPixels failed', e);
      return String((e as Error)?.message ?? e);
    }
  }

  encodePng(pixels: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8Array | null {
    try {
      const c = this.win.document.createElement('canvas');
      c.width = width;
      c.height = height;
      const ctx = c.getContext('2d');
      if (!ctx) return null;
      const img = ctx.createImageData(width, height);
      img.data.set(pixels.subarray(0, width * height * 4));
      ctx.putImageData(img, 0, 0);
      const b64 = c.toDataURL('image/png').split(',')[1] ?? '';
      const bin = this.win.atob(b64);
      const out = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
      return out;
    } catch (e) {
      Log.warn('BrowserBackend.encodePng failed', e);
      return null;
    }
  }

  /** The tree renderer, once the first frame was drawn (its stats tell what the frame drew). */
  get treeRenderer(): TreeRenderer | null {
    return this.renderer;
  }

  now(): number {
    return Date.now();
  }

  /**
   * Vector pictures are rasterised for the current screen density before the texture is
   * handed out (and again at other densities when drawn larger); remote pictures must be
   * https and are loaded without credentials.
   */
  async createTexture(input: TextureInput): Promise<Texture> {
    const size = { width: input.width, height: input.height };
    if (input.kind === 'svg') {
      const tex = new SvgTexture(input.svg, input.width, input.height, input.label, this.raster);
      const fit = this.eng.fit;
      if (!(await tex.prepare(fit.scale * fit.dpr))) throw new Error(`texture "${input.label}": the vector picture could not be decoded`);
      return tex;
    }
    if (input.kind === 'image') {
      let url: URL;
      try {
        url = new URL(input.url);
      } catch {
        throw new Error(`texture "${input.label}": not a URL: ${input.url}`);
      }
      if (url.protocol !== 'https:') throw new Error(`texture "${input.label}": only https pictures may be loaded (${input.url})`);
      // The bytes come first, so that an oversized picture is refused before it is decoded.
      const { bytes, mime } = await RemotePictureFetch.fetchBytes(url.href);
      return this.createTexture({ kind: 'bytes', bytes, mime, width: input.width, height: input.height, label: input.label });
    }
    const objectUrl = URL.createObjectURL(new Blob([input.bytes as Uint8Array<ArrayBuffer>], { type: input.mime }));
    try {
      return await ImageTexture.load(objectUrl, this.raster, input.label, size);
    } finally {
      URL.revokeObjectURL(objectUrl);
    }
  }

  measureText(text: string, fontSize: number, fontFamily: string, bold = false): number {
    if (!this.measureCtx) {
      this.measureCtx = this.win.document.createElement('canvas').getContext('2d');
      if (!this.measureCtx) return 0;
    }
    // The same font string the surface draws with, so that layout and drawing agree.
    const f = this.measureFont;
    if (f.size !== fontSize || f.family !== fontFamily || f.bold !== bold) {
      this.measureFont = { size: fontSize, family: fontFamily, bold };
      this.measureCtx.font = fontCss(this.measureFont);
    }
    return this.measureCtx.measureText(text).width;
  }

  /** Removes the window listeners and stops the loop (the page is being torn down). */
  dispose(): void {
    this.stopLoop();
    this.input.dispose();
    for (const r of this.removers.splice(0)) r();
    this.resizeListeners = [];
  }

  /** Places and sizes the canvas as the fit says; only touches the DOM when something changed. */
  private layoutCanvas(fit: ScreenFit): void {
    const l = this.laidOut;
    if (l.left === fit.canvasLeft && l.top === fit.canvasTop && l.width === fit.canvasWidth && l.height === fit.canvasHeight && l.dpr === fit.dpr) {
      return;
    }
    this.laidOut = { left: fit.canvasLeft, top: fit.canvasTop, width: fit.canvasWidth, height: fit.canvasHeight, dpr: fit.dpr };
    const s = this.canvas.style;
    s.position = 'absolute';
    s.left = `${fit.canvasLeft}px`;
    s.top = `${fit.canvasTop}px`;
    s.right = 'auto';
    s.bottom = 'auto';
    s.width = `${fit.canvasWidth}px`;
    s.height = `${fit.canvasHeight}px`;
    const bw = Math.max(1, Math.round(fit.canvasWidth * fit.dpr));
    const bh = Math.max(1, Math.round(fit.canvasHeight * fit.dpr));
    if (this.canvas.width !== bw) this.canvas.width = bw;
    if (this.canvas.height !== bh) this.canvas.height = bh;
  }

  /** Zooming or moving the window to another screen changes the pixel ratio, often without a resize. */
  private watchPixelRatio(): void {
    if (typeof this.win.matchMedia !== 'function') return;
    let stop = (): void => {};
    const watch = (): void => {
      const q = this.win.matchMedia(`(resolution: ${this.win.devicePixelRatio || 1}dppx)`);
      const onChange = (): void => {
        stop();
        this.handleResize();
        watch();
      };
      q.addEventListener('change', onChange);
      stop = () => q.removeEventListener('change', onChange);
    };
    watch();
    this.removers.push(() => stop());
  }
}

/** Decodes a picture; remote ones are fetched without credentials (CORS), so they can be drawn freely. */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`the picture could not be loaded: ${src.length > 80 ? `${src.slice(0, 80)}...` : src}`));
    img.src = src;
  });
}
