// Page side of the draw benchmark (built and driven by engine-draw.browser.bench.ts):
// 500 sprites of 64 x 64 whose opacity and rotation change every frame, plus 100 labels,
// drawn by the browser backend's tree renderer into a canvas. Times only the draw call.
import { engine } from '../src/engine/Engine';
import { BrowserBackend } from '../src/engine/backend/BrowserBackend';
import { Label } from '../src/engine/components/Label';
import { Sprite } from '../src/engine/components/Sprite';
import { Color } from '../src/engine/math/Color';
import { Node } from '../src/engine/Node';
import { ImageTexture } from '../src/engine/render/ImageTexture';
import { SpriteFrame } from '../src/engine/render/SpriteFrame';
import { Scene } from '../src/engine/Scene';

/**
 * Loading the module puts one function on the window, and calling it runs the whole measurement
 * and resolves with the raw timings. It starts the engine on the page's canvas, builds the scene,
 * then repeats one cycle per animation frame: wait, change every sprite, draw, read a pixel back.
 * The engine must be initialised before the scene is built, because building takes the view size
 * and random positions from it. Turning the timings into medians or other figures is left to the
 * caller.
 */
export interface DrawBenchResult {
  sprites: number;
  labels: number;
  frames: number;
  canvas: [number, number];
  /** Per measured frame: the draw call alone, and the draw call plus forcing its pixels out. */
  drawMs: number[];
  /**
   * Contains the matching drawMs time, since both start at the same instant; subtract the two for
   * the flush alone.
   */
  drawFlushMs: number[];
  renderers: number;
}

declare global {
  interface Window {
    runDrawBench?: (opts: { warmup: number; frames: number }) => Promise<DrawBenchResult>;
  }
}

const SPRITES = 500;
const LABELS = 100;

/**
 * Outside the circle of radius 30 the canvas stays transparent, and the white bar in the upper
 * half makes rotation visible.
 */
function pictureCanvas(hue: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = 64;
  c.height = 64;
  const g = c.getContext('2d')!;
  const grad = g.createRadialGradient(24, 24, 4, 32, 32, 32);
  grad.addColorStop(0, `hsl(${hue} 90% 80%)`);
  grad.addColorStop(1, `hsl(${hue} 80% 35%)`);
  g.fillStyle = grad;
  g.beginPath();
  g.arc(32, 32, 30, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#fff';
  g.fillRect(28, 6, 8, 20);
  return c;
}

function buildScene(): { scene: Scene; sprites: Node[] } {
  const fit = engine.fit;
  const rnd = engine.random;
  const scene = new Scene('draw-bench');
  // Sprites share these five textures in turn, so sprites 0, 5, 10 and so on use the first, 100
  // sprites to each.
  const frames = [0, 60, 120, 200, 280].map((hue, i) => new SpriteFrame(new ImageTexture(pictureCanvas(hue), 64, 64, `pic${i}`)));
  const layer = new Node('sprites');
  layer.setAnchorPoint(0, 0);
  scene.addChild(layer);
  const sprites: Node[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const n = new Node(`s${i}`);
    n.setPosition(rnd.next() * fit.fullWidth, rnd.next() * fit.fullHeight);
    n.addComponent(Sprite).spriteFrame = frames[i % frames.length];
    layer.addChild(n);
    sprites.push(n);
  }
  const texts = new Node('labels');
  scene.addChild(texts);
  for (let i = 0; i < LABELS; i++) {
    const n = new Node(`l${i}`);
    // Five columns 110 apart and rows 48 apart: label 7 is in column 2, row 1, at x 290, y 88.
    n.setPosition(20 + (i % 5) * 110 + 50, 40 + Math.floor(i / 5) * 48);
    n.color = new Color(255, 240, 200);
    const l = n.addComponent(Label);
    l.fontSize = 24;
    l.string = `Score ${1000 + i * 37}`;
    if (i % 2 === 0) {
      l.outlineColor = new Color(40, 20, 0);
      l.outlineWidth = 2;
    }
    texts.addChild(n);
  }
  return { scene, sprites };
}

const nextFrame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));

window.runDrawBench = async ({ warmup, frames }) => {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const backend = new BrowserBackend(canvas);
  engine.init(backend, 7);
  const { scene, sprites } = buildScene();
  engine.runScene(scene);
  const fit = engine.fit;
  const g = canvas.getContext('2d')!;
  const drawMs: number[] = [];
  const drawFlushMs: number[] = [];
  for (let f = 0; f < warmup + frames; f++) {
    await nextFrame();
    for (let i = 0; i < sprites.length; i++) {
      const n = sprites[i];
      // Depends only on frame and index, so runs repeat exactly. Sprite 10 at frame 100 gets angle
      // 370 % 360 = 10 and opacity 80 + 630 % 176 = 182; opacity stays within 80 to 255.
      n.angle = (f * 3 + i * 7) % 360;
      n.opacity = 80 + ((f * 5 + i * 13) % 176);
    }
    // Started after the node changes, so the cost of setting angles and opacities stays out of
    // both figures.
    const t0 = performance.now();
    backend.render(scene, fit);
    const t1 = performance.now();
    // Reading a pixel makes the canvas carry out every queued drawing command now.
    g.getImageData(0, 0, 1, 1);
    const t2 = performance.now();
    // Warm-up frames do the same work, flush included, but are not recorded, so each array ends
    // with exactly `frames` entries.
    if (f >= warmup) {
      drawMs.push(t1 - t0);
      drawFlushMs.push(t2 - t0);
    }
  }
  const renderers = backend.treeRenderer?.stats.renderers ?? 0;
  backend.dispose();
  return { sprites: SPRITES, labels: LABELS, frames, canvas: [canvas.width, canvas.height], drawMs, drawFlushMs, renderers };
};
