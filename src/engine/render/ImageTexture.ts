import type { TextureSource } from './RenderContext';
import type { RasterFactory } from './SvgTexture';
import type { Texture } from './Texture';

/**
 * A decoded bitmap (a remote picture, decoded bytes) at a fixed density. Its design size
 * defaults to its pixel size; a given design size sets the density (pixels / units).
 */
export class ImageTexture implements Texture {
  readonly width: number;
  readonly height: number;
  readonly fixedDensity = true;
  private readonly source: { image: TextureSource; pxPerUnit: number };

  constructor(
    readonly image: CanvasImageSource,
    readonly pixelWidth: number,
    readonly pixelHeight: number,
    readonly label: string,
    size?: { width?: number; height?: number },
  ) {
    // A missing side follows the other one, keeping the picture's aspect ratio.
    const w = size?.width ?? (size?.height ? (size.height * pixelWidth) / pixelHeight : pixelWidth);
    const h = size?.height ?? (size?.width ? (size.width * pixelHeight) / pixelWidth : pixelHeight);
    this.width = w;
    this.height = h;
    this.source = { image, pxPerUnit: w > 0 ? pixelWidth / w : 1 };
  }

  get bytes(): number {
    return this.pixelWidth * this.pixelHeight * 4;
  }

  getSource(): { image: TextureSource; pxPerUnit: number } {
    return this.source;
  }

  /** Decodes a picture URL; the promise rejects when the picture cannot be loaded. */
  static async load(
    url: string,
    factory: Pick<RasterFactory, 'loadImage'>,
    label = url,
    size?: { width?: number; height?: number },
  ): Promise<ImageTexture> {
    const img = await factory.loadImage(url);
    const { width, height } = pixelSize(img);
    return new ImageTexture(img, width, height, label, size);
  }
}

/** Intrinsic pixel size of a decoded picture. */
export function pixelSize(img: CanvasImageSource): { width: number; height: number } {
  const any = img as { naturalWidth?: number; naturalHeight?: number; width?: unknown; height?: unknown };
  const w = any.naturalWidth || Number(any.width) || 0;
  const h = any.naturalHeight || Number(any.height) || 0;
  return { width: w, height: h };
}
