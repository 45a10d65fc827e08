import type { QuadBounds } from './RiverContact';

/**
 * Keeps the player's school on the visible screen: the school container may slide off the
 * screen's centre near a river edge, but never so far that a member's body leaves the
 * screen, whatever the zoom.
 */
export class SchoolOnScreen {
  /**
   * The container's offset after the correction. `school` is the school's world bounds,
   * `screenH` the visible height in world units (from 0 up), `worldPerLocal` how many
   * world units one unit of the container's offset moves it.
   */
  static clampOffset(offset: number, school: QuadBounds, screenH: number, worldPerLocal: number): number {
    if (!Number.isFinite(school.minY) || !(worldPerLocal > 0)) return offset;
    const tall = school.maxY - school.minY;
    // A school taller than the screen stands centred.
    if (tall >= screenH) return offset + (screenH / 2 - (school.minY + school.maxY) / 2) / worldPerLocal;
    if (school.maxY > screenH) return offset - (school.maxY - screenH) / worldPerLocal;
    if (school.minY < 0) return offset - school.minY / worldPerLocal;
    return offset;
  }
}
