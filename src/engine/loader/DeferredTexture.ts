import { Log } from '../Log';
import type { TextureSource } from '../render/RenderContext';
import type { Texture } from '../render/Texture';

/**
 * A texture whose size is known (from the manifest) before the backend has made its
 * pixels. Sprites can lay out with it at once; it draws from the moment the backend's
 * texture is ready. A picture the backend cannot make is logged and draws nothing.
 */
export class DeferredTexture implements Texture {
  private inner: Texture | null = null;
  private failed = false;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly label: string,
    pending: Promise<Texture>,
  ) {
    pending.then(
      (t) => {
        this.inner = t;
      },
      (err) => {
        this.failed = true;
        Log.error(`picture "${label}" could not be made:`, err);
      },
    );
  }

  /** Whether the backend's texture has arrived. */
  get ready(): boolean {
    return this.inner !== null;
  }

  get broken(): boolean {
    return this.failed;
  }

  getSource(pixelsPerUnit: number): { image: TextureSource; pxPerUnit: number } | null {
    return this.inner ? this.inner.getSource(pixelsPerUnit) : null;
  }

  /** Until the texture arrives there is nothing to draw at any density. */
  get fixedDensity(): boolean {
    return this.inner ? this.inner.fixedDensity === true : true;
  }

  get bytes(): number {
    return this.inner?.bytes ?? 0;
  }

  release(): void {
    this.inner?.release?.();
  }
}
