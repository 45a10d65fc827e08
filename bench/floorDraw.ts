// The floor of the draw benchmark: the least JavaScript that draws a benchmark scene with
// Canvas 2D. One setTransform, globalAlpha and drawImage per sprite; font, alignment, line
// settings, outline and fill colour set once per frame, then one setTransform, strokeText
// and fillText per label. World space is y up with the origin at the bottom-left, like the
// engine's.
import { DEFAULT_FONT_FAMILY } from '../src/engine/components/Label';
import {
  LABEL_COLOR,
  LABEL_FONT_SIZE,
  LABEL_OUTLINE,
  LABEL_OUTLINE_WIDTH,
  PICTURE_SIZE,
  labelChanges,
  labelText,
  spriteAngle,
  spriteOpacity,
  type DrawScene,
} from './drawScenes';

export interface FloorDrawScene {
  /** Moves the scene to a frame (angles, opacities, texts). */
  update(frame: number): void;
  /** Draws the current frame, the whole canvas cleared first. */
  draw(): void;
}

const DEG = Math.PI / 180;

export function buildFloorScene(spec: DrawScene, pictures: readonly CanvasImageSource[], g: CanvasRenderingContext2D, designWidth: number): FloorDrawScene {
  const n = spec.sprites.length;
  const angle = new Float64Array(n);
  const alpha = new Float64Array(n);
  const texts = spec.labels.map((l, i) => labelText(l, i, 0));
  const font = `${LABEL_FONT_SIZE}px ${DEFAULT_FONT_FAMILY}`;
  const fill = `rgb(${LABEL_COLOR.join(',')})`;
  const outline = `rgb(${LABEL_OUTLINE.join(',')})`;
  const half = PICTURE_SIZE / 2;
  return {
    update(frame: number): void {
      for (let i = 0; i < n; i++) {
        const s = spec.sprites[i];
        angle[i] = spriteAngle(s, frame) * DEG;
        alpha[i] = spriteOpacity(s, frame) / 255;
      }
      for (let i = 0; i < texts.length; i++) {
        if (labelChanges(i, frame)) texts[i] = labelText(spec.labels[i], i, frame);
      }
    },
    draw(): void {
      const w = g.canvas.width;
      const h = g.canvas.height;
      const k = w / designWidth;
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.globalAlpha = 1;
      g.clearRect(0, 0, w, h);
      for (let i = 0; i < n; i++) {
        const s = spec.sprites[i];
        const c = Math.cos(angle[i]) * k;
        const sn = Math.sin(angle[i]) * k;
        // Counter-clockwise in a y-up world is clockwise-negative on the y-down canvas.
        g.setTransform(c, -sn, sn, c, s.x * k, h - s.y * k);
        g.globalAlpha = alpha[i];
        g.drawImage(pictures[s.picture], -half, -half, PICTURE_SIZE, PICTURE_SIZE);
      }
      if (texts.length === 0) return;
      g.globalAlpha = 1;
      g.font = font;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.lineWidth = LABEL_OUTLINE_WIDTH * 2;
      g.lineJoin = 'round';
      g.strokeStyle = outline;
      g.fillStyle = fill;
      for (let i = 0; i < texts.length; i++) {
        const l = spec.labels[i];
        g.setTransform(k, 0, 0, k, l.x * k, h - l.y * k);
        g.strokeText(texts[i], 0, 0);
        g.fillText(texts[i], 0, 0);
      }
    },
  };
}
