import type { Node } from '../../../engine/Node';
import type { Rect } from '../../../engine/math/Rect';

/** Whether two rectangles share area (touching edges do not count). */
function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.xMax && b.x < a.xMax && a.y < b.yMax && b.y < a.yMax;
}

/**
 * Keeps floating plates (names, power labels) readable in a crowd: plates are taken in the
 * order given, most important first, and a plate that would cover one already shown, or a
 * fixed caption, is hidden for the frame. A hidden plate comes back as soon as it is clear.
 */
export class PlateLayout {
  /** The plates this layout hid, so that it only ever shows again what it hid itself. */
  private readonly hidden = new Set<Node>();

  /** Lays out `plates` (most important first) around the fixed rectangles `keepClear`. */
  layout(plates: readonly Node[], keepClear: readonly Rect[]): void {
    const shown: Rect[] = [...keepClear];
    const seen = new Set<Node>();
    for (const plate of plates) {
      if (!plate.isValid) continue;
      seen.add(plate);
      if (!plate.active && !this.hidden.has(plate)) continue;
      if (!plate.parent?.activeInHierarchy) continue;
      const box = plate.getBoundingBoxToWorld();
      const clear = !shown.some((r) => overlaps(r, box));
      plate.active = clear;
      if (clear) {
        this.hidden.delete(plate);
        shown.push(box);
      } else {
        this.hidden.add(plate);
      }
    }
    // A plate that left the crowd (its creature eaten or pooled) goes back as it came.
    for (const n of this.hidden) {
      if (seen.has(n)) continue;
      this.hidden.delete(n);
      if (n.isValid) n.active = true;
    }
  }
}
