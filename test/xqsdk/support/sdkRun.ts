// Set-up shared by the SDK tests: a headless engine, the manual host clock, a fresh SDK
// over a storage map the test may keep, the bridge with a callback that collects the
// answers, and the logged lines.
import { appEvents } from '../../../src/engine/AppEvents';
import { engine } from '../../../src/engine/Engine';
import { HostClock, hostClock } from '../../../src/engine/HostClock';
import { Log, type LogLevel } from '../../../src/engine/Log';
import type { HeadlessOptions } from '../../../src/engine/backend/HeadlessBackend';
import { XQNativeControllerHtml5 } from '../../../src/xqsdk/XQNativeControllerHtml5';
import type { XQModuleFactory } from '../../../src/xqsdk/core/XQSdkModuleList';
import { XQSdkManager } from '../../../src/xqsdk/core/XQSdkManager';
import { XQSdk } from '../../../src/xqsdk/XQSdk';
import { freshEngine } from '../../engine/helpers';
import { TestChannel, type TestChannelOptions } from './TestChannel';
import { RecordingModuleChecker } from './RecordingModuleChecker';
import type { XQModuleCheckerShell } from '../../../src/xqsdk/modulechecker/XQModuleCheckerShell';

export const EPOCH_MS = Date.UTC(2026, 2, 1, 4, 0, 0);

export interface SdkRunOptions {
  /** Module list; default [TestChannel] over `storage`. */
  modules?: XQModuleFactory[];
  channel?: TestChannelOptions;
  deployment?: Record<string, unknown>;
  storage?: Map<string, string>;
  /** Run the bridge's `init` and `initXqsdk` (default true). */
  start?: boolean;
  engine?: HeadlessOptions;
  seed?: number;
  /** Start of the manual host clock (default `EPOCH_MS`). */
  epochMs?: number;
  /** The module checker (default: the recording one). */
  moduleChecker?: () => XQModuleCheckerShell;
}

export interface Line {
  level: LogLevel;
  text: string;
}

export interface SdkRun {
  /** Answer texts the game's callback received, in order. */
  answers: string[];
  /** Every line logged since the set-up. */
  lines: Line[];
  storage: Map<string, string>;
  initResult: string | null;
  /** Answers parsed, in order. */
  parsed(): Array<{ cmd: string; data: any }>;
  cmds(): string[];
  logged(text: string, level?: LogLevel): boolean;
  count(text: string): number;
  send(cmd: string, data?: unknown): string;
  sendText(text: string): string;
  /** Moves the host clock on by seconds. */
  advance(seconds: number): void;
  manager(): XQSdkManager;
  hostClock: HostClock;
}

export function startSdk(opts: SdkRunOptions = {}): SdkRun {
  freshEngine(opts.engine);
  if (opts.seed !== undefined) engine.random.reseed(opts.seed);
  hostClock.useManual(opts.epochMs ?? EPOCH_MS);
  appEvents.clear();
  const lines: Line[] = [];
  Log.addSink((level, args) => lines.push({ level, text: Log.format(args) }));
  const storage = opts.storage ?? new Map<string, string>();
  const modules = opts.modules ?? [() => new TestChannel({ storage, ...opts.channel })];
  XQSdk.reset({ modules, deployment: opts.deployment, moduleChecker: opts.moduleChecker ?? (() => new RecordingModuleChecker()) });
  const answers: string[] = [];
  let initResult: string | null = null;
  if (opts.start !== false) {
    XQNativeControllerHtml5.init((text) => answers.push(text));
    initResult = XQNativeControllerHtml5.initXqsdk('null');
  }
  const run: SdkRun = {
    answers,
    lines,
    storage,
    initResult,
    parsed: () => answers.map((t) => JSON.parse(t) as { cmd: string; data: any }),
    cmds: () => run.parsed().map((a) => a.cmd),
    logged: (text, level) => lines.some((l) => l.text.includes(text) && (!level || l.level === level)),
    count: (text) => lines.filter((l) => l.text.includes(text)).length,
    send: (cmd, data) => XQNativeControllerHtml5.sendMsgToSdk(JSON.stringify(data === undefined ? { cmd } : { cmd, data })),
    sendText: (text) => XQNativeControllerHtml5.sendMsgToSdk(text),
    advance: (seconds) => hostClock.advance(seconds * 1000),
    manager: () => XQSdkManager.getInstance(),
    hostClock,
  };
  return run;
}
