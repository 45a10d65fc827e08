// A benchmark scene built from engine nodes: one node with a Sprite per sprite, one node
// with an outlined Label per label (above the sprites), moved frame by frame the way game
// code moves nodes.
import { Label } from '../src/engine/components/Label';
import { Sprite } from '../src/engine/components/Sprite';
import { Color } from '../src/engine/math/Color';
import { Node } from '../src/engine/Node';
import { ImageTexture } from '../src/engine/render/ImageTexture';
import { SpriteFrame } from '../src/engine/render/SpriteFrame';
import { Scene } from '../src/engine/Scene';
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

export interface EngineDrawScene {
  scene: Scene;
  /** Sets every node to the given frame of the scene. */
  update(frame: number): void;
  /** Renderers the tree holds (every one is drawn each frame). */
  renderers: number;
}

export function buildEngineScene(spec: DrawScene, pictures: readonly CanvasImageSource[]): EngineDrawScene {
  const scene = new Scene(`draw-${spec.name}`);
  const frames = pictures.map((p, i) => new SpriteFrame(new ImageTexture(p, PICTURE_SIZE, PICTURE_SIZE, `picture${i}`)));
  const layer = new Node('sprites');
  layer.setAnchorPoint(0, 0);
  scene.addChild(layer);
  const sprites = spec.sprites.map((s, i) => {
    const n = new Node(`s${i}`);
    n.setPosition(s.x, s.y);
    n.addComponent(Sprite).spriteFrame = frames[s.picture];
    layer.addChild(n);
    return n;
  });
  const texts = new Node('labels');
  texts.setAnchorPoint(0, 0);
  scene.addChild(texts);
  const labels = spec.labels.map((l, i) => {
    const n = new Node(`l${i}`);
    n.setPosition(l.x, l.y);
    n.color = new Color(...LABEL_COLOR);
    const label = n.addComponent(Label);
    label.fontSize = LABEL_FONT_SIZE;
    label.outlineColor = new Color(...LABEL_OUTLINE);
    label.outlineWidth = LABEL_OUTLINE_WIDTH;
    label.string = labelText(l, i, 0);
    texts.addChild(n);
    return label;
  });
  return {
    scene,
    renderers: sprites.length + labels.length,
    update(frame: number): void {
      for (let i = 0; i < sprites.length; i++) {
        const n = sprites[i];
        const s = spec.sprites[i];
        n.angle = spriteAngle(s, frame);
        n.opacity = spriteOpacity(s, frame);
      }
      for (let i = 0; i < labels.length; i++) {
        if (labelChanges(i, frame)) labels[i].string = labelText(spec.labels[i], i, frame);
      }
    },
  };
}
