/**
 * Timing and size of the scene-change cover (`vWarpSceneNode`). It stays only as long as
 * the load it hides plus these short closing and opening times.
 */
export class WarpSceneTiming {
  /**
   * Scale of the cover while it is open: large enough to dive through, small enough that
   * its water, light shafts and bubbles still read as a picture instead of a flat colour.
   */
  static readonly OPEN_SCALE = 2.5;
  /** The cover closes in this time; the new scene is entered the moment it is complete. */
  static readonly COVER_TIME = 0.4;
  /** It fades in over the first part of the closing. */
  static readonly COVER_FADE = 0.15;
  /** Once the new scene is ready the cover opens in this time, fading over its second half. */
  static readonly OPEN_TIME = 0.4;
  /** Seconds per turn of the ring while the screen is covered. */
  static readonly RING_TURN = 6;
}
