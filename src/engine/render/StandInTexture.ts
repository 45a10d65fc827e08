import { SizeOnlyTexture } from './Texture';

/**
 * A headless texture: a size and, in place of pixels, a stand-in source that names the
 * picture, so that a recorded frame tells which picture each draw was of.
 */
export class StandInTexture extends SizeOnlyTexture {
  private readonly source: { image: { picture: string }; pxPerUnit: number };

  constructor(width: number, height: number, label = '') {
    super(width, height, label);
    this.source = { image: { picture: label }, pxPerUnit: 1 };
  }

  override getSource(): { image: { picture: string }; pxPerUnit: number } {
    return this.source;
  }
}
