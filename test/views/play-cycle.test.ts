import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootHub } from '../support/hub';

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

describe('a run of the main scene from the hub', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it('starts from the hub button, refuses the strong start, revives by video, and ends in the result dialog', async () => {
    const h = await bootHub({ answers: { '/c/openAdv': (data: { advId: string }) => (data.advId === '4' ? 'success' : 'failure') } });
    g = h.g;
    const { Label } = await import('../../src/engine/components/Label');
    const text = (n: string) => g!.find(n)?.getComponent(Label)?.string;
    g.tap('CC_buttonBeginAd0');
    g.step(3);
    expect(g.scene()?.name).toBe('vGameScene');
    expect((g.scene() as unknown as { context: { gameMode: number } }).context.gameMode).toBe(1);
    const scene = () => g!.scene() as unknown as River;
    const names = () => g!.dialogs().map((d) => d.name);
    for (let i = 0; i < 120 && !names().includes('vAdStartDialog'); i++) g.step(5);
    expect(names()).toEqual(['vAdStartDialog']);
    expect([text('CC_labelContent'), text('CC_labelBtn1'), text('CC_labelBtn2')]).toEqual(['朋友~强龙开局所向披靡,值得拥有！', '下次一定', '我要试试']);
    const stand = g.find('CC_nodeFish')!;
    expect(stand.angle).toBe(-90);
    g.tap('CC_button1');
    g.advance(0.5);
    expect(names()).toEqual([]);
    expect([scene().getState(), scene().isPause(), scene().playerMaxLevelFishId]).toEqual([ST_MOVING, false, 1]);

    const die = () => {
      for (let i = 0; i < 10 && scene().getState() !== ST_DEAD; i++) {
        g!.forceContact(1);
        g!.step(3);
      }
      g!.step(3);
    };
    g.advance(2.1);
    die();
    expect(names()).toEqual(['vAdRevive']);
    expect(text('CC_labelContent')).toBe('哪里跌倒就在哪里爬起来！');
    expect(scene().isPause()).toBe(true);
    const level = scene().playerMaxLevelFishId;
    g.tap('CC_button2');
    g.step(3);
    expect(names()).toEqual([]);
    expect([scene().getState(), scene().isPause(), scene().playerMaxLevelFishId]).toEqual([ST_MOVING, false, level]);

    g.advance(2.1);
    die();
    g.tap('CC_button1');
    g.advance(0.5);
    expect(names()).toEqual(['vFishResultDialog']);
    expect(text('CC_labelDesc')).toBe('很遗憾，Wyrmcall失败');
    expect(g.find('CC_nodeResultFish')!.angle).toBe(0);
    const reborn = g.sent.filter((c) => c.cmd === '/c/openAdv' && (c.data as { advId: string }).advId === '4');
    expect(reborn.map((c) => (c.data as { tag: string }).tag)).toEqual(['40012']);
    expect(g.warnings.filter((w) => w.level === 'error')).toEqual([]);
  });
});
