/** Where a skeletal chain's level badge sits on its body, in the body picture's 100-unit frame (y down). */
export interface SkeletonBadgeSpot {
  /** Picture folder of the chain: its badges are "<folder>/badge<two digits>". */
  folder: string;
  x: number;
  y: number;
}

/** The badge spots of the skeletal chains, by skeleton id prefix ("classic" of "classic01"). */
export const SKELETON_BADGE_SPOTS: Readonly<Record<string, SkeletonBadgeSpot>> = {
  classic: { folder: '2d/fish/classic', x: 80, y: 82 },
  rhythm: { folder: '2d/fish/rhythm', x: 80, y: 84 },
  rhythm2_: { folder: '2d/fish/rhythm2', x: 80, y: 84 },
  // The main chain's pictures stand in the square of their level, fitted by their height.
  fish: { folder: '2d/fish/main', x: 78, y: 80 },
};

/** The square a main-chain creature's skeleton is drawn in: 80 units at level 1, 1.2 times more per level. */
export function mainChainBox(level: number): number {
  return Math.round(80 * 1.2 ** (level - 1));
}

/** A badge picture's size in the body's 100-unit frame: the disc with its outline. */
export const SKELETON_BADGE_SIZE = 34;
