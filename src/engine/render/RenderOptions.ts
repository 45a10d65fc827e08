/**
 * Renderer settings that boot code may set before the first frame. The Canvas 2D backend
 * has no vertex buffers, so the batching settings are kept for backends that do and are
 * honoured trivially here.
 */
export const RenderOptions = {
  /** Smooth scaled pictures (the canvas's `imageSmoothingEnabled`), read at each frame start. */
  antialias: true,
  /**
   * Most device pixels per CSS pixel the canvas's backing store gets. Text and art stay
   * sharp at 2, and a pixel ratio of 3 would draw 2.25 times the pixels of 2 every frame.
   */
  maxPixelRatio: 2,
  /** When > 0, a batch that would exceed this many vertices flushes instead of switching buffers. */
  batchFlushVertexLimit: 0,
  switchBuffersOnOverflow: true,
};
