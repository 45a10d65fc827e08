// The floor for a real game scene. The synthetic benchmark scenes are plain data that both
// drawers read; a game scene is not, so its list of sprites and labels is taken from the
// engine itself: the engine's tree renderer draws one frame into a recorder that stands in
// for the canvas context, and every picture, text and fill it asks for becomes one entry
// holding the whole state it needs. The floor then draws that list the way a hand-written
// loop would: per picture one setTransform, globalAlpha and drawImage; per text the font,
// alignment and colours only where they change, then setTransform and the text call.
import type { ScreenFit } from '../src/engine/ScreenFit';
import type { Node } from '../src/engine/Node';
import { CanvasSurface } from '../src/engine/render/CanvasSurface';
import { TreeRenderer } from '../src/engine/render/TreeRenderer';

const PICTURE = 0;
const FILL_TEXT = 1;
const STROKE_TEXT = 2;
const FILL_RECT = 3;
const SAVE = 4;
const RESTORE = 5;
const CLIP = 6;

interface Entry {
  kind: number;
  /** Transform a-f. */
  m: [number, number, number, number, number, number];
  alpha: number;
  filter: string;
  image: CanvasImageSource | null;
  /** drawImage source rectangle and size, or fillRect x, y, w, h. */
  r: [number, number, number, number, number, number];
  text: string;
  font: string;
  align: CanvasTextAlign;
  style: string;
  lineWidth: number;
  /** Clip path points (x, y pairs) for CLIP, a rectangle being four of them. */
  path: number[];
}

function blank(kind: number): Entry {
  return { kind, m: [1, 0, 0, 1, 0, 0], alpha: 1, filter: 'none', image: null, r: [0, 0, 0, 0, 0, 0], text: '', font: '', align: 'left', style: '', lineWidth: 1, path: [] };
}

/**
 * The part of a Canvas 2D context the engine's surface uses, recording instead of drawing.
 * Entries are reused from frame to frame so that recording adds no garbage to the measure.
 */
class Recorder {
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  imageSmoothingEnabled = true;
  globalAlpha = 1;
  filter = 'none';
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  lineWidth = 1;
  lineJoin: CanvasLineJoin = 'miter';
  fillStyle = '#000';
  strokeStyle = '#000';
  private m: [number, number, number, number, number, number] = [1, 0, 0, 1, 0, 0];
  private path: number[] = [];
  private readonly pool: Entry[] = [];
  count = 0;

  constructor(private readonly measurer: CanvasRenderingContext2D) {}

  entries(): readonly Entry[] {
    return this.pool;
  }

  reset(): void {
    this.count = 0;
  }

  private next(kind: number): Entry {
    let e = this.pool[this.count];
    if (!e) this.pool.push((e = blank(kind)));
    this.count++;
    e.kind = kind;
    for (let i = 0; i < 6; i++) e.m[i] = this.m[i];
    e.alpha = this.globalAlpha;
    e.filter = this.filter;
    return e;
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const m = this.m;
    m[0] = a;
    m[1] = b;
    m[2] = c;
    m[3] = d;
    m[4] = e;
    m[5] = f;
  }

  clearRect(): void {}
  save(): void {
    this.next(SAVE);
  }
  restore(): void {
    this.next(RESTORE);
  }
  beginPath(): void {
    this.path = [];
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.path.push(x, y, x + w, y, x + w, y + h, x, y + h);
  }
  moveTo(x: number, y: number): void {
    this.path.push(x, y);
  }
  lineTo(x: number, y: number): void {
    this.path.push(x, y);
  }
  closePath(): void {}
  clip(): void {
    this.next(CLIP).path = this.path.slice();
  }

  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, _dx: number, _dy: number, dw: number, dh: number): void {
    const e = this.next(PICTURE);
    e.image = image;
    const r = e.r;
    r[0] = sx;
    r[1] = sy;
    r[2] = sw;
    r[3] = sh;
    r[4] = dw;
    r[5] = dh;
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    const e = this.next(FILL_RECT);
    e.r[0] = x;
    e.r[1] = y;
    e.r[2] = w;
    e.r[3] = h;
    e.style = this.fillStyle;
  }

  fillText(text: string): void {
    this.text(FILL_TEXT, text, this.fillStyle);
  }

  strokeText(text: string): void {
    this.text(STROKE_TEXT, text, this.strokeStyle).lineWidth = this.lineWidth;
  }

  private text(kind: number, text: string, style: string): Entry {
    const e = this.next(kind);
    e.text = text;
    e.font = this.font;
    e.align = this.textAlign;
    e.style = style;
    return e;
  }

  measureText(text: string): TextMetrics {
    this.measurer.font = this.font;
    return this.measurer.measureText(text);
  }
}

export interface DrawList {
  /** Records what the engine would draw for the scene now (the engine's own canvas is not touched). */
  record(root: Node, fit: ScreenFit): void;
  /** Pictures and texts in the last record. */
  readonly size: { pictures: number; texts: number; other: number };
  /** Draws the last record into the canvas with the least Canvas 2D code, the canvas cleared first. */
  drawFloor(): void;
}

export function makeDrawList(canvas: HTMLCanvasElement): DrawList {
  const g = canvas.getContext('2d')!;
  const measurer = document.createElement('canvas').getContext('2d')!;
  const rec = new Recorder(measurer);
  const renderer = new TreeRenderer(new CanvasSurface(canvas, rec as unknown as CanvasRenderingContext2D, { manageCssSize: false }));
  const size = { pictures: 0, texts: 0, other: 0 };
  return {
    size,
    record(root, fit) {
      rec.reset();
      renderer.render(root, fit);
      size.pictures = size.texts = size.other = 0;
      const list = rec.entries();
      for (let i = 0; i < rec.count; i++) {
        const k = list[i].kind;
        if (k === PICTURE) size.pictures++;
        else if (k === FILL_TEXT || k === STROKE_TEXT) size.texts++;
        else size.other++;
      }
    },
    drawFloor() {
      const list = rec.entries();
      const n = rec.count;
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.globalAlpha = 1;
      g.filter = 'none';
      g.clearRect(0, 0, canvas.width, canvas.height);
      // Text state is set only when it changes, as a hand-written loop over labels of one look would.
      let font = '';
      let align = '';
      let fill = '';
      let stroke = '';
      let width = NaN;
      let filter = 'none';
      g.textBaseline = 'middle';
      g.lineJoin = 'round';
      for (let i = 0; i < n; i++) {
        const e = list[i];
        const m = e.m;
        switch (e.kind) {
          case PICTURE: {
            const r = e.r;
            if (e.filter !== filter) g.filter = filter = e.filter;
            g.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
            g.globalAlpha = e.alpha;
            g.drawImage(e.image!, r[0], r[1], r[2], r[3], 0, 0, Math.abs(r[4]), Math.abs(r[5]));
            break;
          }
          case FILL_TEXT:
          case STROKE_TEXT:
            if (filter !== 'none') g.filter = filter = 'none';
            if (e.font !== font) g.font = font = e.font;
            if (e.align !== align) g.textAlign = align = e.align;
            g.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
            g.globalAlpha = e.alpha;
            if (e.kind === FILL_TEXT) {
              if (e.style !== fill) g.fillStyle = fill = e.style;
              g.fillText(e.text, 0, 0);
            } else {
              if (e.style !== stroke) g.strokeStyle = stroke = e.style;
              if (e.lineWidth !== width) g.lineWidth = width = e.lineWidth;
              g.strokeText(e.text, 0, 0);
            }
            break;
          case FILL_RECT:
            if (filter !== 'none') g.filter = filter = 'none';
            if (e.style !== fill) g.fillStyle = fill = e.style;
            g.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
            g.globalAlpha = e.alpha;
            g.fillRect(e.r[0], e.r[1], e.r[2], e.r[3]);
            break;
          case SAVE:
            g.save();
            break;
          case RESTORE:
            g.restore();
            // The canvas went back to its saved state: write everything again.
            font = align = fill = stroke = '';
            width = NaN;
            filter = g.filter;
            break;
          case CLIP: {
            const p = e.path;
            g.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
            g.beginPath();
            for (let j = 0; j < p.length; j += 2) {
              if (j === 0) g.moveTo(p[j], p[j + 1]);
              else g.lineTo(p[j], p[j + 1]);
            }
            g.closePath();
            g.clip();
            break;
          }
        }
      }
      if (filter !== 'none') g.filter = 'none';
    },
  };
}
