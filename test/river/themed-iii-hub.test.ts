/*
 * Takes three modes through the unlock in the hub's more-modes dialog, from the untouched counter
 * to the running scene. Each case boots its own hub, answers two ad requests by hand and reads the
 * count from a freshly opened dialog in between. The first grant must leave the hub on screen, and
 * the second must enter the scene and post its level start. The shutdown callback is kept outside
 * the test so that afterEach ends the game even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootHub } from '../support/hub';

// The later rivers that stand outside the hub's first screen are entered from its
// more-modes dialog once two unlock videos are watched, with a copy of their row.

const MODES = [
  { mode: 35, scene: 'vGameSchoolHomeworkScene', tag: '40050', stage: '80035', title: '奋笔疾书' },
  { mode: 36, scene: 'vGameSpicyHotScene', tag: '40051', stage: '80036', title: '麻辣滚烫' },
  { mode: 39, scene: 'vGameWuKongScene', tag: '40055', stage: '80039', title: '悟空进化' },
];

describe.each(MODES)('mode $mode', (t) => {
  let shutdown: (() => void) | null = null;
  afterEach(() => shutdown?.());

  it('shows 0/2 with the video mark, counts a granted video, and enters its scene on the second', async () => {
    const h = await bootHub();
    const { g } = h;
    shutdown = () => g.shutdown();
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const { Label } = await import('../../src/engine/components/Label');
    const open = () => {
      const d = mgrDirector.openDialog('vMoreModeDialog', { hubScene: h.hub() }) as unknown as InstanceType<typeof import('../../src/engine/Node').Node> & Record<string, (e: unknown) => void>;
      g.step(3);
      return d;
    };
    let d = open();
    const button = d.findDescendant(`CC_buttonBeginAd${t.mode}`)!;
    expect([button.activeInHierarchy, button.findDescendant('labelTitle')?.getComponent(Label)?.string]).toEqual([true, t.title]);
    expect(d.findDescendant(`CC_labelCount${t.mode}`)?.getComponent(Label)?.string).toContain('0/2');
    expect(d.findDescendant(`CC_nodeAdvIcon${t.mode}`)?.activeInHierarchy).toBe(true);
    const click = () => d[`onTouchButtonBeginAd${t.mode}`]({ isClick: () => true, name: 'ended' });
    click();
    g.step(1);
    // The newest request is read, so ads asked for earlier, while the hub loaded, do not matter.
    const req = g.sent.filter((c) => c.cmd === '/c/openAdv').at(-1)!.data as { advId: string; tag: string };
    expect([req.advId, req.tag]).toEqual(['4', t.tag]);
    h.answerVideo();
    expect(g.scene()?.name).toBe('vHubScene');
    g.advance(2);
    // The click helper looks up d when it runs, so reassigning it here sends the second click to
    // the new dialog.
    d = open();
    expect(d.findDescendant(`CC_labelCount${t.mode}`)?.getComponent(Label)?.string).toContain('1/2');
    click();
    g.step(1);
    h.answerVideo();
    g.advance(1);
    expect(g.scene()?.name).toBe(t.scene);
    expect((g.scene() as unknown as { context: Record<string, unknown> }).context).toMatchObject({ modeId: t.mode, commonGoSceneName: t.scene });
    expect(h.tallies('levelStart')).toContainEqual(['levelStart', t.stage, '关卡开始', '0']);
    expect(h.logs.some((l) => l.includes('该玩法即将开放'))).toBe(false);
  });
});
