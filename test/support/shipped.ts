import type { Node } from '../../src/engine/Node';
import { bootGame, type BootOptions, type Harness } from '../../src/headless';
import { NOON_MS } from './m2state';
import { loadTables } from './tables';

/** Remote values every shipped-asset boot starts with: no banner gap, no mute, no interstitials. */
export const QUIET_COP: Record<string, unknown> = { banner_open_gap: 0, b_int_banner_mute: 0 };

/**
 * Boots the real game on the shipped assets with the scriptable fake channel, the tables
 * and the managers' sections loaded, and `cop` delivered as the remote values. The
 * loading scene's "/c/setVersion" stays unanswered unless `answers` says otherwise.
 */
export async function bootShipped(
  opts: { cop?: Record<string, unknown>; storage?: Record<string, string>; epochMs?: number; answers?: Record<string, unknown> } = {},
): Promise<Harness> {
  const options: BootOptions = {
    storage: opts.storage,
    epochMs: opts.epochMs ?? NOON_MS,
    platform: { fake: true, cop: { ...QUIET_COP, ...opts.cop }, answers: { '/c/setVersion': 'none', ...opts.answers } },
  };
  const g = await bootGame(options);
  await loadTables(g);
  g.step(1);
  return g;
}

/** The texts of the toasts showing now, oldest first. */
export async function tipTexts(g: Harness): Promise<string[]> {
  const { Label } = await import('../../src/engine/components/Label');
  const toasts = (g.find('nodeTipRoot')?.children ?? []).filter((n) => n.isValid && n.name === 'vMsgTip');
  const out: string[] = [];
  const walk = (n: Node): void => {
    const l = n.getComponent(Label);
    if (l?.string) out.push(l.string);
    for (const c of n.children) walk(c);
  };
  toasts.forEach(walk);
  return out;
}

/** Bus messages of one name since boot, payloads only. */
export function payloads(g: Harness, name: string): unknown[] {
  return g.messages.filter((m) => m.name === name).map((m) => m.payload);
}

/** SDK commands of one name since boot, data only. */
export function commands(g: Harness, cmd: string): unknown[] {
  return g.sent.filter((s) => s.cmd === cmd).map((s) => s.data);
}
