/** What TextureMemory needs of a texture holding rasters. */
export interface HeldRasters {
  /** Bytes of the rasters held now. */
  readonly bytes: number;
  /** The last frame any of its rasters was drawn (or made) in. */
  readonly lastUsed: number;
  /** Frees the rasters not drawn since `frame`; true when nothing is held any more. */
  releaseIdle(frame: number): boolean;
}

/**
 * The canvas memory pictures hold, and its release. Textures stamp their rasters with the
 * frame they were last drawn in; the tree renderer counts frames. A sweep frees every
 * raster not drawn since a given frame (a scene that was left): what the next scene draws
 * in its first frames stays, the rest is made again only if it is drawn again. Beyond a
 * byte budget, the pictures drawn longest ago are freed too (pictures loaded ahead of
 * time are rasterised when they arrive, and most are not drawn for a long while).
 */
export class TextureMemory {
  /** Frames drawn so far. */
  static frame = 0;
  /** Bytes the rasters may hold before the least recently drawn are freed. */
  static budgetBytes = 32 * 1024 * 1024;
  /** Frames between two looks at the budget, and the frames a raster is kept after being drawn. */
  static readonly BUDGET_EVERY = 30;
  static readonly KEEP_FRAMES = 3;
  private static readonly held = new Set<HeldRasters>();
  /** The frame a pending sweep measures from, and the frame it runs in. */
  private static sweepFrom = -1;
  private static sweepAt = -1;

  /** A texture that has just made a raster. */
  static hold(t: HeldRasters): void {
    TextureMemory.held.add(t);
  }

  static forget(t: HeldRasters): void {
    TextureMemory.held.delete(t);
  }

  /** Bytes of every raster held. */
  static bytes(): number {
    let n = 0;
    for (const t of TextureMemory.held) n += t.bytes;
    return n;
  }

  /** Frees every raster not drawn since `frame`. */
  static releaseIdleSince(frame: number): void {
    for (const t of [...TextureMemory.held]) if (t.releaseIdle(frame)) TextureMemory.held.delete(t);
  }

  /**
   * After `frames` more frames, frees every raster not drawn since now: the caller has
   * just replaced what is on the screen, and the new content gets that long to be drawn.
   */
  static sweepAfter(frames: number): void {
    // Drawn in the frames from the next one on: what is on the screen now may go.
    TextureMemory.sweepFrom = TextureMemory.frame + 1;
    TextureMemory.sweepAt = TextureMemory.frame + frames;
  }

  /**
   * Frees the textures drawn longest ago until the rasters fit the budget; a texture drawn
   * in the last few frames is kept whatever it holds.
   */
  static keepToBudget(): void {
    let total = TextureMemory.bytes();
    if (total <= TextureMemory.budgetBytes) return;
    const recent = TextureMemory.frame - TextureMemory.KEEP_FRAMES;
    const byAge = [...TextureMemory.held].sort((a, b) => a.lastUsed - b.lastUsed);
    for (const t of byAge) {
      if (total <= TextureMemory.budgetBytes || t.lastUsed >= recent) break;
      total -= t.bytes;
      if (t.releaseIdle(recent)) TextureMemory.held.delete(t);
      total += t.bytes;
    }
  }

  /** Called by the renderer at the start of every frame. */
  static nextFrame(): void {
    TextureMemory.frame++;
    if (TextureMemory.frame % TextureMemory.BUDGET_EVERY === 0) TextureMemory.keepToBudget();
    if (TextureMemory.sweepAt >= 0 && TextureMemory.frame >= TextureMemory.sweepAt) {
      const from = TextureMemory.sweepFrom;
      TextureMemory.sweepAt = TextureMemory.sweepFrom = -1;
      TextureMemory.releaseIdleSince(from);
    }
  }
}
