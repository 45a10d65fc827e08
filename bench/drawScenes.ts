// The scenes of the draw benchmark as plain data, made by one seeded generator, so that the
// engine and the hand-written floor draw the same picture: sprites of 64 x 64 that turn and
// fade every frame, and outlined CJK labels whose text changes every 10 frames. Used by the
// benchmark page and by the browser test that keeps the engine's pixels unchanged.
import { Random } from '../src/engine/Random';

export const SCENE_NAMES = ['sprites150', 'sprites500', 'labels100', 'mixed'] as const;
export type SceneName = (typeof SCENE_NAMES)[number];

export const SCENE_TITLES: Record<SceneName, string> = {
  sprites150: '150 rotating, fading 64x64 sprites',
  sprites500: '500 such sprites',
  labels100: '100 outlined CJK labels, text changing every 10 frames',
  mixed: '150 sprites + 20 labels',
};

export const PICTURE_SIZE = 64;
export const PICTURE_HUES = [0, 60, 120, 200, 280];
export const LABEL_FONT_SIZE = 24;
export const LABEL_OUTLINE_WIDTH = 2;
/** Frames between two texts of one label (labels change in turn, a tenth of them per frame). */
export const TEXT_PERIOD = 10;

/** One sprite: world position (design units, y up), picture, and how angle and opacity move. */
export interface SpriteSpec {
  x: number;
  y: number;
  picture: number;
  angle0: number;
  /** Degrees per frame. */
  spin: number;
  opacity0: number;
  /** Opacity steps per frame (0-255 scale). */
  fade: number;
}

/** Every label has the same look (the floor sets it once per frame). */
export const LABEL_COLOR: [number, number, number] = [255, 236, 170];
export const LABEL_OUTLINE: [number, number, number] = [60, 24, 8];

export interface LabelSpec {
  x: number;
  y: number;
  /** Where this label starts in the text pool, and how it steps through it. */
  first: number;
  step: number;
}

export interface DrawScene {
  name: SceneName;
  sprites: SpriteSpec[];
  labels: LabelSpec[];
}

const WORDS = ['金鱼', '小丑鱼', '大白鲨', '海豚', '章鱼', '水母', '海龟', '鲸鱼', '飞鱼', '灯笼鱼', '旗鱼', '河豚'];
const SUFFIXES = ['得分', '等级', '连吃', '体重', '排名'];

/** The text pool labels draw from: CJK words and numbers, a few dozen distinct widths. */
const TEXTS: string[] = (() => {
  const rnd = new Random(29);
  const out: string[] = [];
  for (let i = 0; i < 64; i++) out.push(`${WORDS[rnd.int(0, WORDS.length - 1)]}${SUFFIXES[rnd.int(0, SUFFIXES.length - 1)]} ${rnd.int(1, 9999)}`);
  return out;
})();

const COUNTS: Record<SceneName, { sprites: number; labels: number }> = {
  sprites150: { sprites: 150, labels: 0 },
  sprites500: { sprites: 500, labels: 0 },
  labels100: { sprites: 0, labels: 100 },
  mixed: { sprites: 150, labels: 20 },
};

/** The scene laid out on a visible area of `width` x `height` design units. */
export function makeScene(name: SceneName, width: number, height: number, seed = 7): DrawScene {
  const rnd = new Random(seed);
  const { sprites: ns, labels: nl } = COUNTS[name];
  const sprites: SpriteSpec[] = [];
  for (let i = 0; i < ns; i++) {
    sprites.push({
      x: rnd.next() * width,
      y: rnd.next() * height,
      picture: i % PICTURE_HUES.length,
      angle0: rnd.int(0, 359),
      spin: rnd.int(1, 5) * (rnd.next() < 0.5 ? -1 : 1),
      opacity0: rnd.int(0, 255),
      fade: rnd.int(1, 7),
    });
  }
  const labels: LabelSpec[] = [];
  for (let i = 0; i < nl; i++) {
    labels.push({
      x: 70 + rnd.next() * (width - 140),
      y: 20 + rnd.next() * (height - 40),
      first: rnd.int(0, TEXTS.length - 1),
      step: rnd.int(1, 7),
    });
  }
  return { name, sprites, labels };
}

/** Degrees at a frame, kept in 0..359 the way game code keeps angles. */
export function spriteAngle(s: SpriteSpec, frame: number): number {
  return (((s.angle0 + s.spin * frame) % 360) + 360) % 360;
}

/** Opacity 0-255 at a frame: a triangle wave between 40 and 255. */
export function spriteOpacity(s: SpriteSpec, frame: number): number {
  const span = 215;
  const t = (s.opacity0 + s.fade * frame) % (2 * span);
  return 40 + (t < span ? t : 2 * span - t);
}

/** Whether label `index` shows a new text at this frame. */
export function labelChanges(index: number, frame: number): boolean {
  return (frame + index) % TEXT_PERIOD === 0;
}

/** The text of label `index` at a frame; it changes when (frame + index) is a multiple of TEXT_PERIOD. */
export function labelText(l: LabelSpec, index: number, frame: number): string {
  const k = Math.floor((frame + index) / TEXT_PERIOD);
  return TEXTS[(l.first + k * l.step) % TEXTS.length];
}

/** The pictures the sprites show (one canvas per hue), in the page's document. */
export function makePictures(): HTMLCanvasElement[] {
  return PICTURE_HUES.map((hue) => {
    const c = document.createElement('canvas');
    c.width = PICTURE_SIZE;
    c.height = PICTURE_SIZE;
    drawPicture(c.getContext('2d')!, hue);
    return c;
  });
}

/** A shaded disc of a hue with a light stripe, so that turning shows. */
function drawPicture(g: CanvasRenderingContext2D, hue: number): void {
  const s = PICTURE_SIZE;
  const grad = g.createRadialGradient(s * 0.375, s * 0.375, 4, s / 2, s / 2, s / 2);
  grad.addColorStop(0, `hsl(${hue} 90% 80%)`);
  grad.addColorStop(1, `hsl(${hue} 80% 35%)`);
  g.fillStyle = grad;
  g.beginPath();
  g.arc(s / 2, s / 2, s / 2 - 2, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#fff';
  g.fillRect(s / 2 - 4, 6, 8, 20);
}
