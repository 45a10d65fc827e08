/*
 * Boots the whole game headless against a scripted channel and drives it by simulated time,
 * checking how the loading scene gets from its first frame to the hub. fake() describes what the
 * channel answers and boot() starts the game, then spies on the log, the preload and the manager
 * loading, so that a test can compare an ordered trace with the commands in g.sent. Channel
 * answers that a test holds back are pushed by hand, which lets it stop the scene in the middle of
 * its wait. The layout tests call bootGame directly, since they need only node boxes and no trace.
 * Each describe block keeps its harness in g, and its afterEach shuts that down before the next
 * boot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { BootOptions, Harness } from '../../src/headless';
import { bootGame } from '../../src/headless';
import { LOGO_TITLES } from '../../tools/art/loading';

/**
 * The scene fields that the tests reach through a cast. Nothing checks the cast at run time, so a
 * renamed field would read as undefined, and sceneLogo() would report that as no logo.
 */
type LoadingScene = Node & {
  nodeLogo1: Node | null;
  nodeInformation: Node | null;
  bAdaptedLogo: boolean;
};

/**
 * Row numbers start at 1 and the picture numbers at 06: row 1 gives 5 + 1 = 6, padded to
 * "2d/ui/loading/b06", and row 12 gives "2d/ui/loading/b17".
 */
const TITLES_ROW = (row: number) => '2d/ui/loading/b' + String(5 + row).padStart(2, '0');

/** A fake channel whose base answer is `base` and whose "/c/setVersion" is answered as `setVersion`. */
function fake(base: Record<string, unknown>, setVersion: 'success' | 'none' = 'success'): BootOptions['platform'] {
  // Both variants begin with "/c/setVersion" unanswered. For 'success' the extra answerSetVersion
  // flag is added, and it is boot() that turns the flag into an answer; a test that passes this
  // object straight to bootGame gets no answer to "/c/setVersion" in either case.
  return {
    fake: true,
    answers: {
      '/c/getBaseChannelInfo': base,
      '/c/setVersion': 'none',
    },
    ...(setVersion === 'success' ? { answerSetVersion: true } : {}),
  };
}

/** Boots and returns the game modules of this boot together with an ordered trace of steps. */
async function boot(options: BootOptions = {}) {
  const g = await bootGame(options);
  // The platform answers "/c/setVersion" with the channel information.
  if ((options.platform as { answerSetVersion?: boolean } | undefined)?.answerSetVersion) g.fake!.answer('/c/setVersion', {}, '/c/channelInfoResult');
  const { Log } = await import('../../src/engine/Log');
  const { mgrGame } = await import('../../src/game/manager/mgrGame');
  const { Sprite } = await import('../../src/engine/components/Sprite');
  const { PreloadAllResource_CC240 } = await import('../../src/2.4.0/PreloadAllResource_CC240');
  const { Manager } = await import('../../src/xqframework/manager/Manager');
  const trace: string[] = [];
  // The real function is bound before the spy replaces it. Calling Log.log inside the mock would
  // enter the mock again without end.
  const log = Log.log.bind(Log);
  // Two log lines serve as milestones, and every line is still passed on to the real log. The
  // first is matched by its beginning, the second as a whole including its trailing space, so a
  // change to either text in the game empties the trace and fails the tests that read it.
  vi.spyOn(Log, 'log').mockImplementation((...args: unknown[]) => {
    const first = String(args[0]);
    if (first.startsWith('loading finish')) trace.push('log:loading finish');
    if (first === 'loadUrl length ') trace.push('log:loadUrl length');
    log(...args);
  });
  // The wrapper notes the call and then runs the real preload with the same callback. Without that
  // the scene would never hear that the preload is done.
  const preload = PreloadAllResource_CC240.preLoadRes.bind(PreloadAllResource_CC240);
  vi.spyOn(PreloadAllResource_CC240, 'preLoadRes').mockImplementation((done) => {
    trace.push('preLoadRes');
    preload(done);
  });
  // A spy without its own implementation calls through, so the managers really load and the calls
  // are merely counted. The count begins here, after bootGame has returned.
  const loadAll = vi.spyOn(Manager, 'loadAllManagers');
  // Tells three states apart: null when the logo node is missing or inactive, '(none)' when it is
  // active but has no picture yet, and otherwise the path of its picture.
  const sceneLogo = (): string | null => {
    const s = g.scene() as LoadingScene | null;
    const logo = s?.nodeLogo1;
    if (!logo || !logo.active) return null;
    return logo.getComponent(Sprite)?.spriteFrame?.path ?? '(none)';
  };
  return { g, trace, mgrGame, loadAll, sceneLogo };
}

/** The commands of one name that the game sent. */
function cmds(g: Harness, cmd: string) {
  return g.sent.filter((s) => s.cmd === cmd);
}

describe('loading scene', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
    // Takes the spies of boot() off the shared objects, so the next test binds the real functions
    // and not the wrappers of this one.
    vi.restoreAllMocks();
  });

  it('boots through the loading scene into the hub on the demo channel', async () => {
    const b = await boot({ seed: 1 });
    g = b.g;
    g.step(2);
    expect(g.scene()?.name).toBe('vLoadingScene');
    g.advance(15);
    expect(g.scene()?.name).toBe('vHubScene');
    expect(g.find('vLoadingScene')).toBeNull();
    expect(g.dialogs()).toEqual([]);
    // The filter drops unrelated commands, and toEqual then checks order and number together: a
    // second "/c/setVersion" would fail here as surely as a swapped pair.
    expect(g.sent.map((s) => s.cmd).filter((c) => /getBaseChannelInfo|setVersion|getShortcutState/.test(c))).toEqual([
      '/c/getBaseChannelInfo',
      '/c/setVersion',
      '/c/getShortcutState',
    ]);
    expect(cmds(g, '/c/setVersion')[0].data).toBe(2);
    expect(cmds(g, '/c/getShortcutState')[0].data).toEqual({ userData: '{}' });
    // Tables and managers are loaded by the loading scene, once.
    expect(b.trace.filter((t) => t === 'log:loadUrl length')).toHaveLength(1);
    expect(b.loadAll).toHaveBeenCalledTimes(1);
    const warps = g.messages.filter((m) => m.name === 'MSG_WARP_SCENE_COMPLETED').map((m) => (m.payload as { viewName: string }).viewName);
    expect(warps).toEqual(['vLoadingScene', 'vHubScene']);
    // Four kinds of message are looked for, namely missing nodes, view prefabs, failed resources
    // and task errors. Other warnings do not fail this test.
    expect(g.warnings.map((w) => w.text).filter((t) => /node not found!|view load prefab:|资源加载失败!|TaskBase has error!/.test(t))).toEqual([]);
  });

  it('sends "/c/setVersion" only after loading and preloads only once the channel information is in', async () => {
    // With 'none' the channel stays silent after "/c/setVersion", so the test itself decides when
    // the channel information arrives.
    const b = await boot({ platform: fake({ gameName: '千川游记' }, 'none') });
    g = b.g;
    const at = (): string[] => [...b.trace, ...g!.sent.filter((s) => s.cmd === '/c/setVersion').map(() => 'sent:setVersion')];
    // Five seconds are enough to finish loading and still short of the 10 s after which the scene
    // would go on by itself.
    g.advance(5);
    // Loading finished and the platform was told; without its answer the scene waits.
    expect(b.trace).toEqual(['log:loadUrl length', 'log:loading finish']);
    expect(at()).toContain('sent:setVersion');
    expect(cmds(g, '/c/setVersion')).toHaveLength(1);
    expect(g.scene()?.name).toBe('vLoadingScene');
    expect(g.find('vLoadingTip')).not.toBeNull();

    g.fake!.push('/c/channelInfoResult', {});
    g.advance(0.2);
    expect(b.trace).toEqual(['log:loadUrl length', 'log:loading finish', 'preLoadRes']);
    expect(g.find('vLoadingTip')).toBeNull();
    g.advance(3);
    expect(g.scene()?.name).toBe('vHubScene');
    // A repeated answer starts nothing again.
    g.fake!.push('/c/channelInfoResult', {});
    // The hub is already open at this point, so a late answer must start neither a second preload
    // nor a second "/c/getShortcutState".
    g.advance(2);
    expect(b.trace.filter((t) => t === 'preLoadRes')).toHaveLength(1);
    expect(cmds(g, '/c/getShortcutState')).toHaveLength(1);
  });

  it('stops waiting for the channel information after 10 s and goes on', async () => {
    const b = await boot({ platform: fake({ gameName: '千川游记' }, 'none') });
    g = b.g;
    // At 8 s the wait must still hold. The further 6 s bring the total to 14 s, which leaves room
    // for the loading time that passes before the 10 s wait begins.
    g.advance(8);
    expect(g.scene()?.name).toBe('vLoadingScene');
    g.advance(6);
    expect(g.warnings.map((w) => w.text)).toContain('vLoadingScene.preloadRes 等待渠道信息超时，继续启动');
    expect(b.trace).toContain('preLoadRes');
    g.advance(3);
    expect(g.scene()?.name).toBe('vHubScene');
  });

  it('draws one logo picture per title row of the game table', async () => {
    const b = await boot();
    g = b.g;
    // Compares names, paths and order at once: the title at index i must point to the picture of
    // row i + 1.
    expect(b.mgrGame.logoNameToPathArr.map((r) => [r.gameName, r.logoPath])).toEqual(LOGO_TITLES.map((t, i) => [t, TITLES_ROW(i + 1)]));
    await g.engine.loader.loadRest();
    for (const r of b.mgrGame.logoNameToPathArr) expect(g.engine.loader.entry(r.logoPath)?.type).toBe('frame');
  });

  it.each([
    [LOGO_TITLES[0], TITLES_ROW(1)],
    [LOGO_TITLES[2], TITLES_ROW(3)],
    [LOGO_TITLES[11], TITLES_ROW(12)],
    ['无此游戏', null],
  ])('game name %s shows logo %s; loading goes on either way', async (name, expected) => {
    // Holds a backslash followed by n as well as a slash followed by n, both as plain characters.
    // The scene has to turn each of them into a real line break, which gives the three lines
    // expected below.
    const licence = '第一行\\n第二行/n第三行';
    const b = await boot({ platform: fake({ gameName: name, isShowLicenceInfo: true, licenceInfo: licence }) });
    g = b.g;
    g.advance(0.5);
    expect(g.scene()?.name).toBe('vLoadingScene');
    // For the unknown game name the expected null means that no logo node is active. An active
    // node without a picture would give '(none)' and fail.
    expect(b.sceneLogo()).toBe(expected);
    const info = (g.scene() as LoadingScene).nodeInformation!;
    expect(info.active).toBe(true);
    const { Label } = await import('../../src/engine/components/Label');
    expect(info.getComponent(Label)!.string).toBe('第一行\n第二行\n第三行');
    g.advance(10);
    expect(g.scene()?.name).toBe('vHubScene');
  });

  it('drops the logo in with its picture, then brings the strip whose fill follows the loading to full', async () => {
    const b = await boot({ platform: fake({ gameName: LOGO_TITLES[2] }, 'none') });
    g = b.g;
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    let root: Node | null = null;
    // Steps one frame at a time until the view's content exists, so that the recording below
    // starts before the logo drops. The loop has no limit of its own and relies on the scene
    // building that node.
    while (!root) {
      g.step();
      root = g.scene()?.getChildByName('vLoadingScene')?.getChildByName('CC_nodeLogoRoot') ?? null;
    }
    // The height at which the logo root comes to rest. The drop starts one full screen height
    // above it.
    const y0 = 230;
    const strip = g.find('CC_nodeProgress')!;
    const bar = strip.getChildByName('bar')!;
    // The filled part of the strip from 0 to 1, where the full track is the strip's width less 8.
    // An inactive bar counts as 0 whatever its width.
    const share = (): number => (bar.active ? bar.width / (strip.width - 8) : 0);
    // The scene stays unseen over the splash until the logo has its picture; then it fades
    // in while the logo drops.
    const content = root.parent!;
    const frames: Array<{ y: number; seen: boolean; shown: boolean; picture: boolean; strip: number }> = [];
    for (let i = 0; i < 40; i++) {
      g.step();
      const picture = !!b.sceneLogo() && b.sceneLogo() !== '(none)';
      frames.push({ y: root.y, seen: content.opacity > 0, shown: b.sceneLogo() !== null, picture, strip: strip.opacity });
    }
    // Lists the frames in which the logo or the content could be seen while the picture was
    // missing; there must be none.
    expect(frames.filter((f) => (f.shown || f.seen) && !f.picture)).toEqual([]);
    expect(frames.at(-1)!.seen).toBe(true);
    // Finds the first frame in which the root stands above its resting place. That frame must
    // already have the full height, so the logo starts from the top with its picture set and the
    // strip still hidden.
    const drop = frames.findIndex((f) => f.y > y0 + 1);
    expect(drop).toBeGreaterThanOrEqual(0);
    expect(frames[drop]).toMatchObject({ y: y0 + mgrDirector.fullHeight, shown: true, picture: true, strip: 0 });
    // The lowest point lies under the resting height, so the drop overshoots and springs back. By
    // the last of the 40 frames the root must be at 230 again.
    expect(Math.min(...frames.map((f) => f.y))).toBeLessThan(y0);
    expect(root.y).toBeCloseTo(y0, 6);
    expect(strip.opacity).toBe(255);
    expect(strip.x).toBe(0);

    // Tables and the start-up set are in; the strip stands part-filled while the channel is awaited.
    g.advance(3);
    const waiting = share();
    expect(waiting).toBeGreaterThan(0.3);
    expect(waiting).toBeLessThan(0.8);
    g.advance(2);
    // Compared exactly, because the fill must follow finished work and not the clock: two more
    // seconds of waiting may not move it.
    expect(share()).toBe(waiting);
    // The recorded preload takes the fill to the end of its track before the hub is entered.
    g.fake!.push('/c/channelInfoResult', {});
    const shares: number[] = [];
    // Samples the fill after every frame until the hub replaces the scene.
    while (g.scene()?.name === 'vLoadingScene') {
      g.step();
      shares.push(share());
    }
    // Equal to its own sorted copy means that the fill never runs backwards. The copy is needed
    // because sort reorders the array it is called on.
    expect(shares).toEqual([...shares].sort((x, y) => x - y));
    expect(shares.at(-1)).toBeCloseTo(1, 6);
  });

  it('stops with a message when the main table cannot be loaded', async () => {
    const b = await boot({ platform: fake({ gameName: LOGO_TITLES[0] }) });
    g = b.g;
    const loader = g.engine.loader;
    const load = loader.load.bind(loader) as (...a: unknown[]) => void;
    // Only the main table fails. Its callback, taken from the last argument, gets an error at
    // once, while every other load goes to the real loader.
    vi.spyOn(loader, 'load').mockImplementation(((...args: unknown[]) => {
      if (args[0] === 'cfg/mergeForm') {
        const cb = args[args.length - 1] as (err: Error) => void;
        cb(new Error('not found'));
        return;
      }
      load(...args);
    }));
    // Twenty seconds exceed the 10 s channel wait, so this also shows that the timeout does not
    // carry a failed start into the hub.
    g.advance(20);
    expect(g.scene()?.name).toBe('vLoadingScene');
    expect(cmds(g, '/c/setVersion')).toHaveLength(0);
    expect(b.loadAll).not.toHaveBeenCalled();
    const label = g.find('CC_labelProgress')!;
    const { Label } = await import('../../src/engine/components/Label');
    expect([label.active, label.getComponent(Label)!.string]).toEqual([true, '配置加载失败，请刷新重试']);
  });

  it('opens the age notice from the age button only when the channel asks for it', async () => {
    const b = await boot({ platform: fake({ gameName: '千川游记', isShowAgeLevelInfo: true }, 'none') });
    g = b.g;
    // Before loading starts, while no wait layer covers the screen.
    g.advance(0.2);
    expect(g.find('CC_buttonAgeTip')!.active).toBe(true);
    g.tap('CC_buttonAgeTip');
    g.advance(0.5);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vAgeTipDialog']);
    const { Label } = await import('../../src/engine/components/Label');
    const texts: string[] = [];
    g.dialogs()[0].walk((n) => {
      const l = n.getComponent(Label);
      if (l) texts.push(l.string);
    });
    expect(texts).toContain('适龄提示');
    expect(texts.some((t) => t.startsWith('本游戏是一款玩法简单的休闲游戏'))).toBe(true);
    // Loading went on meanwhile and its wait layer covers everything; set it aside for the close tap.
    g.find('vLoadingTip')!.active = false;
    g.tap('CC_button1');
    g.advance(0.5);
    expect(g.dialogs()).toEqual([]);
    expect(g.warnings.map((w) => w.text).filter((t) => t.includes('node not found!'))).toEqual([]);
  });
});

describe('loading scene layout', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it.each([
    ['phone', 390, 844],
    ['desktop', 1280, 800],
    ['tablet', 768, 1024],
    ['narrow phone', 360, 800],
  ])('covers the %s screen with its background and keeps the footer readable inside it', async (_name, width, height) => {
    // Without an answer to "/c/setVersion" the scene is still in place after 3 s and can be
    // measured.
    g = await bootGame({ screen: { width, height }, platform: fake({ gameName: LOGO_TITLES[0], isShowLicenceInfo: true, licenceInfo: '著作权人：本公司\\n出版单位：本公司' }, 'none') });
    g.advance(3);
    expect(g.scene()?.name).toBe('vLoadingScene');
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const { Label } = await import('../../src/engine/components/Label');
    const { Sprite } = await import('../../src/engine/components/Sprite');
    // The size of the game's own view, which differs from the window: 1280 by 800 becomes 768 by
    // 1024, as the resize test below shows. World boxes are compared in these units.
    const [w, h] = [mgrDirector.fullWidth, mgrDirector.fullHeight];
    const inside = (n: Node, margin = 0) => {
      const r = n.getBoundingBoxToWorld();
      return r.xMin >= margin - 1e-6 && r.yMin >= margin - 1e-6 && r.xMax <= w - margin + 1e-6 && r.yMax <= h - margin + 1e-6;
    };
    const covers = (n: Node) => {
      const r = n.getBoundingBoxToWorld();
      return r.xMin <= 1e-6 && r.yMin <= 1e-6 && r.xMax >= w - 1e-6 && r.yMax >= h - 1e-6;
    };
    // The loading background, and behind it the launch scene's backdrop that has taken the same picture.
    const bg = g.scene()!.findDescendant('bg')!;
    const backdrop = g.engine.scene!.getChildByName('Canvas')!.getChildByName('splash')!.getChildByName('bg')!;
    expect([covers(bg), covers(backdrop)]).toEqual([true, true]);
    expect([bg.getComponent(Sprite)!.spriteFrame?.path, backdrop.getComponent(Sprite)!.spriteFrame?.path]).toEqual(['2d/ui/loading/bg', '2d/ui/loading/bg']);

    // The plate stands inside the screen, the licence over the advisory, both on the plate.
    const plate = g.find('nodeFooter')!.getChildByName('plate')!;
    const licence = g.find('CC_nodeInformation')!;
    const advisory = g.find('labelAdvisory')!;
    expect(inside(plate, 8)).toBe(true);
    const [p, l, a] = [plate, licence, advisory].map((n) => n.getBoundingBoxToWorld());
    // World y grows upwards, so the lower edge of the licence has to lie on or above the upper
    // edge of the advisory.
    expect(l.yMin).toBeGreaterThanOrEqual(a.yMax);
    for (const r of [l, a]) expect([r.xMin >= p.xMin, r.xMax <= p.xMax, r.yMin >= p.yMin, r.yMax <= p.yMax]).toEqual([true, true, true, true]);
    // The advisory wraps: several lines, none wider than its box, all of its text kept.
    const label = advisory.getComponent(Label)!;
    expect(label.lines.length).toBeGreaterThan(1);
    // White space is removed on both sides because a line break may take the place of a space;
    // every other character must survive the wrapping in its order.
    expect(label.lines.join('').replace(/\s/g, '')).toBe(label.string.replace(/\s/g, ''));
    const lay = label.layout();
    expect(lay.width).toBeLessThanOrEqual(advisory.width + 1e-6);
    expect(licence.getComponent(Label)!.lines).toEqual(['著作权人：本公司', '出版单位：本公司']);
  });

  it('fits itself again when the window is resized while it loads', async () => {
    g = await bootGame({ screen: { width: 390, height: 844 }, platform: fake({ gameName: LOGO_TITLES[0] }, 'none') });
    g.advance(1);
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const { layoutLaunchScene } = await import('../../src/boot');
    // The view gets its new size first, since the launch scene and the current scene are then laid
    // out from it.
    g.engine.fit.fit(1280, 800, 1);
    layoutLaunchScene();
    mgrDirector.refreshSceneSize();
    g.step(1);
    const [w, h] = [mgrDirector.fullWidth, mgrDirector.fullHeight];
    expect([w, h]).toEqual([768, 1024]);
    const bg = g.scene()!.findDescendant('bg')!.getBoundingBoxToWorld();
    expect([bg.xMin <= 0, bg.yMin <= 0, bg.xMax >= w, bg.yMax >= h]).toEqual([true, true, true, true]);
    const plate = g.find('nodeFooter')!.getBoundingBoxToWorld();
    // The footer node itself is measured here, not its plate child: after the resize its lower
    // edge sits 40 above the bottom of the view.
    expect(plate.yMin).toBeCloseTo(40, 6);
  });
});

describe('loading scene, channel changes and the start tap', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
    vi.restoreAllMocks();
  });

  it('takes a second base answer after the drop-in as a refresh only', async () => {
    const b = await boot({ platform: fake({ gameName: LOGO_TITLES[1] }, 'none') });
    g = b.g;
    // By now the logo has dropped in, so any change of root.y after the second answer would be a
    // new movement.
    g.advance(0.8);
    const root = g.find('CC_nodeLogoRoot')!;
    const y = root.y;
    g.fake!.push('/c/getBaseChannelInfoResult', { gameName: LOGO_TITLES[4], isShowAgeLevelInfo: true });
    g.advance(0.5);
    expect(g.find('CC_buttonAgeTip')!.active).toBe(true);
    // The adapted logo stays, and nothing moves or starts again.
    expect(b.sceneLogo()).toBe(TITLES_ROW(2));
    expect(root.y).toBe(y);
    expect(b.trace.filter((t) => t === 'log:loadUrl length')).toHaveLength(1);
    g.fake!.push('/c/channelInfoResult', {});
    g.advance(4);
    expect(g.scene()?.name).toBe('vHubScene');
    expect(b.loadAll).toHaveBeenCalledTimes(1);
    expect(cmds(g, '/c/getShortcutState')).toHaveLength(1);
  });

  it('waits for a finished touch on the mask when the channel asks for the tap', async () => {
    // "/c/setVersion" is answered here, so only the missing tap can hold the scene back.
    const b = await boot({ platform: fake({ gameName: LOGO_TITLES[0], bStartGameByTouch: true }) });
    g = b.g;
    g.advance(4);
    expect(g.scene()?.name).toBe('vLoadingScene');
    const mask = g.find('CC_nodeMask')!;
    expect(mask.active).toBe(true);
    const p = mask.getBoundingBoxToWorld().center;
    // A touch that begins and is then cancelled is not a tap. "/c/getShortcutState" is the sign
    // that the start went on, and it must not be sent yet.
    g.touch('began', p.x, p.y);
    g.touch('cancelled', p.x, p.y);
    g.advance(0.5);
    expect(cmds(g, '/c/getShortcutState')).toHaveLength(0);
    g.tap('CC_nodeMask');
    expect(mask.active).toBe(false);
    // Checked without a step in between: the finished tap hides the mask and sends the command in
    // the same call.
    expect(cmds(g, '/c/getShortcutState')).toHaveLength(1);
    g.advance(3);
    expect(g.scene()?.name).toBe('vHubScene');
  });
});
