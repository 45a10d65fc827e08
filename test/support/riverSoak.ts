import { expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { ViewRegistry } from '../../src/game/ViewRegistry';
import type { RiverScene } from '../../src/game/view/scene/RiverScene';
import { RiverScene as RiverSceneClass } from '../../src/game/view/scene/RiverScene';
import { bootGame, type Harness } from '../../src/headless';
import { registerViews } from '../../src/init';
import { SCENE_MODES } from '../../tools/tables/fish_game_mode_config_db';
import { watchAdCloses } from './adCloses';
import { driveAutoPlay } from './autoPlayDriver';

// Ten simulated minutes of unattended play in every river scene that has a record of its
// own, on the autoplay driver: the hub's loop enters a scene with a mode row, any other is
// entered by name 3 s after each return to the hub; scenes without their own autoplay are
// dragged to a seeded heading every 4 s, and a dialog without an answer of its own is
// confirmed 3 s after it opens.

/** The registered river scenes with records of their own, the main scene aside; later scenes join by registering. */
export function soakScenes(): string[] {
  registerViews();
  return ViewRegistry.names()
    .filter((n) => !ViewRegistry.isPlaceholder(n) && n !== 'vGameScene')
    .filter((n) => (ViewRegistry.get(n)?.prototype as unknown) instanceof RiverSceneClass)
    .sort();
}

const SOAK_SECONDS = 600;
/** Dialogs that answer by themselves under the autoplay. */
const OWN_ANSWER = new Set(['vAdRevive', 'vFishResultDialog', 'vPromptFishDialog', 'vSnowDialog', 'vQueenSuccessDialog', 'vSchoolHomeworkSuccessDialog', 'vDifficultyUpDialog']);
/** The buttons that confirm or close a dialog, never one that asks for a video. */
const CONFIRMS = ['CC_buttonConfirm', 'CC_buttonResultConfirm', 'CC_buttonClose', 'CC_button1'];
const NODE_SLACK = 50;
/**
 * Pause keys a scene holds by design with no dialog up, while a panel of its own shows, and
 * the longest each may last: the cultivation mode's weapon tip (1.8 s), and its tribulation
 * (5 s of lightning, then its self-closing result and, after a failure, the result dialog).
 */
const OWN_PANEL_HOLDS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  vGameXiuxianScene: { gotWeapon: 2, dujie: 12 },
};
/** Warnings a soak may log: none, as in any play. */
const ALLOWED_WARNINGS: RegExp[] = [];

type Scene = RiverScene & Node;

/** Nodes of a tree dump. */
const countTree = (d: { children?: unknown[] } | null): number => (d ? 1 + (d.children ?? []).reduce<number>((n, c) => n + countTree(c as never), 0) : 0);

/** One soak: every problem found, each once. `booted` runs on the fresh harness before its first frame. */
export async function soak(scene: string, booted?: (g: Harness) => void | Promise<void>): Promise<string[]> {
  const g: Harness = await bootGame({ seed: 3, platform: { fake: true } });
  try {
    await booted?.(g);
    g.advance(25);
    const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
    const { MsgHandler } = await import('../../src/xqframework/manager/MsgHandler');
    const { RiverCreature } = await import('../../src/game/view/node/RiverCreature');
    const { vFightPowerBean } = await import('../../src/game/view/node/vFightPowerBean');
    const { vWeapon } = await import('../../src/game/view/node/vWeapon');
    const modeId = SCENE_MODES.find((m) => m.scene === scene)?.modeId ?? -1;
    const problems: string[] = [];
    let seed = 11;
    const rnd = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    let lastHubArrival = -1;
    let hubSeen = false;
    let returns = 0;
    let baseline: number[] | null = null;
    let firstMovingNodes = -1;
    let params: Scene['params'] | null = null;
    let lastFlags: Record<string, number> = {};
    let wasIn = false;
    let lastDrag = 0;
    let exits = 0;
    const opened = new Map<Node, number>();
    // The river's own population (creatures, and the cultivation river's beans and weapons) is
    // capped and pruned by its scene; what is counted is everything else.
    const nonCreatureNodes = (): number => {
      let n = 0;
      const walk = (x: Node) => {
        if (x instanceof RiverCreature || x instanceof vFightPowerBean || x instanceof vWeapon) return;
        n++;
        for (const c of x.children) walk(c);
      };
      walk(mgrDirector.getSceneRoot());
      return n;
    };
    const onFrame = (S: Scene | null, t: number): string | null => {
      const here = !!S && S.name === scene;
      if (wasIn && !here) {
        exits++;
        if (Object.keys(lastFlags).length) return `held on leaving: ${JSON.stringify(lastFlags)}`;
      }
      wasIn = here;
      if (S?.name === 'vHubScene') {
        if (!hubSeen) {
          hubSeen = true;
          lastHubArrival = t;
          returns++;
        }
        if (t - lastHubArrival >= 2 && t - lastHubArrival < 2 + 1 / 60 && returns >= 2) {
          const now = [countTree(g.dump()), g.engine.scheduler.count, MsgHandler.totalListenerCount()];
          if (!baseline) baseline = now;
          else if (now.some((v, i) => v !== baseline![i])) return `leak: after return ${returns} ${JSON.stringify(now)} against ${JSON.stringify(baseline)}`;
        }
        if (modeId < 0 && t - lastHubArrival >= 3 && t - lastHubArrival < 3 + 1 / 60) mgrDirector.enterScene(scene);
        return null;
      }
      hubSeen = false;
      if (!here || !S.isResourceLoaded()) return null;
      params ??= S.params;
      lastFlags = { ...S.pauseFlags };
      if (firstMovingNodes < 0 && S.getState() === 3) firstMovingNodes = nonCreatureNodes();
      if (firstMovingNodes >= 0 && Math.round(t * 60) % 30 === 0 && nonCreatureNodes() > firstMovingNodes + NODE_SLACK) return `nodes: ${nonCreatureNodes()} against ${firstMovingNodes}`;
      if (!S.autoPlay && t - lastDrag >= 4) {
        lastDrag = t;
        const a = rnd() * Math.PI * 2;
        g.touch('began', 288, 512);
        g.touch('moved', 288 + Math.sin(a) * 150, 512 + Math.cos(a) * 150);
        g.touch('ended', 288 + Math.sin(a) * 150, 512 + Math.cos(a) * 150);
      }
      for (const d of g.dialogs()) {
        if (OWN_ANSWER.has(d.name)) continue;
        const since = opened.get(d) ?? t;
        opened.set(d, since);
        if (t - since < 3) continue;
        const button = CONFIRMS.map((n) => d.findDescendant(n)).find((b) => b?.activeInHierarchy);
        if (button) {
          g.tap(button.name);
          opened.set(d, t);
        }
      }
      return null;
    };
    // Statistics and closes are taken without an answer, as a platform does; videos are granted (the driver's).
    for (const cmd of ['/c/postTallyhub', '/c/closeAdv']) g.fake!.answer(cmd, 'none');
    const sentFrom = g.sent.length;
    const warnFrom = g.warnings.length;
    const closes = await watchAdCloses();
    const out = await driveAutoPlay(g, { modeId, scene, stageId: '', creatureView: 'none', runs: 999, capSeconds: SOAK_SECONDS, capEnds: true, ownPanelHolds: OWN_PANEL_HOLDS[scene], onFrame });
    problems.push(...out.problems);
    // The warnings of the run, none allowed; errors are the driver's.
    for (const w of g.warnings.slice(warnFrom)) {
      if (w.level === 'error' || ALLOWED_WARNINGS.some((a) => a.test(w.text)) || problems.some((p) => p.startsWith('warning'))) continue;
      problems.push(`warning: ${w.text.slice(0, 160)}`);
    }
    if (!mgrDebug.bDebugAutoPlay) problems.push('the switch went off');
    if (out.visits === 0) problems.push('never entered');
    if (params) problems.push(...statisticsProblems(g, sentFrom, params, exits, closes(), mgrCfg));
    return problems;
  } finally {
    g.shutdown();
  }
}

/**
 * Starts, ends and the common event in order; every exit closes the scene's own template
 * ads (`closes`: the ad ids the scenes asked to close, shown or not).
 */
function statisticsProblems(g: Harness, from: number, params: Scene['params'], exits: number, closes: string[], mgrCfg: { quietGet(t: string, k: unknown): unknown }): string[] {
  const out: string[] = [];
  const stats = g.sent.slice(from).filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]);
  const flow = stats.filter((s) => s[0] === 'levelStart' || s[0] === 'levelComplete' || (s[0] === 'commonEvent' && s[1] === '80001'));
  let open = false;
  let ended = false;
  flow.forEach((s, i) => {
    if (s[0] === 'levelStart') {
      if (s[1] !== params.stageId) out.push(`stats: start of ${s[1]}`);
      if (open && !ended) out.push('stats: a start without an end before it');
      open = true;
      ended = false;
    } else if (s[0] === 'levelComplete') {
      ended = true;
      if (params.commonEventAfterStageEnd !== false && flow[i + 1]?.[0] !== 'commonEvent') out.push('stats: an end without 80001');
    }
  });
  const advOf = (id: string) => (mgrCfg.quietGet('ad_event_db', id) as { advId?: string } | undefined)?.advId ?? '';
  const templateAdvs = new Set<string>();
  for (let k = 1; k <= 60; k++) for (const kind of ['single', 'vertical']) templateAdvs.add(advOf(`${kind}_template_mode${k}`));
  templateAdvs.delete('');
  const own = params.templateAdEvents.map(advOf);
  const closed = closes.filter((a) => templateAdvs.has(a));
  const want = Array.from({ length: exits }, () => own).flat();
  if (JSON.stringify(closed) !== JSON.stringify(want)) out.push(`ads: closed ${closed.slice(0, 6).join(',')} for ${exits} exits of ${own.join(',')}`);
  return out;
}

/** One test per scene of a slice of the soak set. */
export function soakTests(scenes: readonly string[]): void {
  it.each(scenes)('%s plays 600 simulated seconds unattended with nothing lost, held or leaked', async (scene) => expect(await soak(scene)).toEqual([]), 240_000);
}
