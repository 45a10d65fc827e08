import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootGame } from '../../src/headless';
import { bootHub, modeList } from '../support/hub';

type River = { getState(): number | null; isPause(): boolean; playerMaxLevelFishId: number };

/** States of the river scenes, as the template registers them. */
const ST_MOVING = 3;
const ST_DEAD = 5;

describe('a run through the real dialogs (river-scene template)', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it('dies by a forced contact, revives by video, dies again and ends in the result dialog', async () => {
    const h = await bootHub({ answers: { '/c/openAdv': (data: { advId: string }) => (data.advId === '4' ? 'success' : 'failure') } });
    g = h.g;
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const { RiverSceneState } = await import('../../src/game/view/scene/RiverScene');
    expect([RiverSceneState.st_moving, RiverSceneState.st_dead]).toEqual([ST_MOVING, ST_DEAD]);
    mgrDirector.enterScene('vGameAnchorScene');
    const scene = () => g!.scene() as unknown as River;
    for (let i = 0; i < 120 && scene().getState() !== ST_MOVING; i++) g.step(5);
    g.advance(2.1);
    const die = () => {
      for (let i = 0; i < 10 && scene().getState() !== ST_DEAD; i++) {
        g!.forceContact(1);
        g!.step(3);
      }
      g!.step(3);
    };
    die();
    const names = () => g!.dialogs().map((d) => d.name);
    expect(names()).toEqual(['vAdRevive']);
    expect(scene().isPause()).toBe(true);
    const level = scene().playerMaxLevelFishId;
    g.tap('CC_button2');
    const videos = () => g!.sent.filter((c) => c.cmd === '/c/openAdv' && (c.data as { advId: string }).advId === '4');
    expect(videos().map((c) => (c.data as { tag: string }).tag)).toEqual(['40012']);
    // Within a few frames of the answer the offer is gone and the run goes on.
    g.step(3);
    expect(names()).toEqual([]);
    expect([scene().getState(), scene().isPause(), scene().playerMaxLevelFishId]).toEqual([ST_MOVING, false, level]);

    g.advance(2.1);
    die();
    expect(names()).toEqual(['vAdRevive']);
    g.tap('CC_button1');
    g.advance(0.5);
    expect(names()).toEqual(['vFishResultDialog']);
    const { Label } = await import('../../src/engine/components/Label');
    expect(g.find('CC_labelDesc')!.getComponent(Label)!.string).toBe('很遗憾，召唤主播失败！');
    const rect = g.screenRect('CC_buttonResultConfirm');
    expect(rect.width).toBeGreaterThan(0);
    g.tap('CC_buttonResultConfirm');
    g.advance(1);
    expect(names()).toEqual([]);
    expect(videos()).toHaveLength(1);
    expect(g.warnings.filter((w) => w.level === 'error')).toEqual([]);
  });
});

describe('the whole play cycle of the main scene', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it('hub, strong start refused, death, revive by video, death, result, hub: exact dialogs, states and statistics', async () => {
    const freeModes = modeList({ 1: 1 });
    const cop: Record<string, unknown> = { game_mode_unlock_count_flags: freeModes, b_auto_call_add_to_desk: 1 };
    for (let n = 1; n <= 6; n++) cop[`unlock_mode${n}_count`] = 0;
    // "/c/getBaseChannelInfo" and "/c/setVersion" stay unscripted: the SDK layer's handshake runs.
    g = await bootGame({ seed: 7, platform: { fake: true, cop, answers: { '/c/openAdv': 'success', '/c/installShortcut': 'success' } } });
    const { Label } = await import('../../src/engine/components/Label');
    const { Fish } = await import('../../src/game/view/node/Fish');
    const { Log } = await import('../../src/engine/Log');
    const { Tools } = await import('../../src/xqframework/utils/Tools');
    const errors: string[] = [];
    Log.addSink((level, args) => {
      if (level === 'error') errors.push(Log.format(args));
    });
    const text = (n: string) => g!.find(n)?.getComponent(Label)?.string;
    const names = () => g!.dialogs().map((d) => d.name);
    const scene = () => g!.scene() as unknown as River & { defenceCompletedTime: number; playerFishId2FishDict: Record<number, unknown[]> };
    const school = () => Object.entries(scene().playerFishId2FishDict).flatMap(([level, list]) => list.map(() => Number(level)));
    const standing = (slot: string) => g!.find(slot)!.children.find((c): c is InstanceType<typeof Fish> => c instanceof Fish);
    const installs = () => g!.sent.filter((c) => c.cmd === '/c/installShortcut');
    const videos = () => g!.sent.filter((c) => c.cmd === '/c/openAdv' && (c.data as { advId: string }).advId === '4');

    // a. The loading scene enters the hub; no add-to-desktop call on the first entry.
    let start = -1;
    for (let i = 0; i < 1200 && g.scene()?.name !== 'vHubScene'; i++) {
      start = g.sent.length;
      g.step(1);
    }
    expect(g.scene()?.name).toBe('vHubScene');
    for (let i = 0; i < 60 && g.find('vWarpSceneNode'); i++) g.step(5);
    expect(installs()).toEqual([]);
    g.tap('CC_buttonBeginAd0');
    g.step(3);
    expect(g.scene()?.name).toBe('vGameScene');
    expect((g.scene() as unknown as { context: { gameMode: number } }).context.gameMode).toBe(1);

    // b. The strong-start offer, refused.
    for (let i = 0; i < 120 && !names().includes('vAdStartDialog'); i++) g.step(5);
    expect(names()).toEqual(['vAdStartDialog']);
    expect([text('CC_labelContent'), text('CC_labelBtn1'), text('CC_labelBtn2')]).toEqual(['朋友~强龙开局所向披靡,值得拥有！', '下次一定', '我要试试']);
    expect(g.find('CC_nodeFish')!.angle).toBe(-90);
    expect(standing('CC_nodeFish')?.getFishId()).toBe(4);
    g.tap('CC_button1');
    g.advance(0.5);
    expect(names()).toEqual([]);
    expect([scene().getState(), scene().isPause(), school()]).toEqual([ST_MOVING, false, [1]]);

    const die = () => {
      for (let i = 0; i < 10 && scene().getState() !== ST_DEAD; i++) {
        g!.forceContact(1);
        g!.step(3);
      }
      g!.step(3);
    };
    // c. The first death: the revive offer over a paused scene.
    g.advance(2.1);
    die();
    expect(names()).toEqual(['vAdRevive']);
    expect([text('CC_labelContent'), text('CC_labelBtn1'), text('CC_labelBtn2')]).toEqual(['哪里跌倒就在哪里爬起来！', '下次一定', '原地复活']);
    const level = scene().playerMaxLevelFishId;
    expect(g.find('CC_nodeFish')!.angle).toBe(-90);
    expect(standing('CC_nodeFish')?.getFishId()).toBe(level);
    expect(scene().isPause()).toBe(true);

    // d. Revive by video: one request, then the run goes on at the level reached with a 2 s guard.
    g.tap('CC_button2');
    expect(videos()).toHaveLength(1);
    const req = videos()[0].data as { tag: string; userData: string };
    expect(req.tag).toBe('40012');
    expect(JSON.parse(req.userData).adEventId).toBe('video_trigger_reborn');
    g.step(1);
    const confirmedAt = Tools.time();
    g.step(2);
    expect(names()).toEqual([]);
    expect([scene().getState(), scene().isPause(), school()]).toEqual([ST_MOVING, false, [level]]);
    expect(scene().defenceCompletedTime - confirmedAt).toBeCloseTo(2, 1);

    // e. The guard holds in its frame; after it, the second death and the result.
    const early = g.forceContact(1);
    g.step(1);
    expect([scene().getState(), school()]).toEqual([ST_MOVING, [level]]);
    early.remove();
    g.advance(2.1);
    die();
    expect(names()).toEqual(['vAdRevive']);
    g.tap('CC_button1');
    g.advance(0.5);
    expect(names()).toEqual(['vFishResultDialog']);
    expect(text('CC_labelDesc')).toBe('很遗憾，Wyrmcall失败');
    expect(g.find('CC_nodeResultFish')!.angle).toBe(0);
    expect(standing('CC_nodeResultFish')?.getFishId()).toBe(level);

    // f. Back to the hub within 3 frames; the add-to-desktop call goes out once.
    g.tap('CC_buttonResultConfirm');
    g.step(3);
    expect(g.scene()?.name).toBe('vHubScene');
    const hubCtx = (g.scene() as unknown as { context: Record<string, unknown> }).context;
    expect([hubCtx.bFromGameScene, hubCtx.tryTriggerAdSkin]).toEqual([true, true]);
    expect(names()).toEqual([]);
    g.advance(5);
    expect(installs().map((c) => c.data)).toEqual([{ userData: '{}' }]);
    expect(errors).toEqual([]);

    // g. The statistics of the cycle, in order.
    const arrays = g.sent
      .slice(start)
      .filter((c) => c.cmd === '/c/postTallyhub')
      .map((c) => c.data as string[])
      .filter(
        ([type, id]) =>
          ((type === 'levelStart' || type === 'levelComplete') && id.startsWith('800')) ||
          (type === 'commonEvent' && id === '80001') ||
          (type === 'videoPointEvent' && Number(id) >= 40000 && Number(id) <= 40072),
      );
    expect(arrays).toEqual([
      ['videoPointEvent', '40006', '1', '0'],
      ['videoPointEvent', '40011', '1', '0'],
      ['levelStart', '80001', '关卡开始', '0'],
      ['videoPointEvent', '40000', '1', '0'],
      ['videoPointEvent', '40012', '1', '0'],
      ['videoPointEvent', '40012', '2', '0'],
      ['videoPointEvent', '40012', '1', '0'],
      ['levelComplete', '80001', '0', '关卡结束', '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
      ['videoPointEvent', '40006', '1', '0'],
    ]);
    // h. The revive was the run's only video.
    expect(videos()).toHaveLength(1);
  });
});
