/** One tile of a TiledRaster: its canvas once made, and the frame it was last drawn in. */
export interface RasterTile {
  canvas: HTMLCanvasElement | OffscreenCanvas | null;
  used: number;
  pending: boolean;
}

/**
 * A raster too large for one canvas, cut into square tiles that are made when first drawn
 * and freed when idle (see TextureMemory), so that only the part on the screen holds
 * pixels. Drawn by the render context tile by tile; a tile not made yet draws nothing.
 */
export class TiledRaster {
  /**
   * Marks a tiled raster among the things drawn: read as a field, it is told apart from a
   * canvas or bitmap at the cost of a property look-up, where instanceof walks the whole
   * DOM prototype chain of every picture drawn.
   */
  readonly tiledRaster = true;
  readonly cols: number;
  readonly rows: number;
  readonly tiles: RasterTile[];

  constructor(
    /** Pixel size of the whole raster. */
    readonly width: number,
    readonly height: number,
    /** Side of a tile in pixels (the last column and row are cut to the raster). */
    readonly tile: number,
    /** Starts making tile `i` (row-major); it sets the tile's canvas when done. */
    private readonly make: (i: number, x: number, y: number, w: number, h: number) => void,
  ) {
    this.cols = Math.ceil(width / tile);
    this.rows = Math.ceil(height / tile);
    this.tiles = Array.from({ length: this.cols * this.rows }, () => ({ canvas: null, used: 0, pending: false }));
  }

  /** Tile `i`'s canvas for drawing in `frame`, or null while it is being made. */
  take(i: number, frame: number): HTMLCanvasElement | OffscreenCanvas | null {
    const t = this.tiles[i];
    t.used = frame;
    if (!t.canvas && !t.pending) {
      t.pending = true;
      const col = i % this.cols;
      const row = (i - col) / this.cols;
      const x = col * this.tile;
      const y = row * this.tile;
      this.make(i, x, y, Math.min(this.tile, this.width - x), Math.min(this.tile, this.height - y));
    }
    return t.canvas;
  }

  get bytes(): number {
    let n = 0;
    for (const t of this.tiles) if (t.canvas) n += t.canvas.width * t.canvas.height * 4;
    return n;
  }

  /** Frees the tiles not drawn since `frame`; true when none is held. */
  releaseIdle(frame: number): boolean {
    let held = false;
    for (const t of this.tiles) {
      if (t.canvas && t.used < frame) {
        t.canvas.width = 0;
        t.canvas.height = 0;
        t.canvas = null;
      }
      held ||= t.canvas !== null || t.pending;
    }
    return !held;
  }

  /** Frees every tile; tiles being made are dropped when they arrive. */
  releaseAll(): void {
    for (const t of this.tiles) {
      if (t.canvas) {
        t.canvas.width = 0;
        t.canvas.height = 0;
      }
      t.canvas = null;
      t.pending = false;
    }
  }
}
