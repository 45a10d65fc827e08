import { HitShape, type HitArea } from './HitShape';
import type { QuadBounds } from './RiverContact';

/**
 * Which river creatures a revived school must not come back touching: those that overlap
 * a member, or stand within one body length of it (the member's box grown by its longer
 * side on every edge), and that `stronger` names.
 */
export class ReviveClearance {
  static crowding(school: readonly (HitArea | null | undefined)[], river: readonly (HitArea | null | undefined)[], stronger: (index: number) => boolean): number[] {
    const zones: QuadBounds[] = [];
    for (const area of school) {
      const b = HitShape.prepare(area).bounds;
      if (!Number.isFinite(b.minX)) continue;
      const reach = Math.max(b.maxX - b.minX, b.maxY - b.minY);
      zones.push({ minX: b.minX - reach, minY: b.minY - reach, maxX: b.maxX + reach, maxY: b.maxY + reach });
    }
    const out: number[] = [];
    river.forEach((area, i) => {
      const b = HitShape.prepare(area).bounds;
      if (!Number.isFinite(b.minX) || !stronger(i)) return;
      if (zones.some((z) => z.minX <= b.maxX && b.minX <= z.maxX && z.minY <= b.maxY && b.minY <= z.maxY)) out.push(i);
    });
    return out;
  }
}
