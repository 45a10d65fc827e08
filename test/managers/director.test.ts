/*
 * Covers the director's three jobs: replacing scenes, loading resources and deriving the view size
 * from the screen. `boot` starts a game on fixtures, loads the tables, registers two stub scenes
 * and starts collecting log lines. Local resources go through the real loader, while remote
 * pictures are caught at the render backend, so a test decides when a request succeeds or fails.
 * Time and frames move only when a test steps them, which lets callback order and the timeout be
 * checked exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Texture, TextureInput } from '../../src/engine/render/Texture';
import { bootGame, type BootOptions, type Harness } from '../../src/headless';
import { fixtureRoot } from '../support/fixtureRoot';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/**
 * The JSON must be loaded before `processDb` turns it into tables, and the managers are loaded
 * from those.
 */
async function loadTables(h: Harness): Promise<void> {
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  const { Manager } = await import('../../src/xqframework/manager/Manager');
  await h.engine.loader.loadAsync('cfg/mergeForm', 'json');
  mgrCfg.processDb();
  Manager.loadAllManagers();
}

/** Boots on the fixtures with two stub scenes; the launch runs its first frame. */
async function boot(options: BootOptions = {}) {
  // `options` is spread last, so a caller can replace the fixture root as well as add a screen
  // size.
  g = await bootGame({ assetRoot: await fixtureRoot('m1tip'), ...options });
  // Read before the first step, while the director still holds the design size; the size test
  // compares this with the later values.
  const sizesAtBoot = await sizesNow();
  g.step(1);
  await loadTables(g);
  const m = {
    ...(await import('../../src/game/manager/mgrDirector')),
    ...(await import('../../src/game/manager/mgrTip')),
    ...(await import('../../src/game/manager/mgrSdk')),
    ...(await import('../../src/game/ViewRegistry')),
    ...(await import('../../src/xqframework/view/SceneBase')),
    ...(await import('../../src/engine/Node')),
    ...(await import('../../src/engine/components/Sprite')),
    ...(await import('../../src/engine/Log')),
  };
  // Both registered names share this class and its resource, so the scene test tells the two apart
  // by instance.
  class vStub extends m.SceneBase {
    protected override _getResourceName(): string {
      return 'scene/vStub';
    }
  }
  m.ViewRegistry.register('vStubA', vStub);
  m.ViewRegistry.register('vStubB', vStub);
  const logs: string[] = [];
  // Added after the boot, so `logs` holds nothing from the start-up itself.
  m.Log.addSink((_level, args) => logs.push(m.Log.format(args)));
  return { g, ...m, vStub, logs, sizesAtBoot };
}

async function sizesNow() {
  const { mgrDirector: d } = await import('../../src/game/manager/mgrDirector');
  return [d.width, d.height, d.fullWidth, d.fullHeight];
}

describe('scenes', () => {
  it('replaces the scene in order and takes the open dialogs with it, without their callbacks', async () => {
    const m = await boot();
    const a = m.mgrDirector.enterScene('vStubA')!;
    // Entering the first scene has already sent warp messages; the mark leaves them out of the
    // comparison below.
    const mark = g!.messages.length;
    const cb = vi.fn();
    m.mgrTip.alertPrompt('提示', 'X', '确定', cb);
    g!.advance(0.3);
    const ctx = { warpDelayTime: 5, x: 1 };
    const b = m.mgrDirector.enterScene('vStubB', ctx)!;
    g!.advance(0.1);
    // Destroyed children may still be listed, hence the filter on `isValid`.
    expect(g!.find('sceneRoot')!.children.filter((c) => c.isValid)).toEqual([b]);
    expect([a.isValid, g!.scene()]).toEqual([false, b]);
    expect(g!.dialogs()).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
    const warps = g!.messages.slice(mark).filter((x) => x.name.startsWith('MSG_WARP_SCENE'));
    expect(warps.map((x) => x.name)).toEqual(['MSG_WARP_SCENE_START', 'MSG_WARP_SCENE_COMPLETED']);
    // The completed message carries the caller's own object, not a copy. The director has written
    // `viewName` into it and set `warpDelayTime` from 5 to 0, leaving `x` alone.
    expect(warps[1].payload).toBe(ctx);
    expect(ctx).toEqual({ viewName: 'vStubB', warpDelayTime: 0, x: 1 });

    const before = g!.messages.length;
    // An unregistered name must leave everything as it was: the current scene stays, no warp
    // message is sent, and a warning gives the name.
    m.mgrDirector.enterScene('vNoSuchScene');
    expect(g!.scene()).toBe(b);
    expect(g!.messages.slice(before).filter((x) => x.name.startsWith('MSG_WARP_SCENE'))).toEqual([]);
    expect(g!.warnings.some((w) => w.text.includes('vNoSuchScene'))).toBe(true);
  });
});

describe('resources', () => {
  it('calls back before returning for a cached resource, later for an uncached one, with the error for a missing one', async () => {
    const m = await boot();
    const order: string[] = [];
    // Loading the picture beforehand is what makes the first request below a cached one.
    await g!.engine.loader.loadAsync('2d/ui/http_icon', 'frame');
    // Uncached whatever the boot's own loads reached on a slow machine.
    g!.engine.loader.release('view/scene/vStub', 'prefab');
    expect(g!.engine.loader.has('view/scene/vStub', 'prefab')).toBe(false);
    m.mgrDirector.loadRes('2d/ui/http_icon', 'frame', (err) => order.push(`cached:${err === null}`));
    order.push('returned');
    m.mgrDirector.loadRes('view/scene/vStub', 'prefab', (err) => order.push(`uncached:${err === null}`));
    m.mgrDirector.loadRes('2d/ui/no_such_picture', 'frame', (err, asset) => order.push(`missing:${err instanceof Error}:${asset}`));
    order.push('returned');
    g!.step(2);
    // The first "returned" follows the cached callback, which ran inside `loadRes`. The second
    // comes before both other results, and the missing picture reports an Error together with a
    // null asset.
    expect(order).toEqual(['cached:true', 'returned', 'returned', 'uncached:true', 'missing:true:null']);
    // A local path that merely holds a scheme's name is a game resource.
    expect(m.logs.some((l) => l.includes('添加新的远程加载'))).toBe(false);
  });

  it('preloads a list and calls done once when all have ended, warning about each entry that failed by its path', async () => {
    const m = await boot();
    const done = vi.fn();
    // The second path does not exist. A failed entry still counts as ended, so `done` runs, and
    // the warning is what tells of the failure.
    m.mgrDirector.preloadRess(
      [
        { path: 'view/scene/vStub', assetType: 'prefab' },
        { path: 'view/node/vNoSuchBanner', assetType: 'prefab' },
      ],
      done,
    );
    g!.step(2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(g!.warnings.map((w) => w.text).filter((t) => t.includes('preloadRess'))).toEqual([
      expect.stringContaining('preloadRess load failed: view/node/vNoSuchBanner'),
    ]);
  });

  /** Remote picture requests as the backend sees them; each answers when the test says so. */
  function interceptRemote(h: Harness) {
    const requests: Array<{ url: string; answer: () => void; fail: () => void }> = [];
    const backend = h.engine.backend;
    // Keeps the original method, bound to its backend, before it is replaced. Calling
    // `backend.createTexture` from the replacement would call the replacement again.
    const local = backend.createTexture.bind(backend);
    backend.createTexture = (input: TextureInput): Promise<Texture> => {
      // Other kinds of texture pass straight through, so the game's own textures still work.
      if (input.kind !== 'image') return local(input);
      return new Promise((resolve, reject) => {
        // The promise stays pending until the test calls `answer` or `fail`. `answer` builds a 32
        // x 32 texture locally, so nothing reaches the network.
        requests.push({ url: input.url, answer: () => void local({ ...input, width: 32, height: 32 }).then(resolve), fail: () => reject(new Error('offline')) });
      });
    };
    return requests;
  }

  // Lets callbacks of settled promises run for a few microtask turns and then steps a frame. Tests
  // flush twice where one result has to lead on to the next request.
  const flush = async (): Promise<void> => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
    g!.step(1);
  };

  it('serves https pictures one at a time from a logged queue, caches them, and drops callers that went away', async () => {
    const m = await boot();
    const requests = interceptRemote(g!);
    const got: string[] = [];
    const gone = new m.Node('gone');
    m.mgrDirector.loadRes('https://h/a.png', 'frame', (err) => got.push(`a:${err === null}`));
    // The fourth argument ties the callback to a node; once that node is destroyed, the callback
    // must not run.
    m.mgrDirector.loadRes('https://h/b.png', 'frame', () => got.push('b'), gone);
    m.mgrDirector.loadRes('https://h/c.png', 'frame', (err) => got.push(`c:${err ? 'error' : 'ok'}`));
    expect(m.logs.filter((l) => l.startsWith('添加新的远程加载:'))).toEqual([
      '添加新的远程加载:https://h/a.png',
      '添加新的远程加载:https://h/b.png',
      '添加新的远程加载:https://h/c.png',
    ]);
    await flush();
    // Three loads are queued, but the second and third wait until the first has ended.
    expect(requests.map((r) => r.url)).toEqual(['https://h/a.png']);
    expect(m.mgrDirector.curLoadingRemoteResInfo?.url).toBe('https://h/a.png');

    // Destroyed while its request is still waiting, so the queue finds the owner gone when it
    // reaches "b".
    gone.destroy();
    requests[0].answer();
    await flush();
    await flush();
    expect(got).toEqual(['a:true']);
    // The destroyed caller's request is skipped without going to the network.
    expect(requests.map((r) => r.url)).toEqual(['https://h/a.png', 'https://h/c.png']);
    // A failure ends a request just as an answer does: "c" receives the error and the queue is
    // left with no current entry.
    requests[1].fail();
    await flush();
    await flush();
    expect(got).toEqual(['a:true', 'c:error']);
    expect(m.mgrDirector.curLoadingRemoteResInfo).toBeNull();

    // A picture that arrived calls back at once from then on.
    const frame = m.mgrDirector.__cachedRemoteTexture['https://h/a.png'];
    expect(frame).toBeTruthy();
    let now: unknown = null;
    m.mgrDirector.loadRes('https://h/a.png', 'frame', (_e, f) => (now = f));
    // Set without a flush, so the callback ran inside `loadRes`. The request count of 2 shows that
    // the picture came from the cache.
    expect(now).toBe(frame);
    expect(requests).toHaveLength(2);
  });

  it('gives up on a remote picture after 10 s and serves the next one', async () => {
    const m = await boot();
    const requests = interceptRemote(g!);
    const got: string[] = [];
    m.mgrDirector.loadRes('https://h/slow.png', 'frame', (err) => got.push(`slow:${err ? 'error' : 'ok'}`));
    m.mgrDirector.loadRes('https://h/next.png', 'frame', (err) => got.push(`next:${err ? 'error' : 'ok'}`));
    await flush();
    // Stops just short of the limit; the further 0.2 s brings the total to at least 10.1 s and
    // passes it.
    g!.advance(9.9);
    expect(got).toEqual([]);
    g!.advance(0.2);
    expect(got).toEqual(['slow:error']);
    await flush();
    // The second request goes out only after the first has been given up.
    expect(requests.map((r) => r.url)).toEqual(['https://h/slow.png', 'https://h/next.png']);
    // The late answer changes nothing.
    requests[0].answer();
    requests[1].answer();
    await flush();
    await flush();
    expect(got).toEqual(['slow:error', 'next:ok']);
    // A picture that arrives after its timeout is not cached either, so a later load would not
    // find it there.
    expect(m.mgrDirector.__cachedRemoteTexture['https://h/slow.png']).toBeUndefined();
  });

  it.each([
    ['a development build', true, true],
    ['a release build', false, false],
  ])('treats http as remote only in %s, and never fetches it', async (_name, debug, queued) => {
    const m = await boot();
    const requests = interceptRemote(g!);
    // Changes the flag on the running game, since the director consults it when the load is
    // requested.
    m.mgrSdk.DEBUG = debug;
    let error: unknown = 'none';
    m.mgrDirector.loadRes('http://h/a.png', 'frame', (err) => (error = err));
    // The marker text tells "not called yet" from null, which would mean success.
    expect(error).toBe('none');
    expect(m.logs.includes('添加新的远程加载:http://h/a.png')).toBe(queued);
    await flush();
    await flush();
    expect(error).toBeInstanceOf(Error);
    // The debug flag changes only whether the address enters the remote queue. Both cases end in
    // an Error without a picture request.
    expect(requests).toEqual([]);
  });

  it('makes sprite nodes at once, with or without the picture extension', async () => {
    const m = await boot();
    const withExt = m.mgrDirector.createSpriteNode('2d/ui/ad/a01.png');
    const bare = m.mgrDirector.createSpriteNode('2d/ui/ad/a01');
    const upper = m.mgrDirector.createSpriteNode('2d/ui/ad/a01.PNG');
    // The node comes back before its picture is there and without a parent, so the caller has to
    // attach it.
    expect(withExt.parent).toBeNull();
    g!.step(2);
    const frames = [withExt, bare, upper].map((n) => n.getComponent(m.Sprite)!.spriteFrame);
    expect(frames[0]).not.toBeNull();
    // The extension is dropped whatever its case, so all three paths share one frame object. The
    // node takes its size from the picture.
    expect(frames[1]).toBe(frames[0]);
    expect(frames[2]).toBe(frames[0]);
    expect([withExt.width, withExt.height]).toEqual([128, 128]);
  });
});

describe('sizes', () => {
  it('are the design size until refreshed, then follow the screen', async () => {
    const m = await boot({ screen: { width: 720, height: 1600 } });
    expect(m.sizesAtBoot).toEqual([576, 1024, 576, 1024]);
    const d = m.mgrDirector;
    // 720 x 1600 scaled to a width of 576 gives a factor of 0.8 and a full height of 1280. The
    // usable height stops at 1152, and half of the remaining 128 is the bottom surplus of 64.
    expect([d.width, d.height, d.fullWidth, d.fullHeight]).toEqual([576, 1152, 576, 1280]);
    expect(d.size.height).toBe(1152);
    expect(d.getBottomSurplusHeight(true)).toBe(64);
  });

  // A wide screen keeps the height of 1024, and its width of 1000 is cut to 768. At 576 x 2000 the
  // full height is cut to 1280, leaving (1280 - 1152) / 2 = 64. 1080 x 2160 scales to exactly
  // 1152, so nothing is left over.
  it.each([
    [576, 1024, [576, 1024, 576, 1024], 0],
    [1000, 1024, [768, 1024, 768, 1024], 0],
    [576, 2000, [576, 1152, 576, 1280], 64],
    [1080, 2160, [576, 1152, 576, 1152], 0],
  ])('on a %i x %i screen', async (w, h, sizes, surplus) => {
    const m = await boot({ screen: { width: w, height: h } });
    const d = m.mgrDirector;
    expect([d.width, d.height, d.fullWidth, d.fullHeight]).toEqual(sizes);
    expect(d.getBottomSurplusHeight(false)).toBe(surplus);
  });
});
