// The river-scene benchmarks' common states, built through the scene view alone, each with
// a school of nine, the border and decorations, invincibility on, every spawn row filled to
// its cap and the stick turning slowly:
// - the template's own scene at best level 5 (all six spawn rows standing, up to 40 river creatures);
// - the densest real scene: the main scene in buffet mode one level below the top (the top
//   level itself ends the run), where the biggest creatures and the most rows stand.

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

export interface DenseSetup {
  /** How the benchmark output names it. */
  title: string;
  scene: string;
  context: Record<string, unknown>;
  /** Remote values pushed before the scene is entered (offers that would pause the play). */
  cop: Record<string, unknown>;
  level: number;
  /** Levels added to the run's first member for a school of nine. */
  school: number[];
  /**
   * Eaten creatures leave the river (with their flash, and the river refills) but do not
   * join the school: one level below the top the school would otherwise finish the run
   * within a few frames, and the state would be rebuilt instead of played.
   */
  schoolStays?: boolean;
}

export const DENSE_SETUPS: Record<'anchor' | 'mainBuffetTop', DenseSetup> = {
  anchor: { title: 'river scene (template), best level 5', scene: 'vGameAnchorScene', context: {}, cop: {}, level: 5, school: [5, 4, 4, 3, 3, 2, 2, 1] },
  mainBuffetTop: {
    title: 'main scene, buffet mode, best level 10',
    scene: 'vGameScene',
    context: { gameMode: 2 },
    cop: { video_vHubScene_start_ratio: 0, video_trigger_snow_ratio: 0 },
    level: 10,
    school: [10, 9, 9, 8, 8, 7, 7, 6],
    schoolStays: true,
  },
};
const TOP_UP_TRIES = 400;
/** Degrees per second the stick turns. */
const TURN_SPEED = 20;

/** Puts the scene into the dense state (again, when play has moved it away). */
export function buildDenseRiver(S: DenseRiverScene, setup: DenseSetup): void {
  S.startRunAt(setup.level);
  for (const l of setup.school) S.addPlayerFish(l, true);
  // Invincibility as the shield video gives it: the scene's own success answer.
  const serial = -1;
  (S as unknown as { shieldRequest: { open: unknown } }).shieldRequest.open = { serial, release: () => undefined };
  S.onMsgAdEventSuccessd({ adEventId: 'video_trigger_defence2', userData: { serialNumber: serial } });
  for (let i = 0; i < TOP_UP_TRIES; i++) S.refreshRiverFish(S.TYPE_REFRESH_REVER_FISH_NORMAL);
  if (setup.schoolStays) (S as unknown as { onRiverCreatureEaten: () => boolean }).onRiverCreatureEaten = () => false;
}

/** Whether play (a level-up, the top level) has left the dense state. */
export function denseStateLost(S: DenseRiverScene, setup: DenseSetup): boolean {
  return S.playerMaxLevelFishId !== setup.level || S.getState() !== 3;
}

export function turnSlowly(S: DenseRiverScene, dt: number): void {
  S.currDirRot = (S.currDirRot + TURN_SPEED * dt) % 360;
}

export function quantile(values: number[], q: number): number {
  const s = values.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
}
