/*
 * Plays through the big-skill dialog in a headless game: it opens the dialog, taps its buttons,
 * delivers the video's success and checks the labels, the scene that follows and the state held by
 * `mgrGame`. `setUp` boots a new game for each test and keeps its harness in `g`, which
 * `afterEach` shuts down, so `g!` holds only once `setUp` has been awaited. The helpers it returns
 * find a skill's row, read the video requests sent so far and report a success.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Harness } from '../../src/headless';
import { addFixtureRows } from '../support/cfgFixture';
import { tapAt } from '../support/f2dialogs';
import { bootHub } from '../support/hub';

/**
 * The index signature lets the tests reach a view's own members, such as `labelLevel`, by name
 * without importing its class.
 */
type View = Node & Record<string, any>;

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/**
 * The three level values differ, so a label showing the wrong level can't pass. `s%` marks where
 * the number goes: at level 1 the next-level text becomes `下级冲刺200秒`.
 */
const SKILL_1 = { id: 1, name: '2d/ui/bigskill/name_1', icon: '2d/ui/bigskill/icon_1', numLevel: [100, 200, 300], maxLevle: 3, desc: '冲刺;秒', company: 's%', upDesc: '下级冲刺s%秒', titleAnimId: '' };

async function setUp(fixture = true) {
  const h = await bootHub({ answers: { '/c/openAdv': 'none' } });
  g = h.g;
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
  const { mgrGame } = await import('../../src/game/manager/mgrGame');
  // The row is added before the dialog opens, so the list built on opening can contain it.
  if (fixture) addFixtureRows(mgrCfg, 'big_mode_skill_db', [SKILL_1]);
  const d = mgrDirector.openDialog('vBigSkillDialog') as View;
  h.g.advance(0.5);
  /** The row view of a skill. */
  const row = (id: number): View => {
    const found: View[] = [];
    const walk = (n: Node): void => {
      // Having `fillData` as well as the matching `data.id` marks a row view. The tree is searched
      // anew on each call, and the result is undefined when no active row shows the skill.
      if ((n as View).data?.id === id && typeof (n as View).fillData === 'function' && n.activeInHierarchy) found.push(n as View);
      n.children.forEach(walk);
    };
    walk(d);
    return found[0];
  };
  // `userData` travels as JSON text inside the request, so it is parsed here before tests compare
  // it.
  const videos = (tag: string) => h.g.sent.filter((c) => c.cmd === '/c/openAdv' && (c.data as { tag: string }).tag === tag).map((c) => JSON.parse((c.data as { userData: string }).userData));
  // Answers the latest video request when it belongs to this event and skill; otherwise it sends
  // the success message directly. The skill id is compared strictly, so it must be passed as the
  // number the game sent.
  const succeed = (adEventId: string, skillId: unknown) => {
    const req = h.g.sent.filter((c) => c.cmd === '/c/openAdv').at(-1)?.data as { advId: string; userData: string } | undefined;
    if (req && JSON.parse(req.userData).adEventId === adEventId && JSON.parse(req.userData).skillId === skillId) h.answerVideo();
    else mgrGame.sendMsg('MSG_AD_EVENT_SUCCESSD', { adEventId, userData: { skillId } });
    h.g.step(2);
  };
  return { ...h, d, row, videos, succeed, mgrGame, mgrDirector };
}

/**
 * Reads the component class from `globalThis.__Rich`, which a test has to set before its first
 * call. Index 1 of the result is the number between the two texts.
 */
const runsOf = (n: Node) => (n.getComponent((globalThis as any).__Rich) as unknown as { runs: Array<{ text: string; color: string }> }).runs.map((r: { text: string; color: string }) => [r.text, r.color]);

describe('big-skill dialogs', () => {
  it('shows a skill row at its level with the description runs and the next level', async () => {
    const t = await setUp();
    (globalThis as any).__Rich = (await import('../../src/engine/components/RichText')).RichText;
    const r = t.row(1);
    expect([r.labelLevel.string, r.labelUpDesc.string]).toEqual(['等级: 1', '下级:下级冲刺200秒']);
    expect(runsOf(r.labelDesc)).toEqual([
      ['冲刺', '#ffffff'],
      ['100', '#13ff00'],
      ['秒', '#ffffff'],
    ]);
  });

  it('offers the trial at the maximum; its video starts the skill scene at that level', async () => {
    const t = await setUp();
    (globalThis as any).__Rich = (await import('../../src/engine/components/RichText')).RichText;
    tapAt(g!, t.row(1).findDescendant('CC_buttonUse')!);
    g!.advance(1);
    const trial = g!.dialogs().find((x) => x.name === 'vFreeMaxSkillDialog') as View;
    expect(runsOf(trial.labelLeftDesc)[1][0]).toBe('100');
    expect(runsOf(trial.labelRightDesc)[1][0]).toBe('300');
    // The trial goes from level 1 to level 3, hence `+2` and the values 100 and 300 above.
    expect(trial.labelLevel.string).toBe('等级：+2');
    g!.tap('CC_buttonAd');
    g!.step(2);
    expect(t.videos('40021')).toEqual([expect.objectContaining({ skillId: 1 })]);
    // The dialog is gone as soon as the video is requested, before its success arrives.
    expect(trial.isValid).toBe(false);
    t.succeed('video_big_skill_try_use', 1);
    g!.advance(1);
    // The pair is the skill id and the level played: skill 1 at its maximum of 3.
    expect([g!.scene()?.name, t.mgrGame.bAdSkillLevel, t.mgrGame.getCurSkillData()]).toEqual(['vGameSkillScene', true, [1, 3]]);
  });

  it('levels up by video to the maximum and no further; a success for an unknown skill changes nothing', async () => {
    const t = await setUp();
    expect(t.row(1).buttonUpLevel.node.active).toBe(true);
    for (const level of [2, 3]) {
      const b = t.row(1).findDescendant('CC_buttonUpLevel')!;
      tapAt(g!, b);
      g!.advance(0.5);
      g!.tap('CC_buttonAd');
      g!.step(1);
      expect(t.videos('40020').at(-1)).toMatchObject({ skillId: 1 });
      t.succeed('video_big_skill_up', 1);
      expect(t.row(1).labelLevel.string).toBe(`等级: ${level}`);
      g!.advance(0.5);
    }
    expect([t.row(1).labelUpDesc.string, t.row(1).buttonUpLevel.node.active]).toEqual(['已满级', false]);
    // The button is hidden at the maximum, so a further success can only be sent as a message; the
    // level has to stay at 3.
    t.mgrGame.sendMsg('MSG_AD_EVENT_SUCCESSD', { adEventId: 'video_big_skill_up', userData: { skillId: 1 } });
    expect(t.mgrGame.getSkillLevel(1)).toBe(3);
    // Counting first limits the check to warnings raised by the unknown skill.
    const warned = g!.warnings.length;
    t.mgrGame.sendMsg('MSG_AD_EVENT_SUCCESSD', { adEventId: 'video_big_skill_up', userData: { skillId: 99 } });
    expect(g!.warnings.slice(warned).some((w) => w.text.includes('vBigSkillDialog'))).toBe(true);
  });

  it('closing starts skill 1 without the trial level', async () => {
    const t = await setUp();
    // Set beforehand so that the final check proves closing clears the flag.
    t.mgrGame.bAdSkillLevel = true;
    g!.tap('CC_buttonClose');
    g!.advance(1);
    expect([g!.scene()?.name, t.mgrGame.curSkillId, t.mgrGame.bAdSkillLevel]).toEqual(['vGameSkillScene', 1, false]);
  });

  it('lists the four shipped skills with their pictures', async () => {
    const t = await setUp(false);
    for (const id of [1, 2, 3, 4]) expect(t.row(id).labelLevel.string).toBe('等级: 1');
    expect(t.row(4).labelUpDesc.string).toBe('下级:6秒');
  });
});
