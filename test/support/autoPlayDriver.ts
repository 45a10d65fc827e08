import { afterEach, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { bootGame, type Harness } from '../../src/headless';
import type { RiverScene } from '../../src/game/view/scene/RiverScene';

/** One unattended play of a mode from the hub back to the hub. */
export interface AutoPlayOptions {
  modeId: number;
  scene: string;
  /** Stage id of the scene's statistics. */
  stageId: string;
  /** Registered name of the scene's creature class. */
  creatureView: string;
  /** Runs the hub starts before it turns the autoplay off. */
  runs?: number;
  /** Cap of simulated time, seconds. */
  capSeconds?: number;
  /** Longest a pause hold may last, seconds. */
  holdLimit?: number;
  /** Pause keys the scene holds by design without a dialog (a panel of its own shows), with the longest hold of each. */
  ownPanelHolds?: Readonly<Record<string, number>>;
  /** Reaching the cap ends the play instead of failing it (a soak of fixed length). */
  capEnds?: boolean;
  /** Called after every frame with the scene shown and the seconds played; what it returns is a problem. */
  onFrame?: (scene: (RiverScene & Node) | null, elapsed: number) => string | null;
  /**
   * The random source starts again from this seed as each visit enters the scene, so a run
   * does not depend on what the hub drew before (its draws grow with the modes it offers).
   */
  reseed?: number;
}

export interface AutoPlayOutcome {
  /** Simulated seconds from the switch to the last return to the hub. */
  seconds: number;
  visits: number;
  /** The stage statistics of each visit, as "levelStart", "win", "loss", "event". */
  stages: string[][];
  bestReached: number;
  /** The most members the school held at once: above 1 once it has eaten. */
  mostMembers: number;
  /** Failed invariants, each once with the time it first failed. */
  problems: string[];
}

const FRAME = 1 / 60;

/**
 * Plays a river mode unattended as the debug autoplay dialog sets it up: every video is
 * answered with success, the switch is on with the mode and the number of runs, and the
 * hub starts the mode by itself 3 s later. Steps 1/60 s at a time until the hub shows
 * with the switch off, checking the scene on every frame. Invariants that fail are
 * collected, not thrown, so a test reports them all.
 */
export async function driveAutoPlay(g: Harness, o: AutoPlayOptions): Promise<AutoPlayOutcome> {
  const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
  const { Tools } = await import('../../src/xqframework/utils/Tools');
  const cap = o.capSeconds ?? 40 * 60;
  const holdLimit = o.holdLimit ?? 5;
  const problems = new Map<string, string>();
  const fail = (key: string, detail: string) => {
    if (!problems.has(key)) problems.set(key, `${key} at ${elapsed.toFixed(2)} s: ${detail}`);
  };
  g.fake!.answer('/c/openAdv', 'success');
  mgrDebug.bDebugAutoPlay = true;
  mgrDebug.autoPlayModeId = o.modeId;
  mgrDebug.autoPlayLeftCount = o.runs ?? 1;
  mgrDebug.debugAutoPlayStayUIType = 1;
  mgrDebug.debugAutoPlayGoToNextUITime = Tools.time() + 3;

  let elapsed = 0;
  let visits = 0;
  let inScene = false;
  let bestReached = 0;
  let mostMembers = 0;
  let lastBest = 0;
  const stages: string[][] = [];
  const holdSince = new Map<string, number>();
  let heldWithoutDialog = 0;
  const sentFrom = g.sent.length;
  const warnFrom = g.warnings.length;
  let statsFrom = 0;

  const seed0 = g.engine.random.seed;
  while (elapsed < cap) {
    // Each run draws from its own seed, so that what the hub drew before (one offer draw per
    // locked mode row) never changes how a run goes.
    if (!inScene && mgrDebug.debugAutoPlayStayUIType === 1 && Tools.time() + FRAME >= mgrDebug.debugAutoPlayGoToNextUITime) g.engine.random.reseed(seed0 + 7919 * (visits + 1));
    g.step(1);
    elapsed += FRAME;
    const scene = g.scene() as unknown as (RiverScene & Node) | null;
    const extra = o.onFrame?.(scene, elapsed);
    if (extra) fail(extra.split(':')[0], extra);
    const here = !!scene && scene.name === o.scene;
    if (here && !inScene) {
      if (o.reseed !== undefined) g.engine.random.reseed(o.reseed + visits);
      visits++;
      lastBest = 0;
      holdSince.clear();
      statsFrom = g.sent.length;
    }
    if (!here && inScene) stages.push(stageWords(g, statsFrom, o.stageId));
    inScene = here;
    if (!here) {
      if (scene?.name === 'vHubScene' && !mgrDebug.bDebugAutoPlay && visits >= (o.runs ?? 1)) break;
      continue;
    }
    const S = scene;
    if (!S || typeof S.getState !== 'function' || !S.isResourceLoaded()) continue;
    // 3: pause holds.
    const now = Tools.time();
    for (const key of Object.keys(S.pauseFlags)) if (!holdSince.has(key)) holdSince.set(key, now);
    for (const [key, since] of holdSince) {
      if (!S.pauseFlags[key]) holdSince.delete(key);
      else if (now - since >= (o.ownPanelHolds?.[key] ?? holdLimit)) fail(`hold ${key}`, `held ${(now - since).toFixed(2)} s`);
    }
    const heldOutsidePanels = Object.keys(S.pauseFlags).some((k) => S.pauseFlags[k] && o.ownPanelHolds?.[k] === undefined);
    heldWithoutDialog = S.isPause() && heldOutsidePanels && g.dialogs().length === 0 ? heldWithoutDialog + 1 : 0;
    if (heldWithoutDialog > 1) fail('hold without dialog', JSON.stringify(S.pauseFlags));
    // 4: numbers.
    const numbers = [S.currDirRot, S.nodeGame?.scaleX ?? 0, S.nodePoolRiverContainer?.x ?? 0, S.nodePoolRiverContainer?.y ?? 0, S.nodePlayerContainer?.x ?? 0, S.nodePlayerContainer?.y ?? 0];
    for (const f of S.rivierFishArr) numbers.push(f.x, f.y, f.scaleX, f.angle, f.currDirRot);
    if (!numbers.every(Number.isFinite)) fail('numbers', 'a position, scale, zoom or heading is not finite');
    if (S.currDirRot < 0 || S.currDirRot > 360) fail('heading', String(S.currDirRot));
    // 5: river size.
    if (S.rivierFishArr.length >= 60) fail('river', `${S.rivierFishArr.length} creatures`);
    // 6: the best level falls only to 1 (replay, restart).
    const best = S.playerMaxLevelFishId;
    if (best < lastBest && best !== 1) fail('best level', `${lastBest} -> ${best}`);
    lastBest = best;
    bestReached = Math.max(bestReached, best);
    // 7: members recorded, on distinct slots.
    const recorded = new Set<unknown>();
    let members = 0;
    const holders = new Set<number>();
    for (const list of Object.values(S.playerFishId2FishDict)) {
      for (const slot of list) {
        recorded.add(slot.fish);
        members++;
        if (slot.holderIndex < 0 || holders.has(slot.holderIndex)) fail('slots', `holder ${slot.holderIndex}`);
        holders.add(slot.holderIndex);
      }
    }
    mostMembers = Math.max(mostMembers, members);
    for (const c of S.nodePlayerContainer?.children ?? []) {
      if (c.name === o.creatureView && c.isValid && !recorded.has(c)) fail('members', 'a member is not recorded');
    }
  }
  if (elapsed >= cap && !o.capEnds) fail('cap', `${cap} s reached`);
  if (inScene && o.capEnds) stages.push(stageWords(g, statsFrom, o.stageId));
  // 8: errors and videos.
  for (const w of g.warnings.slice(warnFrom)) if (w.level === 'error') fail('error', w.text);
  for (const s of g.sent.slice(sentFrom)) {
    if (s.cmd === '/c/openAdv' && (s.data as { advId?: string }).advId === '4') fail('video', JSON.stringify(s.data).slice(0, 120));
  }
  return { seconds: elapsed, visits, stages, bestReached, mostMembers, problems: [...problems.values()] };
}

/** The visit's stage statistics as words: levelStart, win, loss, event. */
function stageWords(g: Harness, from: number, stageId: string): string[] {
  const out: string[] = [];
  for (const s of g.sent.slice(from)) {
    if (s.cmd !== '/c/postTallyhub') continue;
    const a = s.data as string[];
    if (a[0] === 'levelStart' && a[1] === stageId) out.push('levelStart');
    else if (a[0] === 'levelComplete' && a[1] === stageId) out.push(a[2] === '1' ? 'win' : 'loss');
    else if (a[0] === 'commonEvent' && a[1] === '80001') out.push('event');
  }
  return out;
}

/** Whether a visit's stage words are a start, then at most two wins, then at most one loss, ending in two wins or the loss. */
export function isWholeVisit(words: readonly string[]): boolean {
  const s = words.join(' ');
  return s === 'levelStart win event win event' || /^levelStart( win event){0,2} loss event$/.test(s);
}

/**
 * The difficulty-up modes: mode id, scene, stage, creature class, and the growth of the
 * three seeds' runs: every seed eats, every seed reaches `eachReaches` and some seed
 * `bestReaches`. The steering follows its rules, and they keep the runs short: a bigger
 * creature spares the school only at its first touch (and, with several members, only for
 * the frame in which an earlier member of the walk misses it), edible creatures appear on
 * a ring beyond the 500 of the target search, and a revive is refused one time in ten; in
 * the ghost-doll dormitory at most one creature of the school's level swims at a time.
 */
export const DIFFICULTY_UP_MODES = {
  C: { modeId: 40, scene: 'vGameClassicScene', stageId: '80040', creatureView: 'FishString12Spine', eachReaches: 2, bestReaches: 3 },
  N: { modeId: 55, scene: 'vGameGuiWaWaNazaScene', stageId: '80044', creatureView: 'FishString12', eachReaches: 2, bestReaches: 3 },
  G: { modeId: 38, scene: 'vGameGuiWaWaScene', stageId: '80038', creatureView: 'FishString12', eachReaches: 1, bestReaches: 2 },
  R: { modeId: 41, scene: 'vGameRhythmBoxScene', stageId: '80041', creatureView: 'FishString12RhythmBoxSpine', eachReaches: 2, bestReaches: 3 },
  R2: { modeId: 43, scene: 'vGameRhythmBox2Scene', stageId: '80043', creatureView: 'FishString13RhythmBox2Spine', eachReaches: 2, bestReaches: 3 },
} satisfies Record<string, PlaythroughMode>;

/** A mode of the playthrough table with the growth its seeds' runs show. */
export type PlaythroughMode = AutoPlayOptions & { eachReaches: number; bestReaches: number };

const RUN_TIMEOUT = 240_000;
const count = (d: { children?: unknown[] } | null): number => (d ? 1 + (d.children ?? []).reduce<number>((n, c) => n + count(c as never), 0) : 0);

/**
 * Registers one test per mode: over each seed the mode goes from the hub through the
 * scene back to the hub with every frame sound, no warning in the 10 s after the return
 * and as many nodes as 10 s after the first hub entry; every seed's school eats and grows
 * to the mode's `eachReaches`, and some seed's to its `bestReaches`.
 */
export function playthroughTests(modes: Record<string, PlaythroughMode>, seeds: readonly number[] = [1, 2, 3]): void {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });
  it.each(Object.entries(modes))(
    '%s: each seed goes hub, scene, hub with every frame sound, its school eating and growing',
    async (_key, mode) => {
      const best: number[] = [];
      for (const seed of seeds) {
        g?.shutdown();
        g = await bootGame({ seed, platform: { fake: true } });
        g.advance(25);
        const nodesInHub = count(g.dump());
        const out = await driveAutoPlay(g, { ...mode, reseed: seed });
        expect(out.problems, `seed ${seed}`).toEqual([]);
        expect(out.visits, `seed ${seed}`).toBe(1);
        expect(out.stages.map((s) => isWholeVisit(s)), `seed ${seed}: ${JSON.stringify(out.stages)}`).toEqual([true]);
        best.push(out.bestReached);
        expect(out.mostMembers, `seed ${seed}: the school never ate`).toBeGreaterThanOrEqual(2);
        expect(out.bestReached, `seed ${seed}`).toBeGreaterThanOrEqual(mode.eachReaches);
        const warnings = g.warnings.length;
        g.advance(10);
        expect(g.warnings.slice(warnings), `seed ${seed}`).toEqual([]);
        expect(count(g.dump()), `seed ${seed}`).toBe(nodesInHub);
      }
      expect(Math.max(...best), JSON.stringify(best)).toBeGreaterThanOrEqual(mode.bestReaches);
    },
    RUN_TIMEOUT,
  );
}
