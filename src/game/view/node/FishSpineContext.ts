/** Context of the skeletal-animation creatures. */
export interface FishSpineContext {
  /** Row id in the creature's table (1 when absent). */
  fishId?: number;
  bPlayer?: boolean;
  /** Accepted from callers; not read. */
  bIron?: boolean;
}
