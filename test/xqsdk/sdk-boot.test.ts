/*
 * Boots the complete game and checks what its SDK services put on the network, first with the
 * shipped settings and then with addresses that point to a loopback server. The server is shared
 * by the whole file, so a test that counts requests has to empty its list first. Game time moves
 * through `advance`, while HTTP traffic runs in real time and is awaited with `until`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import { LoopbackServer } from './support/LoopbackServer';
import { BATCH_PATH, CDK_PATH, COP_PATH, decodeBatch, TEST_BATCH_PATH, until } from './support/s2Run';

let g: Harness | null = null;
let server: LoopbackServer;

beforeAll(async () => {
  server = await LoopbackServer.start();
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  g?.shutdown();
  g = null;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The boot's log lines, read from the console it echoes to (each boot loads its own logger). */
function consoleLines(): string[] {
  const lines: string[] = [];
  // The spy has to be in place before `bootGame`, or the start-up lines would be missed. `void`
  // discards the new length that `push` returns.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  return lines;
}

describe('the SDK services in a whole start-up', () => {
  it('with the shipped settings the game starts without a single request and caches no statistics', async () => {
    // The stub rejects, so a stray request would be counted without leaving the machine.
    const fetch = vi.fn(() => Promise.reject(new Error('no request may go out')));
    vi.stubGlobal('fetch', fetch);
    const lines = consoleLines();
    g = await bootGame({ seed: 1, console: true });
    g.advance(60);
    expect(fetch).not.toHaveBeenCalled();
    expect(lines.some((l) => l.includes('禁用cop'))).toBe(true);
    expect(lines.some((l) => l.includes('channelInfo准备中'))).toBe(false);
    expect(g.sent.some((s) => s.cmd === '/c/setVersion')).toBe(true);
    expect(JSON.parse(g.storage.get('XQStatisManager_record_1')!).cacheItems).toEqual([]);
  });

  it('a deployment with service addresses: one cop request, the game-start record at start, the cop record at the next tick', async () => {
    server.requests.length = 0;
    server.route(COP_PATH, { body: '{"b_mode_show":"0"}' });
    server.route(BATCH_PATH, { body: 'ok' });
    const deployment = {
      s_sdk_cop_addr: server.url(COP_PATH),
      s_sdk_tallyhub_url: server.url(BATCH_PATH),
      s_sdk_tallyhub_test_url: server.url(TEST_BATCH_PATH),
      s_sdk_cdk_url: server.url(CDK_PATH),
    };
    g = await bootGame({ seed: 1, platform: { deployment } });
    await until(() => server.requests.filter((r) => r.method === 'POST').length >= 1, 'the start-up batch');
    const gets = server.requests.filter((r) => r.method === 'GET');
    expect(gets.map((r) => r.target)).toEqual(['/getdata/?gameid=1&qudao=0&version=101']);
    const start = decodeBatch(server.requests.find((r) => r.method === 'POST')!).find((r) => r.typeid === '61-1')!;
    expect(start.updata).toHaveLength(16);
    // Field numbers count from 1 here, so `f(6)` reads `updata[5]`.
    const f = (n: number) => start.updata[n - 1];
    expect([f(6), f(7), f(8), f(9), f(10), f(12), f(14)]).toEqual(['溪流成长记', '1', 'xqsdkdemo', '0', '101', 'gameStart', 'unknown']);
    for (const n of [3, 4, 5, 11, 13, 15, 16]) expect(f(n), String(n)).toBe('');
    await until(() => !!g!.sdk!.manager().statisManager.cacheItems.some((r) => r.typeid === '61-4'), 'the cop record');
    // The cop record is already cached; it goes out once game time reaches the next upload tick,
    // which is why the clock is moved before waiting for a second POST.
    g.advance(5);
    await until(() => server.requests.filter((r) => r.method === 'POST').length >= 2, 'the next batch');
    const next = decodeBatch(server.requests.filter((r) => r.method === 'POST')[1]);
    expect(next.find((r) => r.typeid === '61-4')!.updata[4]).toBe('success');
  });
});
