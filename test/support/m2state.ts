import { bootGame, type BootOptions, type Harness } from '../../src/headless';
import { fixtureRoot } from './fixtureRoot';
import { loadTables } from './tables';

export const RECORD_KEY = 'record_game152';

/** A local noon, so that "one hour later" is the same local day and "24 hours later" the next. */
export const NOON_MS = new Date(2026, 0, 10, 12, 0, 0).getTime();

export interface StateBoot {
  g: Harness;
  /** Lines logged at level "log" since boot (the game's own texts). */
  logs: string[];
  /** Sends remote values as the platform does ("/c/copInfoResult") and lets them arrive. */
  remote(values: Record<string, unknown>): void;
  /** The stored record after the next flush. */
  stored(): Record<string, any>;
  /** "/c/postTallyhub" arrays sent since boot, of one record type. */
  tallies(type: string): unknown[][];
  /** "MSG_ITEM_AMOUNT_CHANGED" payloads since boot. */
  itemChanges(): unknown[];
}

/**
 * Boots on the fixture tables of the game-state managers (or another fixture folder) with
 * the scriptable fake channel; `cop` arrives as the remote configuration before the first
 * frame ends.
 */
export async function bootState(
  opts: { storage?: Record<string, string>; cop?: Record<string, unknown>; epochMs?: number; seed?: number; fixture?: string } = {},
): Promise<StateBoot> {
  const options: BootOptions = {
    assetRoot: await fixtureRoot(opts.fixture ?? 'm2state'),
    storage: opts.storage,
    epochMs: opts.epochMs ?? NOON_MS,
    seed: opts.seed,
    // The loading scene's "/c/setVersion" stays unanswered: the channel information would
    // carry the SDK layer's own remote values over the scripted ones.
    platform: { fake: true, cop: opts.cop, answers: { '/c/setVersion': 'none' } },
  };
  const g = await bootGame(options);
  await loadTables(g);
  const { Log } = await import('../../src/engine/Log');
  const logs: string[] = [];
  Log.addSink((level, args) => {
    if (level === 'log') logs.push(Log.format(args));
  });
  g.step(1);
  return {
    g,
    logs,
    remote(values) {
      g.fake!.pushCop(values);
      g.step(1);
    },
    stored() {
      g.advance(1);
      return JSON.parse(g.storage.get(RECORD_KEY) ?? '{}') as Record<string, any>;
    },
    tallies(type) {
      return g.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as unknown[]).filter((a) => a[0] === type);
    },
    itemChanges() {
      return g.messages.filter((m) => m.name === 'MSG_ITEM_AMOUNT_CHANGED').map((m) => m.payload);
    },
  };
}

/** The storage of a finished boot, to boot again over it. */
export function storageOf(g: Harness): Record<string, string> {
  g.advance(1);
  return Object.fromEntries(g.storage);
}
