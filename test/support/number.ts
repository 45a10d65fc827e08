import type { BootOptions, Harness } from '../../src/headless';
import type { FishString2048 } from '../../src/game/view/node/FishString2048';
import type { vGame2048Scene } from '../../src/game/view/scene/vGame2048Scene';
import { riverSession, type RiverModules } from './river';

export interface NumberRun {
  g: Harness;
  m: RiverModules & Awaited<ReturnType<typeof numberModules>>;
  S: vGame2048Scene;
}

async function numberModules() {
  return {
    ...(await import('../../src/game/view/node/NumberFishOp')),
    ...(await import('../../src/game/view/scene/NumberFishRules')),
    ...(await import('../../src/game/manager/mgrSdk')),
  };
}

/** No start offer: its pre-check fails. */
export const NO_START_OFFER = { video_vHubScene_start_ratio: 0 };

/**
 * The boots of one number-mode test file. `enter` boots on the fake channel, pushes the
 * remote values (every push replaces them all) and enters the scene; it steps until the run
 * moves, or until the start offer waits.
 */
export function numberSession() {
  const session = riverSession();
  return {
    async enter(cop: Record<string, unknown> = NO_START_OFFER, boot: BootOptions = {}): Promise<NumberRun> {
      // Videos stay unanswered until a test answers them.
      const { g, m } = await session.boot({ platform: { fake: true, answers: { '/c/openAdv': 'none' } }, ...boot });
      g.fake!.pushCop(cop);
      g.step(2);
      const more = await numberModules();
      m.mgrDirector.enterScene('vGame2048Scene');
      for (let i = 0; i < 120; i++) {
        g.step(1);
        const s = g.scene() as unknown as vGame2048Scene | null;
        if (s?.isResourceLoaded() && (s.getState() === m.RiverSceneState.st_moving || (s.getState() === m.RiverSceneState.st_waitStart && g.dialogs().length && boot.assetRoot === undefined))) {
          return { g, m: { ...m, ...more }, S: s };
        }
      }
      throw new Error('the number scene never started');
    },
    boot: session.boot,
  };
}

/** A run at n with an empty river and no grace left. */
export function freshRun(S: vGame2048Scene, n: number): void {
  S.startRunAt(n);
  S.clearRiver();
  S.defenceCompletedTime = 0;
}

/** A creature put right on the player, standing still. */
export function onPlayer(S: vGame2048Scene, k: number, op: number): FishString2048 {
  const f = S.spawnNumberFish(k, op as never, S.getPlayerRiverPos());
  f.setMoveFunc(null);
  return f;
}

/** The river's numbers right after each begin or revive of the run, as they are recorded. */
export function riverAtBegin(S: vGame2048Scene): number[][] {
  const seen: number[][] = [];
  const begin = S.startRunAt.bind(S);
  S.startRunAt = (n) => {
    begin(n);
    seen.push(S.rivierFishArr.map((f) => f.getFishId()));
  };
  return seen;
}

/** Statistics arrays as posted, without the guide flag. */
export function tallies(g: Harness): string[][] {
  return g.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => (s.data as string[]).slice(0, -1));
}

/** The "/c/openAdv" requests with their parsed user data. */
export function adRequests(g: Harness): Array<{ tag: string; advId: string; adEventId: string }> {
  return g.sent
    .filter((s) => s.cmd === '/c/openAdv')
    .map((s) => {
      const d = s.data as { tag: string; advId: string; userData: string };
      return { tag: d.tag, advId: d.advId, adEventId: (JSON.parse(d.userData) as { adEventId: string }).adEventId };
    });
}

/** Answers the last video request (of the given ad event): code 1 or 0, echoing its fields. */
export function answerLastVideo(g: Harness, code: 0 | 1, adEventId?: string): void {
  const req = g.sent
    .filter((c) => c.cmd === '/c/openAdv')
    .map((c) => c.data as { advId: unknown; userData: string })
    .filter((d) => d.advId === '4' && (!adEventId || (JSON.parse(d.userData) as { adEventId: string }).adEventId === adEventId))
    .at(-1)!;
  g.fake!.push('/c/openAdvResult', { code, msg: '', advId: req.advId, userData: req.userData });
  g.step(2);
}

/** The video requests only (no interstitials). */
export const videoRequests = (g: Harness) => adRequests(g).filter((a) => a.advId === '4');

export const labelOf = (r: NumberRun, name: string): string | undefined => r.g.find(name)?.getComponent(r.m.Label)?.string;
