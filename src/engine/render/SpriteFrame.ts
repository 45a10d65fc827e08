import type { Texture } from './Texture';

/** Nine-patch insets in design units (left, right, top, bottom). */
export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * A rectangle of a texture that a sprite shows. `rect` is in design units of the texture
 * (an atlas frame is part of a larger texture), measured from the texture's top-left
 * corner like image pixels; `originalSize` is the picture's size.
 */
export class SpriteFrame {
  constructor(
    readonly texture: Texture,
    readonly rect = { x: 0, y: 0, width: texture.width, height: texture.height },
    readonly insets: SliceInsets = { left: 0, right: 0, top: 0, bottom: 0 },
    /** The asset path it was loaded from ("2d/ui/btn_green"). */
    readonly path = texture.label,
  ) {}

  get originalSize(): { width: number; height: number } {
    return { width: this.rect.width, height: this.rect.height };
  }
}
