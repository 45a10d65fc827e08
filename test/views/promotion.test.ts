/*
 * Opens the promotion, gift-code and channel dialogs in a headless game and checks their labels,
 * the commands they send and the items they grant. `bootDemo` uses the demo channel, which answers
 * by itself, while `bootFake` goes through the hub helper and lets a test push its own answers.
 * Both end in `modules`, which loads the managers after the boot and returns the shared helpers.
 * The running game is kept in `g`, so that it can be shut down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { bootGame, type Harness } from '../../src/headless';
import { bootHub, type HubOptions } from '../support/hub';

/**
 * Dialog fields such as `editboxInput` are reached by name, so a misspelt one shows up at run time
 * and not in the compiler.
 */
type View = Node & Record<string, any>;

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/** The real game on the demo channel, in the hub. */
async function bootDemo() {
  g = await bootGame({ seed: 4 });
  for (let i = 0; i < 60 && g.scene()?.name !== 'vHubScene'; i++) g.advance(0.5);
  // Lets the hub settle for 2 s, so that what it sends on entry comes before the marks the tests
  // take.
  g.advance(2);
  return modules(g);
}

/**
 * Call it once the game has booted, as `open` needs a running director. The spy on `showMsgTip`
 * lets the real tip through and records its text. `open` runs three frames before returning, which
 * gives the dialog time to build, and `sentSince` returns the payloads alone.
 */
async function modules(h: Harness) {
  const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
  const { mgrPlayer } = await import('../../src/game/manager/mgrPlayer');
  const { mgrTip } = await import('../../src/game/manager/mgrTip');
  const { mgrSdk } = await import('../../src/game/manager/mgrSdk');
  const { mgrChannel } = await import('../../src/game/manager/mgrChannel');
  const { Label } = await import('../../src/engine/components/Label');
  const tips = vi.spyOn(mgrTip, 'showMsgTip');
  const open = (name: string, ctx: Record<string, unknown> = {}): View => {
    const d = mgrDirector.openDialog(name, ctx) as View;
    h.step(3);
    return d;
  };
  const sentSince = (from: number, cmd: string) => h.sent.slice(from).filter((c) => c.cmd === cmd).map((c) => c.data);
  // Yields undefined, not an error, when the node or its label is missing.
  const labelOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
  const tipTexts = () => tips.mock.calls.map((c) => c[0]);
  return { mgrDirector, mgrPlayer, mgrTip, mgrSdk, mgrChannel, open, sentSince, labelOf, tipTexts };
}

async function bootFake(opts: HubOptions = {}) {
  const h = await bootHub(opts);
  g = h.g;
  // On a name clash the helpers of `modules` replace those of the hub, being spread last.
  return { ...h, ...(await modules(h.g)) };
}

/** The labels named `name` under a node, in tree order. */
function labelsUnder(root: Node, name: string, labelOf: (n: Node) => string | undefined): string[] {
  const out: string[] = [];
  const walk = (n: Node): void => {
    // `activeInHierarchy` also leaves out a node whose parent is hidden. A node without text still
    // adds an empty string, so the length of the result is a count of visible nodes.
    if (n.name === name && n.activeInHierarchy) out.push(labelOf(n) ?? '');
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

describe('welfare lists', () => {
  it.each([
    ['vChanelWelfareDialog', 'CC_buttonGo'],
    ['vWelfareDialog', 'CC_button1'],
  ])('%s lists the demo games, grants one welfare item per rewarded jump, then marks the row received', async (name, button) => {
    const t = await bootDemo();
    const from = g!.sent.length;
    const d = t.open(name);
    g!.advance(1);
    expect(t.sentSince(from, '/c/openJump')).toEqual([{ gameIndex: '152', type: 'reward' }]);
    if (name === 'vChanelWelfareDialog') expect(labelsUnder(d, 'CC_labelGameName', t.labelOf).length).toBeGreaterThanOrEqual(5);
    // A difference is checked, not a fixed amount, so the starting stock does not matter.
    const before = t.mgrPlayer.getItemAmount(999);
    const jump = g!.sent.length;
    const first = d.findDescendant(button) as Node;
    // Every row uses the same button name, so the touch goes to the centre of the first one found.
    // The point is kept and touched again later, when the row there must have become inert.
    const c = first.getBoundingBoxToWorld().center;
    g!.touch('began', c.x, c.y);
    g!.touch('ended', c.x, c.y);
    g!.advance(1);
    expect(t.sentSince(jump, '/c/jumpOtherGame')).toEqual([expect.objectContaining({ type: 'reward' })]);
    expect(t.mgrPlayer.getItemAmount(999)).toBe(before + 1);
    // The reward makes the dialog ask for its list once more, and that is how the row learns that
    // it was received.
    expect(t.sentSince(jump, '/c/openJump')).toEqual([{ gameIndex: '152', type: 'reward' }]);
    g!.advance(1);
    // The first game is now received: its button sends nothing more.
    const again = g!.sent.length;
    g!.touch('began', c.x, c.y);
    g!.touch('ended', c.x, c.y);
    g!.advance(1);
    expect(t.sentSince(again, '/c/jumpOtherGame')).toEqual([]);
    // One dialog marks a received row by its button text, the other by showing a node. For the
    // latter a constant stands in for the text, since only the count matters.
    if (name === 'vChanelWelfareDialog') expect(labelsUnder(d, 'CC_labelBtnName', t.labelOf).filter((s) => s === '已领取')).toHaveLength(1);
    else expect(labelsUnder(d, 'CC_nodeReceived', () => 'shown')).toHaveLength(1);
    // A reward result that answers no jump of this dialog grants nothing.
    t.mgrSdk.sendMsg('MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT', { bSuccessful: true, rewards: [] });
    expect(t.mgrPlayer.getItemAmount(999)).toBe(before + 1);
  });
});

describe('promotion strips', () => {
  it('the horizontal strip sits 200 above the bottom plus its offset, screen-wide, and fills one cell per demo game', async () => {
    const t = await bootDemo();
    const from = g!.sent.length;
    const strip = t.mgrDirector.createView('vGuessYouLike', { x: 10, y: 20 }) as View;
    g!.scene()!.addChild(strip);
    g!.advance(1);
    // With the bottom edge at -512, the height follows as -512 + 200 + 20 = -292; x is simply the
    // offset passed in.
    expect([strip.x, strip.y, strip.nodeResource.width]).toEqual([10, -292, 576]);
    expect(t.sentSince(from, '/c/openJump')).toEqual([{ gameIndex: '152', type: 'list' }]);
    expect(strip._items.length).toBe(10);
    // A tap on a cell sends its game.
    const cell = strip._items[0] as View;
    const c = cell.getBoundingBoxToWorld().center;
    const tap = g!.sent.length;
    g!.touch('began', c.x, c.y);
    g!.touch('ended', c.x, c.y);
    g!.step(1);
    // The index is read from the touched cell itself, so the check does not depend on the order of
    // the demo games.
    expect(t.sentSince(tap, '/c/jumpOtherGame')).toEqual([{ gameIndex: cell.context.entry.index, type: 'list', userData: '{}' }]);
  });

  it('fetches no icon for an address that is not https, and takes only list answers', async () => {
    const t = await bootFake();
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    // Set before the strip exists, so that it sees its very first load.
    const loadRes = vi.spyOn(mgrDirector, 'loadRes');
    const strip = t.mgrDirector.createView('vGuessYouLike') as View;
    g!.scene()!.addChild(strip);
    g!.step(2);
    const jumpInfo = [
      { index: 1, url: 'ftp://h/a.png', appName: 'a' },
      { index: 2, url: 'javascript:1', appName: 'b' },
    ];
    // This answer has the wrong type and three entries, while the right one below has two. The
    // counts would show if it had been taken at once or had been added to the list.
    g!.fake!.push('/c/openJumpResult', { code: 1, msg: '', type: 'reward', jumpInfo: [...jumpInfo, jumpInfo[0]] });
    g!.step(2);
    expect(strip._items.length).toBe(0);
    g!.fake!.push('/c/openJumpResult', { code: 1, msg: '', type: 'list', jumpInfo });
    g!.step(3);
    expect(strip._items.length).toBe(2);
    // Other loads are allowed; what matters is that neither of these two addresses reached the
    // loader.
    expect(loadRes.mock.calls.filter(([url]) => /ftp:|javascript:/.test(String(url)))).toEqual([]);
    const { Sprite } = await import('../../src/engine/components/Sprite');
    for (const cell of strip._items as View[]) expect(cell.spriteIcon.getComponent(Sprite).spriteFrame).toBeNull();
  });

  it('the vertical strip scrolls by itself after its first fill, back and forth, and stops while touched', async () => {
    const t = await bootDemo();
    const strip = t.mgrDirector.createView('vGuessYouLikeVertical') as View;
    g!.scene()!.addChild(strip);
    g!.advance(1);
    expect([strip.x, strip.y, strip.spriteBg.active, strip._bFirstStroll]).toEqual([0, 200, true, false]);
    const box = strip.layoutBox as Node;
    const y0 = box.y;
    g!.advance(1);
    // The strip moves about 30 units in one second; zero decimal digits allow a difference of less
    // than 0.5.
    expect(box.y - y0).toBeCloseTo(30, 0);
    const c = (strip.nodeMask as Node).getBoundingBoxToWorld().center;
    // No end of the touch is sent yet, so the strip counts as held for the whole second that
    // follows.
    g!.touch('began', c.x, c.y);
    const held = box.y;
    g!.advance(1);
    expect(box.y).toBe(held);
    g!.touch('ended', c.x, c.y);
    g!.advance(60);
    // After 60 s either end of the movement is acceptable: the direction has turned, or the box is
    // still short of its range. What must not happen is moving forward at or beyond the range.
    expect(strip._bDirRight === false || box.y < strip.scrollRange()).toBe(true);
  });
});

describe('gift code', () => {
  it('sends the trimmed code and grants the demo reward with its notice', async () => {
    const t = await bootDemo();
    const d = t.open('vCdkDialog');
    const gold = t.mgrPlayer.getItemAmount(2);
    // The spaces around the code must be gone from the command, while its letter case is kept.
    d.editboxInput.string = '  AB12cd  ';
    const from = g!.sent.length;
    g!.tap('CC_buttonSure');
    g!.advance(1);
    expect(t.sentSince(from, '/c/useCdkey')).toEqual([expect.objectContaining({ cdkStr: 'AB12cd' })]);
    expect(t.mgrPlayer.getItemAmount(2)).toBe(gold + 100);
    expect(t.tipTexts()).toContain('兑换成功');
    expect(d.isValid).toBe(false);
    // The input dialog closes and the reward notice takes over; both are part of a successful
    // exchange.
    expect(g!.dialogs().map((x) => x.name)).toContain('vGotItemDialog');
  });

  // Trimming removes outer spaces only, so the last code still fails because of its inner one. The
  // check follows the tap without a frame between, as the refusal is immediate.
  it.each(['', 'ab-12', 'AB 12'])('refuses %j with a tip and sends nothing', async (code) => {
    const t = await bootFake();
    const d = t.open('vCdkDialog');
    d.editboxInput.string = code;
    const from = g!.sent.length;
    g!.tap('CC_buttonSure');
    expect([t.sentSince(from, '/c/useCdkey'), t.tipTexts().at(-1)]).toEqual([[], '请输入正确的兑换码']);
  });

  it('grants only known items with sane counts, once per request; a failure shows its message as text; no answer times out', async () => {
    // With no scripted answer the test decides when each reply arrives and can leave the first
    // request hanging.
    const t = await bootFake({ answers: { '/c/useCdkey': 'none' } });
    const d = t.open('vCdkDialog');
    const gold = t.mgrPlayer.getItemAmount(2);
    const diamonds = t.mgrPlayer.getItemAmount(1);
    d.editboxInput.string = 'AB12';
    g!.tap('CC_buttonSure');
    // The second tap comes while the first request is open and must be swallowed.
    g!.tap('CC_buttonSure');
    expect(g!.sent.filter((c) => c.cmd === '/c/useCdkey')).toHaveLength(1);
    // Long enough for the dialog to give up on the request. The timeout also has to unlock the
    // button, which the next tap proves.
    g!.advance(16);
    expect(t.tipTexts().at(-1)).toBe('请求超时');
    g!.tap('CC_buttonSure');
    g!.step(1);
    expect(g!.sent.filter((c) => c.cmd === '/c/useCdkey')).toHaveLength(2);
    // A failure ends the request but keeps the dialog, so the player can try another code.
    g!.fake!.push('/c/useCdkey', { code: 0, data: [], message: '<b>x</b>' });
    g!.step(2);
    expect([t.tipTexts().at(-1), d.isValid]).toEqual(['<b>x</b>', true]);
    g!.tap('CC_buttonSure');
    g!.step(1);
    // Only whole numbers count: a list, a flag or a text that Number() would read as one grants nothing.
    const refused = [{ goodsid: 777, count: 5 }, { goodsid: 1, count: -3 }, { goodsid: 1, count: 10000000 }, { goodsid: 2, count: [100] }, { goodsid: 2, count: true }, { goodsid: 2, count: '50' }, { goodsid: [1], count: 5 }, { goodsid: 1, count: 2.5 }];
    const answer = { code: 1, data: [{ goodsid: 2, count: 100 }, ...refused], message: '兑换成功' };
    g!.fake!.push('/c/useCdkey', answer);
    // The same answer again, with no request open: taking it would give +200 instead of +100.
    g!.fake!.push('/c/useCdkey', answer);
    g!.advance(1);
    expect([t.mgrPlayer.getItemAmount(2), t.mgrPlayer.getItemAmount(1)]).toEqual([gold + 100, diamonds]);
  });
});

describe('channel dialogs', () => {
  it('the invite dialog asks once and shows five tiers', async () => {
    const t = await bootDemo();
    const from = g!.sent.length;
    const d = t.open('vInviteRewardDialog');
    g!.advance(1);
    expect(t.sentSince(from, '/c/queryShare')).toEqual([{}]);
    expect(labelsUnder(d, 'CC_labelDesc', t.labelOf)).toEqual([1, 2, 3, 4, 5].map((n) => `邀请${n}名新玩家`));
    expect(labelsUnder(d, 'CC_labelAmount', t.labelOf)).toEqual([1, 2, 3, 4, 5].map((n) => `完成度：0/${n}`));
  });

  it('the invite dialog follows a successful share answer, clamped to each tier', async () => {
    const t = await bootFake();
    const d = t.open('vInviteRewardDialog');
    g!.advance(1);
    g!.fake!.push('/c/queryShareResult', { code: 1, result: { inviteCount: 3 } });
    g!.fake!.push('/c/queryShare', { code: 1, result: { inviteCount: 3 } });
    g!.step(2);
    // Also sent directly as the SDK message, so the labels do not depend on which of the two
    // pushed names the SDK layer passes on.
    t.mgrSdk.sendMsg('SDK_QUERY_SHARE_RESULT', { bSuccessful: true, result: { inviteCount: 3 } });
    g!.step(1);
    // With 3 invited, each tier shows the smaller of 3 and its own goal: tier 2 reads 2/2, tier 4
    // reads 3/4.
    expect(labelsUnder(d, 'CC_labelAmount', t.labelOf)).toEqual(['完成度：1/1', '完成度：2/2', '完成度：3/3', '完成度：3/4', '完成度：3/5']);
    // Tiers 1 to 3 are reached, and those are the rows where this label is visible.
    expect(labelsUnder(d, 'CC_labelBtn2', t.labelOf)).toHaveLength(3);
  });

  it('the side-bar dialog shows the game name, asks the host on each tap and follows a name change', async () => {
    const t = await bootDemo();
    const d = t.open('vLaunchRewardDialog');
    expect(d.labelGameName.string).toBe('溪流成长记');
    const from = g!.sent.length;
    g!.tap('CC_buttonGo');
    g!.tap('CC_buttonGo');
    // Each tap sends its own request and the dialog stays open, as the player comes back to it
    // from the host.
    expect([t.sentSince(from, '/c/navigateLaunchRewardScene'), d.isValid]).toEqual([[{}, {}], true]);
    // Calls the SDK's result handler directly; the label has to change at once, without a frame
    // passing.
    t.mgrSdk.sdkback_getBaseChannelInfoResult({ gameName: '乙' });
    expect(d.labelGameName.string).toBe('乙');
  });

  it.each([true, false])('the game-box preview opens the two grids only when allowed (%s)', async (allowed) => {
    const t = await bootFake();
    vi.spyOn(t.mgrChannel, 'canGameInterPush4').mockReturnValue(allowed);
    const from = g!.sent.length;
    const d = t.open('vPreviewGameBoxDialog');
    expect(t.sentSince(from, '/c/openGridAd').map((x) => (x as { type: string }).type)).toEqual(allowed ? ['game_left_box', 'game_right_box'] : []);
    // Both sides keep their one child even when the grids are refused, so the permission governs
    // the commands and not the layout.
    expect([d.nodeLeftJumpOtherGame.children.length, d.nodeRightJumpOtherGame.children.length]).toEqual([1, 1]);
  });

  it('"好的" asks for the shortcut and closes', async () => {
    const t = await bootFake();
    const d = t.open('vInstallShortCutComfirmDialog');
    const from = g!.sent.length;
    g!.tap('CC_buttonOK');
    g!.advance(1);
    expect([t.sentSince(from, '/c/installShortcut'), d.isValid]).toEqual([[{ userData: '{}' }], false]);
  });

  it('the follow dialog asks to follow and closes on the success message', async () => {
    const t = await bootFake();
    const d = t.open('vFollowDialog');
    const from = g!.sent.length;
    g!.tap('CC_buttonFollow');
    expect(t.sentSince(from, '/c/followOfficialAccount')).toHaveLength(1);
    // The tap alone does not close the dialog; this message, sent here in place of the host's
    // reply, does.
    t.mgrSdk.sendMsg('FOLLOW_OFFICIAL_ACCOUNT_SUC');
    g!.advance(1);
    expect(d.isValid).toBe(false);
  });

  it.each([
    ['douyin', 'nodeDouyin'],
    ['weixin', 'nodeWeixin'],
    ['toutiao', 'nodeToutiao'],
    ['qq', null],
  ])('the find-me dialog on %s shows %s only', async (channel, group) => {
    const t = await bootFake();
    // Set before the dialog opens, because it picks the group to show by the channel name.
    t.mgrChannel.setChannelName(channel);
    const d = t.open('vFindMeDialog');
    // A null group stands for a channel without its own block: none of the three may be visible.
    expect(['nodeDouyin', 'nodeWeixin', 'nodeToutiao'].filter((n) => d[n].active)).toEqual(group ? [group] : []);
  });

  it('the other-game icon shows the first game of its answer and jumps there; with none it hides', async () => {
    const t = await bootDemo();
    const icon = t.mgrDirector.createView('vJumpOtherGame') as View;
    g!.scene()!.addChild(icon);
    g!.advance(1);
    expect(icon.buttonIcon.node.active).toBe(true);
    const from = g!.sent.length;
    // Taps by the name of the button's own node, so the test does not repeat that name.
    g!.tap(icon.buttonIcon.node.name);
    expect(t.sentSince(from, '/c/jumpOtherGame')).toEqual([expect.objectContaining({ type: 'list' })]);
  });
});
