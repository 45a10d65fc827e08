import { afterEach } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { bootGame, type Harness } from '../../src/headless';
import type { FakeAnswer } from '../../src/xqsdk/modules/xqsdkfake/XQFakeChannelTypes';

/** A mode list of 57 items, all "0" but those given. */
export function modeList(items: Record<number, number | string> = {}): string {
  return Array.from({ length: 57 }, (_, i) => String(items[i] ?? '0')).join(';');
}

export interface HubOptions {
  cop?: Record<string, unknown>;
  storage?: Record<string, string>;
  epochMs?: number;
  answers?: Record<string, FakeAnswer>;
  seed?: number;
  /** Register a bare scene as "vGameScene" when the build has none yet. */
  gameScene?: boolean;
  /** Screen in device pixels (default 576 x 1024). */
  screen?: { width: number; height: number };
}

export type HubView = Node & Record<string, any>;

/**
 * Boots on the shipped assets with the fake channel (its remote values arriving before the
 * hub first loads) and runs the loading scene into the hub.
 */
export async function bootHub(opts: HubOptions = {}) {
  const g: Harness = await bootGame({
    seed: opts.seed ?? 7,
    storage: opts.storage,
    epochMs: opts.epochMs,
    screen: opts.screen,
    // "/c/setVersion" stays unanswered: its channel information would carry the SDK
    // layer's own remote values over the scripted ones.
    platform: { fake: true, cop: opts.cop, answers: { '/c/setVersion': 'none', '/c/openAdv': 'none', ...opts.answers } },
  });
  const { Log } = await import('../../src/engine/Log');
  const logs: string[] = [];
  Log.addSink((level, args) => {
    if (level === 'log') logs.push(Log.format(args));
  });
  const { ViewRegistry } = await import('../../src/game/ViewRegistry');
  if (opts.gameScene && !ViewRegistry.has('vGameScene')) {
    const { FSMSceneBase } = await import('../../src/xqframework/view/FSMSceneBase');
    ViewRegistry.register('vGameScene', class extends FSMSceneBase {});
  }
  for (let i = 0; i < 60 && (g.scene()?.name !== 'vHubScene' || g.find('vWarpSceneNode')); i++) g.advance(0.25);
  g.step(2);
  // The hub reads its later tables a moment after it shows; hub tests begin with them in.
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  await mgrCfg.loadLater();
  const hub = () => g.scene() as HubView;
  /** Answers the last "/c/openAdv" request with a success (or the given fields). */
  const answerVideo = (fields: Record<string, unknown> = {}) => {
    const req = g.sent.filter((c) => c.cmd === '/c/openAdv').at(-1)!.data as { advId: unknown; userData: string };
    g.fake!.push('/c/openAdvResult', { code: 1, msg: '', advId: req.advId, userData: req.userData, ...fields });
    g.step(2);
  };
  const tallies = (type: string) =>
    g.sent
      .filter((s) => s.cmd === '/c/postTallyhub')
      .map((s) => s.data as unknown[])
      .filter((a) => a[0] === type);
  const shown = (name: string) => !!g.find(name)?.activeInHierarchy;
  const text = async (name: string) => {
    const { Label } = await import('../../src/engine/components/Label');
    return g.find(name)?.getComponent(Label)?.string;
  };
  return { g, logs, hub, answerVideo, tallies, shown, text };
}

/**
 * Hub boots for the tests of one file: each `boot` is shut down after its test. Call at the
 * top level of a test file (or of a describe block); `g` is the last boot's harness.
 */
export function hubSession(): { boot: (opts?: HubOptions) => ReturnType<typeof bootHub>; readonly g: Harness } {
  let current: Harness | null = null;
  afterEach(() => {
    current?.shutdown();
    current = null;
  });
  return {
    async boot(opts: HubOptions = {}) {
      const h = await bootHub(opts);
      current = h.g;
      return h;
    },
    get g(): Harness {
      if (!current) throw new Error('hubSession: no hub booted in this test');
      return current;
    },
  };
}

/** Scrolls the open more-modes dialog until the mode's button stands wholly inside its list. */
export function scrollModesTo(g: Harness, modeId: number): void {
  scrollListTo(g, `CC_buttonBeginAd${modeId}`);
}

/** Opens the more-modes dialog from the hub, unless it is open, and scrolls the named button wholly into its list. */
export function showInMoreModes(g: Harness, buttonName: string): void {
  if (!g.dialogs().some((d) => d.name === 'vMoreModeDialog')) {
    g.tap('CC_LR_buttonMoreMode');
    g.step(2);
  }
  scrollListTo(g, buttonName);
}

function scrollListTo(g: Harness, buttonName: string): void {
  const dialog = g.dialogs().find((d) => d.name === 'vMoreModeDialog');
  const view = (dialog as unknown as { scrollViewBtn: { node: Node; getMaxScrollOffset(): { y: number }; scrollToOffset(o: { x: number; y: number }): void } } | undefined)?.scrollViewBtn;
  // The hub may have a hidden button of the same name.
  const button = dialog?.findDescendant(buttonName);
  if (!view || !button) throw new Error(`no more-modes list or no ${buttonName}`);
  const inside = () => {
    const b = button.convertToWorldSpaceAR({ x: 0, y: 0 });
    const v = view.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    return Math.abs(b.y - v.y) + button.height / 2 <= view.node.height / 2;
  };
  for (let y = 0; y <= view.getMaxScrollOffset().y && !inside(); y += 40) {
    view.scrollToOffset({ x: 0, y });
    g.step(1);
  }
}
