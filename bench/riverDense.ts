// The river-scene benchmarks' common state, built through the scene view alone: best level 5
// with all six spawn rows standing (up to 40 river creatures), a school of nine, the border
// and decorations, invincibility on, and the stick turning slowly.

/** What the benchmarks use of the river scene. */
export interface DenseRiverScene {
  rivierFishArr: unknown[];
  playerMaxLevelFishId: number;
  currDirRot: number;
  defenceCompletedTime: number;
  readonly TYPE_REFRESH_REVER_FISH_NORMAL: number;
  startRunAt(level: number): void;
  addPlayerFish(level: number, bNoLevelUpSpawn?: boolean): boolean;
  refreshRiverFish(kind: number): void;
  getState(): number | null;
  onMsgAdEventSuccessd(data: unknown): void;
}

/** The levels added to a level-5 run for a school of nine: 5, 5, 4, 4, 3, 3, 2, 2, 1. */
const SCHOOL = [5, 4, 4, 3, 3, 2, 2, 1];
const TOP_UP_TRIES = 400;
/** Degrees per second the stick turns. */
const TURN_SPEED = 20;

/** Puts the scene into the dense state (again, when play has moved it away). */
export function buildDenseRiver(S: DenseRiverScene): void {
  S.startRunAt(5);
  for (const l of SCHOOL) S.addPlayerFish(l, true);
  // Invincibility as the shield video gives it: the scene's own success answer.
  const serial = -1;
  (S as unknown as { shieldRequest: unknown }).shieldRequest = { serial, release: () => undefined };
  S.onMsgAdEventSuccessd({ adEventId: 'video_trigger_defence2', userData: { serialNumber: serial } });
  for (let i = 0; i < TOP_UP_TRIES; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
}

/** Whether play (a level-up, the top level) has left the dense state. */
export function denseStateLost(S: DenseRiverScene): boolean {
  return S.playerMaxLevelFishId !== 5 || S.getState() !== 3;
}

export function turnSlowly(S: DenseRiverScene, dt: number): void {
  S.currDirRot = (S.currDirRot + TURN_SPEED * dt) % 360;
}

export function quantile(values: number[], q: number): number {
  const s = values.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
}
