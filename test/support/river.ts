import { afterEach, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { bootGame, type BootOptions, type Harness } from '../../src/headless';
import type { RiverScene, RiverSceneCreature } from '../../src/game/view/scene/RiverScene';

/** The managers and classes of one boot (each boot loads the program afresh). */
async function modules() {
  return {
    ...(await import('../../src/game/manager/mgrDirector')),
    ...(await import('../../src/game/manager/mgrGame')),
    ...(await import('../../src/game/manager/mgrAd')),
    ...(await import('../../src/game/manager/mgrCfg')),
    ...(await import('../../src/game/manager/mgrPool')),
    ...(await import('../../src/game/manager/mgrSound')),
    ...(await import('../../src/game/manager/mgrPlayer')),
    ...(await import('../../src/game/manager/mgrFishSkin')),
    ...(await import('../../src/xqframework/manager/MsgHandler')),
    ...(await import('../../src/xqframework/utils/Tools')),
    ...(await import('../../src/xqframework/utils/Timer')),
    ...(await import('../../src/engine/components/Label')),
    ...(await import('../../src/engine/components/Sprite')),
    ...(await import('../../src/engine/Node')),
    ...(await import('../../src/engine/Log')),
    ...(await import('../../src/game/ViewRegistry')),
    ...(await import('../../src/game/view/node/RiverCreature')),
    ...(await import('../../src/game/view/node/FishString')),
    ...(await import('../../src/game/view/node/Fish')),
    ...(await import('../../src/game/view/scene/RiverScene')),
    ...(await import('../../src/game/view/scene/RiverSceneParams')),
    ...(await import('../../src/game/view/scene/vGameAnchorScene')),
  };
}

export type RiverModules = Awaited<ReturnType<typeof modules>>;

export interface RiverRun {
  g: Harness;
  m: RiverModules;
  S: RiverScene;
  /** `Tools.time()` at the end of the first frame in the moving state. */
  t0: number;
}

/** Boots on the fake channel, waits 15 s, hands back the managers of that boot. */
export async function bootForRiver(options: BootOptions = {}): Promise<{ g: Harness; m: RiverModules }> {
  const g = await bootGame({ seed: 7, platform: { fake: true }, ...options });
  g.advance(15);
  // The river's draws start from the seed again, so what the hub drew before (one offer
  // draw per locked mode row) does not move where the river puts its creatures.
  g.engine.random.reseed(options.seed ?? 7);
  return { g, m: await modules() };
}

/** Enters a river scene and steps to the end of its first frame in the moving state. */
export function enterRiver(g: Harness, m: RiverModules, name = 'vGameAnchorScene', ctx?: Record<string, unknown>): RiverRun {
  m.mgrDirector.enterScene(name, ctx);
  for (let i = 0; i < 120; i++) {
    g.step(1);
    const s = g.scene() as RiverScene | null;
    if (s && s.getState() === m.RiverSceneState.st_moving) return { g, m, S: s, t0: m.Tools.time() };
  }
  throw new Error(`${name} never reached the moving state`);
}

export async function bootRiver(options: BootOptions = {}, name = 'vGameAnchorScene'): Promise<RiverRun> {
  const { g, m } = await bootForRiver(options);
  return enterRiver(g, m, name);
}

/** The school as {level: count}. */
export function school(S: RiverScene): Record<number, number> {
  const out: Record<number, number> = {};
  for (const [k, list] of Object.entries(S.playerFishId2FishDict)) if (list.length) out[Number(k)] = list.length;
  return out;
}

/** A school state: a run at `top`, then the levels added (each ≤ top). */
export function buildSchool(S: RiverScene, top: number, adds: number[]): void {
  S.startRunAt(top);
  for (const l of adds) S.addPlayerFish(l, true);
}

/** A member's position in river space. */
export function riverPosOf(S: RiverScene, member: Node): { x: number; y: number } {
  const pc = S.nodePlayerContainer!;
  const river = S.nodePoolRiverContainer!;
  return { x: member.x + pc.x - river.x, y: member.y + pc.y - river.y };
}

/** The first member of a level. */
export function memberOf(S: RiverScene, level: number, i = 0): RiverSceneCreature {
  const slot = S.playerFishId2FishDict[level]?.[i];
  if (!slot) throw new Error(`no member ${i} of level ${level}`);
  return slot.fish;
}

/** Clears the river and puts a creature of `level` on a member of `on`. */
export function place(S: RiverScene, level: number, on: RiverSceneCreature, clear = true): RiverSceneCreature {
  if (clear) S.clearRiver();
  return S.spawnRiverFish(level, riverPosOf(S, on));
}

/** Statistics arrays posted, whole: the guide flag ("1" while a guide runs, else "0") is their last field. */
export function stats(g: Harness): string[][] {
  return g.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]);
}

/** Names of every node with that name in the river container, by the child's name. */
export function childNames(n: Node | null): string[] {
  return (n?.children ?? []).filter((c) => c.isValid).map((c) => c.name);
}

/**
 * The boots of one test file: each test's boot is shut down (and mocks restored) after it.
 * `run` boots, optionally pushes remote values, and enters the river scene.
 */
export function riverSession() {
  let current: Harness | null = null;
  afterEach(() => {
    vi.restoreAllMocks();
    current?.shutdown();
    current = null;
  });
  return {
    async run(cop?: Record<string, unknown>): Promise<RiverRun> {
      const { g, m } = await bootForRiver();
      current = g;
      if (cop) {
        g.fake!.pushCop(cop);
        g.step(2);
      }
      return enterRiver(g, m);
    },
    /** Boots without entering the scene. */
    async boot(options: BootOptions = {}): Promise<{ g: Harness; m: RiverModules }> {
      const b = await bootForRiver(options);
      current = b.g;
      return b;
    },
  };
}

/** The school's members, level by level. */
export function members(S: RiverScene): RiverSceneCreature[] {
  return Object.values(S.playerFishId2FishDict).flatMap((list) => list.map((s) => s.fish));
}

/** A stronger creature on the school once its guard is over: steps until the scene is in its dead state. */
export function dieAfterGuard(r: RiverRun, frames = 8): void {
  r.S.defenceCompletedTime = 0;
  const contact = r.g.forceContact(1);
  for (let i = 0; i < frames && r.S.getState() !== r.m.RiverSceneState.st_dead; i++) r.g.step(1);
  contact.remove();
}

/** Taps a node of an opening dialog once its prefab is in (at most 30 frames later). */
export function tapWhenReady(g: Harness, name: string): void {
  for (let i = 0; i < 30 && !g.find(name); i++) g.step(1);
  g.tap(name);
}
