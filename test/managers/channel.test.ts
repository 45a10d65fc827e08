/*
 * Checks what the game makes of the platform it runs on: the channel's name and abilities, the
 * switches kept in the record, the cross-promotion gates and the share flows with their rewards.
 * Most tests boot the shipped game on a fake channel, push platform answers into it, and read the
 * outcome from manager state, sent commands, messages and tips. The base information sets the
 * channel name, and the channel information then fills in the abilities. Sharing a clip also
 * involves the video recorder and the player's items. The last test plays the same path on the
 * demo channel without pushed answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import { RECORD_KEY, storageOf } from '../support/m2state';
import { bootShipped, commands, payloads, tipTexts } from '../support/shipped';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/**
 * Pushed ahead of INFO: the base answer names the channel, and INFO says what that channel can do.
 */
const BASE = { channelName: 'douyin', gameName: '溪流成长记' };
const INFO = {
  isShareEnabled: true,
  isSupportRecordShare: true,
  isSupportFindMinigames: true,
  findMinigamesImageUrl: 'https://a.example/f.png',
  isPayEnabled: 1,
  isSupportLaunchReward: true,
};
/** The recorder answers each action one tick later; a stop with code 4. */
const RECORDER = { '/c/recorderGameVideo': (d: { action?: string }) => ({ code: d.action === 'stop' ? 4 : 1 }) };

/**
 * Call this after the boot. The record test calls it again after its second boot, to read the
 * state of that run.
 */
async function managers() {
  return {
    ...(await import('../../src/game/manager/mgrChannel')),
    ...(await import('../../src/game/manager/mgrVideoRecorder')),
    ...(await import('../../src/game/manager/mgrPlayer')),
  };
}
type M = Awaited<ReturnType<typeof managers>>;

/**
 * The constant tuple keeps the exact method names in the type, so they can be called by name below
 * without a cast.
 */
const CHANNEL_TESTS = [
  'isChannel4399', 'isChannelBaidu', 'isChannelFunHeadline', 'isChannelPlatformToutiao', 'isChannelPlatformDouyin', 'isChannelHeadline',
  'isChannelIqiyi', 'isChannelKaixin', 'isChannelOppoqg', 'isChannelQQ', 'isChannelVivo', 'isChannelWeixin', 'isChannelXiaomi',
  'isChannelUc', 'isChannelHuawei',
] as const;
/**
 * Returns the names of the tests that say yes, so one comparison covers the expected matches and
 * the absence of all others.
 */
const tests = (m: M) => CHANNEL_TESTS.filter((t) => m.mgrChannel[t]());
/**
 * The four booleans in the expectations below stand in this order: share, video record, find-me,
 * pay.
 */
const abilities = (m: M) => [m.mgrChannel.canShare(), m.mgrChannel.haveVideoRecord(), m.mgrChannel.canShowFindMe(), m.mgrChannel.isOpenPay()];

/** Boots on the fake channel and delivers the base and the channel information of a douyin run. */
async function bootDouyin(answers: Record<string, unknown> = {}) {
  g = await bootShipped({ answers });
  const m = await managers();
  // Straight to the hub: the loading scene would warp there over the prompts once the information is in.
  const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
  mgrDirector.enterScene('vHubScene');
  g.fake!.push('/c/getBaseChannelInfoResult', BASE);
  g.fake!.push('/c/channelInfoResult', INFO);
  // One step delivers both answers, so callers get the managers with the douyin state already
  // filled in.
  g.step(1);
  return { h: g, ...m };
}

describe('channel state', () => {
  it('is all off on the "debug" channel until the information arrives', async () => {
    // With the base answer held back, the name stays at its initial value and no channel test may
    // match.
    g = await bootShipped({ answers: { '/c/getBaseChannelInfo': 'none' } });
    const m = await managers();
    expect(m.mgrChannel._channelName).toBe('debug');
    expect([tests(m), abilities(m)]).toEqual([[], [false, false, false, false]]);
  });

  it('comes from the base and the channel information, before the information is announced', async () => {
    g = await bootShipped();
    const m = await managers();
    // The fake channel's own base answer names a channel the game does not test for.
    expect([m.mgrChannel._channelName, tests(m)]).toEqual(['default', []]);
    g.fake!.push('/c/getBaseChannelInfoResult', BASE);
    g.step(1);
    // The single name douyin satisfies two tests, so code that branches on isChannelHeadline also
    // runs on this channel.
    expect(tests(m)).toEqual(['isChannelPlatformDouyin', 'isChannelHeadline']);
    const seen: unknown[] = [];
    const { Manager } = await import('../../src/xqframework/manager/Manager');
    class Listener extends Manager {}
    // Reads the state from inside the announcement. Had the manager announced first and stored
    // afterwards, the values seen here would still be the old ones.
    Listener.registerListeners({
      MSG_SDK_CHANNEL_INFO_RESULT: () =>
        seen.push([
          abilities(m),
          m.mgrChannel.canUseVideoRecord(),
          m.mgrChannel.getFindMeImage(),
          m.mgrChannel.findmeImageUrl,
          m.mgrChannel._isSupportLaunchReward,
          m.mgrChannel._isThirdExit,
        ]),
    });
    g.fake!.push('/c/channelInfoResult', INFO);
    g.step(1);
    // One entry means one announcement. The image is a path inside the game chosen by the channel,
    // the URL is the one the platform sent, and the last value is false because INFO does not
    // carry it.
    expect(seen).toEqual([[[true, true, true, true], true, '2d/ui/findme/douyin', 'https://a.example/f.png', true, false]]);

    // A second arrival refills the whole state.
    g.fake!.push('/c/channelInfoResult', { isShareEnabled: 'TRUE', isPayEnabled: 0, payInfo: { '1': { price: 6 } } });
    g.step(1);
    const { mgrShop } = await import('../../src/game/manager/mgrShop');
    expect([abilities(m), m.mgrChannel.findmeImageUrl, mgrShop.sdkPayInfo]).toEqual([[true, false, false, false], '', { '1': { price: 6 } }]);

    // An empty name is replaced by 'debug', for which there is no find-me image.
    m.mgrChannel.setChannelName('');
    expect([m.mgrChannel._channelName, m.mgrChannel.canShowFindMe(), m.mgrChannel.getFindMeImage()]).toEqual(['debug', false, undefined]);
  });

  it('keeps the player\'s switches in the record and vibrates only when allowed', async () => {
    g = await bootShipped();
    let m = await managers();
    // Starting values on an empty record: recording is on, vibration is off.
    expect([m.mgrChannel.getUserOpenVideoRecord(), m.mgrChannel.getVibrateEnable()]).toEqual([true, false]);
    m.mgrChannel.vibrate();
    expect(commands(g, '/c/phoneVibrate')).toEqual([]);
    m.mgrChannel.setUserOpenVideoRecord(false);
    m.mgrChannel.setVibrateEnable(true);
    m.mgrChannel.markInstallShortCutTipShowed();
    // Taken before the shutdown and given to the second boot, which stands for the player's next
    // start.
    const storage = storageOf(g);
    g.shutdown();
    g = await bootShipped({ storage });
    m = await managers();
    // The whole channel part of the record is compared, so a field added to it has to be added
    // here too. The reward flag was never touched and is saved with its default.
    expect(JSON.parse(g.storage.get(RECORD_KEY)!).channel).toEqual({
      _userOpenVideoRecord: false,
      _isGetWxgzhReward: false,
      bInstallShortCutTipShowed: true,
      bVibrate: true,
    });
    expect([m.mgrChannel.getUserOpenVideoRecord(), m.mgrChannel.isInstallShortCutTipShowed()]).toEqual([false, true]);
    m.mgrChannel.vibrate();
    // Called without arguments, vibrate sends a short one of medium intensity.
    expect(commands(g, '/c/phoneVibrate')).toEqual([{ type: 'short', intensity: 'medium', userData: '{}' }]);
  });
});

describe('cross-promotion gates', () => {
  // The value is a list split at semicolons and read by position from 0. In '1;0;1' position 2 is
  // on, position 1 is off, and position 5 lies past the end and counts as off. A plain number acts
  // as a list of one. In the long list position 4 is on, yet canGameInterPush1(4) is false: that
  // gate accepts only certain places.
  it.each<[string, unknown, Array<[string, boolean]>]>([
    ['"1;0;1"', '1;0;1', [['3(2)', true], ['3(1)', false], ['3(5)', false]]],
    [
      'the hub and prompt places on',
      '0;1;1;1;1;1;0;0;0;0;0;0;1',
      [['1(1)', true], ['1(2)', true], ['1(3)', true], ['1(12)', true], ['1(4)', false], ['4', true], ['welfare', true]],
    ],
    ['the number 1', 1, [['3(0)', true], ['3(1)', false]]],
  ])('remote b_jump_other_banner %s', async (_label, value, expected) => {
    g = await bootShipped({ cop: { b_jump_other_banner: value } });
    const { mgrChannel: c } = await managers();
    const ask: Record<string, () => boolean> = {
      '3(0)': () => c.canGameInterPush3(0),
      '3(1)': () => c.canGameInterPush3(1),
      '3(2)': () => c.canGameInterPush3(2),
      '3(5)': () => c.canGameInterPush3(5),
      '1(1)': () => c.canGameInterPush1(1),
      '1(2)': () => c.canGameInterPush1(2),
      '1(3)': () => c.canGameInterPush1(3),
      '1(4)': () => c.canGameInterPush1(4),
      '1(12)': () => c.canGameInterPush1(12),
      '4': () => c.canGameInterPush4(),
      welfare: () => c.canGameWelware(),
    };
    // Asks only the gates named in the row and rebuilds the pairs, so a failure shows which gate
    // differs.
    expect(expected.map(([k]) => [k, ask[k]()])).toEqual(expected);
  });

  it('allows nothing, and does not throw, when the list has no value at all', async () => {
    g = await bootShipped();
    const { mgrChannel } = await managers();
    const { mgrCop } = await import('../../src/game/manager/mgrCop');
    // Takes the key out of the local defaults. No remote value is given in this boot either, so
    // the lookup finds nothing at all.
    const { b_jump_other_banner: _gone, ...rest } = mgrCop.localCop;
    mgrCop.setLocalCop(rest);
    expect(mgrCop.get('b_jump_other_banner')).toBeUndefined();
    expect([0, 1, 4, 5, 12].map((i) => mgrChannel.canGameInterPush3(i))).toEqual([false, false, false, false, false]);
  });
});

describe('share flows', () => {
  it('tips a share result: a success one second later, a failure at once', async () => {
    const { h } = await bootDouyin();
    h.fake!.push('/c/shareResult', { code: 1 });
    // At 0.9 seconds the success tip must not be there yet; after another 0.6, at 1.5 seconds, it
    // must.
    h.advance(0.9);
    expect(await tipTexts(h)).not.toContain('分享成功');
    h.advance(0.6);
    expect(await tipTexts(h)).toContain('分享成功');
    // The code arrives as text here and still counts as a failure. 0.4 seconds is less than the
    // delay of a success, so the tip cannot have waited for it.
    h.fake!.push('/c/shareResult', { code: '0' });
    h.advance(0.4);
    expect(await tipTexts(h)).toContain('分享失败');
  });

  it('asks before an ordinary share, with the game\'s name and the share count', async () => {
    const m = await bootDouyin();
    // The amount of item 10 is the 3 at the end of the prompt's text.
    m.mgrPlayer.addItemAmount(10, 3);
    m.mgrChannel.tryShowShare();
    m.h.advance(0.5);
    const [d] = m.h.dialogs() as unknown as Array<{ name: string; context: { content?: string; btnTexts?: string[] } }>;
    expect([d.name, d.context.content, d.context.btnTexts]).toEqual(['vPromptDialog', '溪流成长记\n邀请好友一起来玩吧！ 3', ['取消', '分享']]);
    // The second button is the one that shares; only the tap sends the command.
    m.h.tap('CC_button2');
    expect(commands(m.h, '/c/openShare')).toHaveLength(1);
  });

  it('shares a finished clip and pays its reward once, for the share it sent', async () => {
    const m = await bootDouyin(RECORDER);
    m.mgrVideoRecorder.tryStartRecordGameVideo(60, '1');
    // The recorder's answer comes a tick after the request, so the start has to be confirmed
    // before the clip's 20 seconds run.
    m.h.step(2);
    m.h.advance(20);
    m.mgrVideoRecorder.stopRecordGameVideo();
    m.h.step(2);
    const tally = () => m.h.sent.filter((s) => s.cmd === '/c/postTallyhub' && (s.data as unknown[])[0] === 'coinChange').map((s) => s.data);
    const gold = m.mgrPlayer.getItemAmount(2);
    m.mgrChannel.doClickShare();
    expect(commands(m.h, '/c/shareGameVideo')).toEqual([{ title: '', content: '', userData: '{}' }]);
    // The clip is used up as soon as the share is sent, before its result is known, so a second
    // click cannot send it again.
    expect(m.mgrVideoRecorder.getRecordStatus()).toBe(m.mgrVideoRecorder.PRE_RECORD);
    m.h.fake!.push('/c/shareGameVideoResult', { code: 1 });
    m.h.advance(0.5);
    expect(await tipTexts(m.h)).toContain('录屏分享成功');
    // The reward is 100 of item 2 and costs one video-share chance, item 9, which goes from 3 to
    // 2. The tally below reports both changes, the gain first.
    expect([m.mgrPlayer.getItemAmount(2) - gold, m.mgrPlayer.getItemAmount(9)]).toEqual([100, 2]);
    expect(tally()).toEqual([
      ['coinChange', '2', '1', '100', 21011, '0'],
      ['coinChange', '9', '0', '1', 21011, '0'],
    ]);
    // A repeated success finds no share waiting for a result, so amounts and tally stay as they
    // were.
    m.h.fake!.push('/c/shareGameVideoResult', { code: 1 });
    m.h.advance(0.5);
    expect([m.mgrPlayer.getItemAmount(2) - gold, m.mgrPlayer.getItemAmount(9), tally().length]).toEqual([100, 2, 2]);
  });

  it.each<[string, number, unknown, string[], number]>([
    ['a success with no video-share chance left gives the tip only', 0, 1, ['录屏分享成功'], 0],
    ['a failure is announced, without a tip', 3, 0, [], 1],
  ])('%s', async (_label, chances, code, tips, fails) => {
    const m = await bootDouyin();
    // Sets the chances directly. With 0 a success pays nothing; with 3 a failure must leave all 3
    // in place.
    m.mgrPlayer._setItemAmount(9, chances);
    const gold = m.mgrPlayer.getItemAmount(2);
    // Stands in for a sent share. Without a pending share the result would be ignored, as the next
    // test shows.
    m.mgrChannel.markVideoSharePending();
    m.h.fake!.push('/c/shareGameVideoResult', { code });
    m.h.advance(0.5);
    expect([await tipTexts(m.h), m.mgrPlayer.getItemAmount(2) - gold, m.mgrPlayer.getItemAmount(9)]).toEqual([tips, 0, chances]);
    expect(payloads(m.h, 'MSG_SHARE_VIDEO_FAIL')).toHaveLength(fails);
  });

  it('ignores a video-share result that no share of its own asked for', async () => {
    const m = await bootDouyin();
    const gold = m.mgrPlayer.getItemAmount(2);
    m.h.fake!.push('/c/shareGameVideoResult', { code: 1 });
    // Both outcomes are tried: a stray success must not pay or tip, and a stray failure must not
    // be announced.
    m.h.fake!.push('/c/shareGameVideoResult', { code: 0 });
    m.h.advance(0.5);
    expect([await tipTexts(m.h), m.mgrPlayer.getItemAmount(2) - gold, payloads(m.h, 'MSG_SHARE_VIDEO_FAIL')]).toEqual([[], 0, []]);
  });

  it('falls back to an ordinary share without a clip, and to nothing without sharing', async () => {
    const m = await bootDouyin();
    m.mgrChannel.doClickShare();
    expect([commands(m.h, '/c/openShare').length, commands(m.h, '/c/shareGameVideo').length]).toEqual([1, 0]);
    // Switched off directly on the manager. The click then sends nothing, so the count stays at
    // the one share from before.
    m.mgrChannel._isShareEnabled = false;
    m.mgrChannel.doClickShare();
    expect(commands(m.h, '/c/openShare')).toHaveLength(1);
  });
});

describe('the demo channel, whole run', () => {
  it('records a clip, shares it and pays the share reward', async () => {
    g = await bootGame({ seed: 1 });
    // Waits for the hub for at most 20 seconds of game time, in half-second pieces, so a boot that
    // hangs fails at the next line instead of looping forever.
    for (let i = 0; i < 40 && g.scene()?.name !== 'vHubScene'; i++) g.advance(0.5);
    expect(g.scene()?.name).toBe('vHubScene');
    const m = await managers();
    // The demo channel has these abilities although its name matches none of the channel tests.
    expect([m.mgrChannel.canUseVideoRecord(), m.mgrChannel.canShare(), m.mgrChannel.isOpenPay(), tests(m)]).toEqual([true, true, true, []]);
    const before = payloads(g, 'MSG_VIDEO_RECORDER_STATE_CHANGE').length;
    m.mgrVideoRecorder.tryStartRecordGameVideo(60, '1');
    g.advance(20);
    m.mgrVideoRecorder.stopRecordGameVideo();
    g.advance(0.1);
    expect(m.mgrVideoRecorder.getRecordStatus()).toBe(m.mgrVideoRecorder.RECORD_FINISH);
    // One decimal place allows a difference of under 0.05 seconds, which leaves room for the ticks
    // the recorder takes to answer.
    expect(m.mgrVideoRecorder.getLastRecordVideoTime()).toBeCloseTo(20, 1);
    const [gold, chances] = [m.mgrPlayer.getItemAmount(2), m.mgrPlayer.getItemAmount(9)];
    m.mgrChannel.doClickShare();
    g.advance(0.5);
    expect(await tipTexts(g)).toContain('录屏分享成功');
    // The second difference is taken the other way round, as a chance is spent while gold is
    // gained.
    expect([m.mgrPlayer.getItemAmount(2) - gold, chances - m.mgrPlayer.getItemAmount(9)]).toEqual([100, 1]);
    expect(m.mgrVideoRecorder.getRecordStatus()).toBe(m.mgrVideoRecorder.PRE_RECORD);
    // One start, one stop and one share make exactly three state changes; a repeated announcement
    // would raise the count.
    expect(payloads(g, 'MSG_VIDEO_RECORDER_STATE_CHANGE').length - before).toBe(3);
  });
});
