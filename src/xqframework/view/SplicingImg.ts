import { Node } from '../../engine/Node';
import { Sprite } from '../../engine/components/Sprite';
import '../utils/SpriteEx';

/** A picture built by joining pieces side by side (left to right), each a sprite loaded by path. */
export class SplicingImg extends Node {
  constructor(
    paths: readonly string[],
    readonly pieceWidth: number,
    readonly pieceHeight: number,
  ) {
    super('SplicingImg');
    this.setContentSize(pieceWidth * paths.length, pieceHeight);
    paths.forEach((p, i) => {
      const n = new Node(`piece${i}`);
      n.setContentSize(pieceWidth, pieceHeight);
      n.x = -this.width / 2 + pieceWidth * (i + 0.5);
      const s = n.addComponent(Sprite);
      s.loadSpriteFrameAndKeepSize(p);
      this.addChild(n);
    });
  }
}
