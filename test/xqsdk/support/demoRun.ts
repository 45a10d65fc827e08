// Set-up of the demo channel tests: a headless engine with a running scene, the manual
// host clock, the SDK layer as the build starts it (the build's channel, the demo settings,
// the headless confirm box), the bridge collecting the answers, and the road opened by
// "/c/setVersion", so that "/c/channelInfoResult" is the first answer.
import { appEvents } from '../../../src/engine/AppEvents';
import { engine } from '../../../src/engine/Engine';
import { HarnessCore } from '../../../src/engine/HarnessCore';
import { hostClock } from '../../../src/engine/HostClock';
import { hostDialogs } from '../../../src/engine/HostDialogs';
import { Log, type LogLevel } from '../../../src/engine/Log';
import type { Node } from '../../../src/engine/Node';
import { XQNativeControllerHtml5 } from '../../../src/xqsdk/XQNativeControllerHtml5';
import type { XQAdvItem } from '../../../src/xqsdk/core/XQAdvItem';
import { XQSdkManager } from '../../../src/xqsdk/core/XQSdkManager';
import { XQModuleXqsdkDemo } from '../../../src/xqsdk/modules/xqsdkdemo/XQModuleXqsdkDemo';
import { XQSdkBuild, type XQSdkPlatformOptions } from '../../../src/xqsdk/XQSdkBuild';
import { addCanvas, freshEngine, FRAME } from '../../engine/helpers';
import { EPOCH_MS } from './sdkRun';
import { RecordingModuleChecker } from './RecordingModuleChecker';

export interface DemoRunOptions extends XQSdkPlatformOptions {
  /** Local storage at start (a restart passes the previous run's `storage`). */
  storage?: Record<string, string> | Map<string, string>;
  seed?: number;
}

export interface Answer {
  cmd: string;
  data: any;
}

/** One statistics call, in call order. */
export interface StatCall {
  op: string;
  args: unknown[];
}

const STAT_OPS = [
  'reportPayRequest',
  'reportPaySuccess',
  'reportPayFail',
  'reportAdvTotalRequest',
  'reportAdvBranchRequest',
  'reportAdvSuccess',
  'reportAdvFail',
  'reportAdvClicked',
] as const;

export interface DemoRun {
  /** Every answer the game's callback received, in order. */
  answers: Answer[];
  lines: Array<{ level: LogLevel; text: string }>;
  stats: StatCall[];
  storage: Map<string, string>;
  /** Sends a request the way the game does; returns the bridge's reply text. */
  send(cmd: string, data?: unknown): string;
  /** Answers received after the mark (`answers.length` at some earlier moment). */
  since(mark: number): Answer[];
  /** Sends a request and returns the answers it produced at once. */
  ask(cmd: string, data?: unknown): Answer[];
  /** Runs engine frames and the host clock together, 1/60 s per step. */
  advance(seconds: number): void;
  /** Lets the host confirm box's answers (promises) arrive. */
  flush(): Promise<void>;
  warnings(): string[];
  find(name: string): Node | null;
  findAll(name: string): Node[];
  tap(name: string): void;
  manager(): XQSdkManager;
  demo(): XQModuleXqsdkDemo;
  /** The stat calls about one ad item. */
  statsOf(item: XQAdvItem): StatCall[];
}

export async function startDemo(opts: DemoRunOptions = {}): Promise<DemoRun> {
  const storage = opts.storage instanceof Map ? Object.fromEntries(opts.storage) : opts.storage;
  const { backend, scene } = freshEngine({ storage });
  addCanvas(scene);
  if (opts.seed !== undefined) engine.random.reseed(opts.seed);
  hostClock.useManual(EPOCH_MS);
  appEvents.clear();
  const lines: DemoRun['lines'] = [];
  Log.addSink((level, args) => lines.push({ level, text: Log.format(args) }));
  await XQSdkBuild.createPlatform({ moduleChecker: () => new RecordingModuleChecker(), ...opts });
  const answers: Answer[] = [];
  XQNativeControllerHtml5.init((text) => answers.push(JSON.parse(text) as Answer));
  XQNativeControllerHtml5.initXqsdk('null');
  const stats: StatCall[] = [];
  const sm = XQSdkManager.getInstance().statisManager as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const op of STAT_OPS) {
    const original = sm[op].bind(sm);
    sm[op] = (...args: unknown[]) => {
      stats.push({ op, args });
      return original(...args);
    };
  }
  const core = new HarnessCore(engine);
  const send = (cmd: string, data?: unknown): string =>
    XQNativeControllerHtml5.sendMsgToSdk(JSON.stringify(data === undefined ? { cmd } : { cmd, data }));
  send('/c/setVersion', 1);
  const run: DemoRun = {
    answers,
    lines,
    stats,
    storage: backend.storage.map,
    send,
    since: (mark) => answers.slice(mark),
    ask(cmd, data) {
      const mark = answers.length;
      send(cmd, data);
      return answers.slice(mark);
    },
    advance(seconds) {
      const frames = Math.round(seconds / FRAME);
      for (let i = 0; i < frames; i++) {
        engine.tick(FRAME);
        hostClock.advance(FRAME * 1000);
      }
    },
    async flush() {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    warnings: () => lines.filter((l) => l.level === 'warn' || l.level === 'error').map((l) => l.text),
    find: (name) => core.find(name),
    findAll: (name) => core.findAll(name),
    tap: (name) => core.tap(name),
    manager: () => XQSdkManager.getInstance(),
    demo() {
      const m = XQSdkManager.getInstance().getModuleByName('XQModuleXqsdkDemo');
      if (!(m instanceof XQModuleXqsdkDemo)) throw new Error('the demo channel is not loaded');
      return m;
    },
    statsOf: (item) => stats.filter((s) => s.args[0] === item),
  };
  return run;
}

/** Drops what a demo run left behind: host timers, the host dialogs, the manual clock. */
export function endDemo(): void {
  hostDialogs.install(null);
  hostClock.useReal();
  appEvents.clear();
  Log.clearSinks();
}
