// Set-up of the tests of the SDK's own managers and common modules: the four common modules
// and a TestChannel (channel "test", app "Test App", uuid = the SDK user id, cop channel
// "0"), the host clock at 2026-01-10 20:00:00 +08:00, the statistics and gift-code
// addresses on a loopback server (the cop address only when asked), and "/c/setVersion"
// right after `initXqsdk`. Scriptable ad modules ("XQAdvTest1", "XQAdvTest2") may be added.
import { appEvents } from '../../../src/engine/AppEvents';
import { hostClock } from '../../../src/engine/HostClock';
import { Log } from '../../../src/engine/Log';
import type { XQEvent } from '../../../src/xqsdk/events/XQEvent';
import { XQSdk } from '../../../src/xqsdk/XQSdk';
import { XQAdvBase } from '../../../src/xqsdk/core/XQAdvBase';
import type { XQAdvItem } from '../../../src/xqsdk/core/XQAdvItem';
import type { XQModuleFactory } from '../../../src/xqsdk/core/XQSdkModuleList';
import type { StatisRecord } from '../../../src/xqsdk/core/XQStatisManager';
import type { MCItemData } from '../../../src/xqsdk/modulechecker/MCItemData';
import { XQModuleCdk } from '../../../src/xqsdk/modules/common/XQModuleCdk';
import { XQModuleClipboard } from '../../../src/xqsdk/modules/common/XQModuleClipboard';
import { XQModuleTallyhub } from '../../../src/xqsdk/modules/common/XQModuleTallyhub';
import { XQModuleUserData } from '../../../src/xqsdk/modules/common/XQModuleUserData';
import { XQEventDispatcher } from '../../../src/xqsdk/events/XQEventDispatcher';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { LoopbackServer, type LoopbackRequest, type LoopbackRoute } from './LoopbackServer';
import { startSdk, type SdkRun } from './sdkRun';
import { TestChannel, type TestChannelOptions } from './TestChannel';
import { recorder } from './RecordingModuleChecker';

/** 2026-01-10 20:00:00 in Asia/Shanghai. */
export const S2_EPOCH_MS = Date.UTC(2026, 0, 10, 12, 0, 0);

export const BATCH_PATH = '/batchuploaddata';
export const TEST_BATCH_PATH = '/tallyhubv7/batchtestmodedataupload';
export const CDK_PATH = '/commoncdk/usecdk';
export const COP_PATH = '/getdata/';

export type AdType = 'video' | 'interstitial' | 'banner' | 'embedded' | 'url' | 'paster';
export type AdScript = Partial<Record<AdType, (item: XQAdvItem, event: XQEvent<XQAdvItem>, module: TestAdModule) => void>>;

/** An ad module whose show hooks run a test's script; a type without a script takes the item and does nothing. */
export class TestAdModule extends XQAdvBase {
  readonly shown: Array<{ type: AdType; item: XQAdvItem }> = [];

  constructor(
    name: string,
    readonly script: AdScript = {},
  ) {
    super();
    this.name = name;
  }

  private run(type: AdType, e: XQEvent<XQAdvItem>): void {
    this.shown.push({ type, item: e.data });
    this.script[type]?.(e.data, e, this);
  }

  override showVideoAdv(e: XQEvent<XQAdvItem>): void {
    this.run('video', e);
  }
  override showInterAdv(e: XQEvent<XQAdvItem>): void {
    this.run('interstitial', e);
  }
  override showBannerAdv(e: XQEvent<XQAdvItem>): void {
    this.run('banner', e);
  }
  override showEmbeddedAdv(e: XQEvent<XQAdvItem>): void {
    this.run('embedded', e);
  }
  override showUrlAdv(e: XQEvent<XQAdvItem>): void {
    this.run('url', e);
  }
  override showPasterAdv(e: XQEvent<XQAdvItem>): void {
    this.run('paster', e);
  }
}

export interface S2Options {
  server?: LoopbackServer;
  /** Sets `s_sdk_cop_addr` to the loopback "/getdata/". */
  cop?: boolean;
  /** Routes set before the start (every default route answers 200 "ok"). */
  routes?: Record<string, LoopbackRoute>;
  deployment?: Record<string, unknown>;
  channel?: TestChannelOptions;
  storage?: Map<string, string>;
  /** Ad modules appended after the TestChannel. */
  ads?: XQModuleFactory[];
  /** Send "/c/setVersion" right after start (default true). */
  setVersion?: boolean;
}

export interface S2Run extends SdkRun {
  server: LoopbackServer | null;
  /** Parsed answers of one command. */
  answersOf(cmd: string): any[];
  /** The records of every statistics POST so far, in order, each POST as a list. */
  posts(path?: string): StatisRecord[][];
  /** The cached records of the stored statistics record. */
  cached(): StatisRecord[];
  panel(): MCItemData[];
  click(text: string, items?: MCItemData[]): void;
  /** Recorded panel calls of one operation. */
  calls(op: string): any[][];
  sdkUserId(): string;
}

export function startS2(opts: S2Options = {}): S2Run {
  const server = opts.server ?? null;
  const deployment: Record<string, unknown> = {};
  if (server) {
    server.requests.length = 0;
    for (const path of [BATCH_PATH, TEST_BATCH_PATH, CDK_PATH, COP_PATH]) server.route(path, { status: 200, body: 'ok' });
    for (const [path, route] of Object.entries(opts.routes ?? {})) server.route(path, route);
    deployment.s_sdk_tallyhub_url = server.url(BATCH_PATH);
    deployment.s_sdk_tallyhub_test_url = server.url(TEST_BATCH_PATH);
    deployment.s_sdk_cdk_url = server.url(CDK_PATH);
    if (opts.cop) deployment.s_sdk_cop_addr = server.url(COP_PATH);
  }
  Object.assign(deployment, opts.deployment);
  const storage = opts.storage ?? new Map<string, string>();
  const channel: TestChannelOptions = { storage, channelName: 'test', appName: 'Test App', uuid: true, copChannelId: '0', ...opts.channel };
  const modules: XQModuleFactory[] = [
    () => new XQModuleCdk(),
    () => new XQModuleTallyhub(),
    () => new XQModuleUserData(),
    () => new XQModuleClipboard(),
    () => new TestChannel(channel),
    ...(opts.ads ?? []),
  ];
  const run = startSdk({ modules, deployment, storage, epochMs: S2_EPOCH_MS });
  if (opts.setVersion !== false) run.send('/c/setVersion', 1);
  const checker = () => recorder(run.manager());
  const s2: S2Run = Object.assign(run, {
    server,
    answersOf: (cmd: string) => run.parsed().filter((a) => a.cmd === cmd).map((a) => a.data),
    posts: (path = BATCH_PATH) => (server ? server.requests.filter((r) => r.method === 'POST' && r.path === path).map(decodeBatch) : []),
    cached: () => {
      const text = storage.get('XQStatisManager_record_1');
      return text ? ((JSON.parse(text) as { cacheItems: StatisRecord[] }).cacheItems ?? []) : [];
    },
    panel: () => XQEventDispatcher.getInstance().dispatchWithReturn('/sdk/collectionModuleCheckerConfig', {}) as MCItemData[],
    click: (text: string, items?: MCItemData[]) => {
      const item = (items ?? s2.panel()).find((i) => i.type === 'button' && i.text === text);
      if (!item?.onClick) throw new Error(`no panel button "${text}"`);
      item.onClick();
    },
    calls: (op: string) => checker().callsOf(op) as any[][],
    sdkUserId: () => run.manager().channelInfo._sdkUserId,
  });
  return s2;
}

/**
 * Drops the SDK and lets the server finish: held replies are released (the dropped SDK
 * ignores them), so no request of this test reaches the next one.
 */
export async function endS2(server: LoopbackServer | null): Promise<void> {
  XQSdk.reset();
  if (server) {
    for (const path of [BATCH_PATH, TEST_BATCH_PATH, CDK_PATH, COP_PATH, '/getdatadebug']) await server.release(path, { status: 503 });
    await settle(20);
  }
  hostClock.useReal();
  appEvents.clear();
  Log.clearSinks();
}

/**
 * Registers the hooks of a test file: the time zone pinned to Asia/Shanghai, one loopback
 * server for the file, and `endS2` after each test. The server is read through the getter.
 */
export function useS2Server(): () => LoopbackServer {
  let server: LoopbackServer | null = null;
  const savedTz = process.env.TZ;
  beforeAll(async () => {
    process.env.TZ = 'Asia/Shanghai';
    server = await LoopbackServer.start();
  });
  afterAll(async () => {
    process.env.TZ = savedTz;
    await server?.close();
  });
  afterEach(async () => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    await endS2(server);
  });
  return () => server!;
}

/** The records of a statistics POST: the form field "updata" holds their JSON text. */
export function decodeBatch(req: LoopbackRequest): StatisRecord[] {
  return JSON.parse(new URLSearchParams(req.body.toString('utf8')).get('updata') ?? '[]') as StatisRecord[];
}

/** Lets pending I/O and its callbacks run. */
export function settle(ms = 40): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** Waits (in real time, bounded) until the condition holds. */
// Loopback replies take real time; on a machine busy with other test files they can take many seconds,
// so the limit only catches a reply that never comes, well inside the test's own time-out.
const UNTIL_LIMIT_MS = 20000;

export async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  const start = Date.now();
  while (!cond()) {
    if (Date.now() - start > UNTIL_LIMIT_MS) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** "yyyy-MM-dd HH:mm:ss" of a moment t seconds after the start. */
export function T(t = 0): string {
  const d = new Date(S2_EPOCH_MS + t * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
