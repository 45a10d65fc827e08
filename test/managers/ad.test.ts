/*
 * Tests the ad manager from trigger to outcome by booting the whole game on a fake platform for
 * every case. A test calls boot(), takes a mark, triggers an ad event, steps frames so that the
 * answer arrives, and then reads what the harness logged since the mark. The fake answers
 * /c/openAdv by itself unless it is set to 'none', in which case the test sends the answer or lets
 * the request time out. The current harness sits in g, which afterEach shuts down, so a test that
 * boots twice has to shut the first boot down itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type FakeAnswer, type Harness } from '../../src/headless';
import type { AdEventRow } from '../../src/game/manager/cfgRows';

/**
 * Storage key of the saved record, whose JSON has an ad part with the finish times and the daily
 * success counts.
 */
const RECORD_KEY = 'record_game152';
const TIP_COOL_DOWN = '冷却中,请稍后再试';
const TIP_UNAVAILABLE = '暂时无法播放广告，请稍后再试';
/**
 * The video event most tests use. Its remote chance and cool-down go by this id with _ratio and
 * _cd appended; without a remote value its cool-down is 1 second.
 */
const REBORN = 'video_trigger_reborn';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
  vi.restoreAllMocks();
});

/**
 * What a test may vary about its boot. Without openAdv the platform answers requests with success.
 * The cop values are laid over boot()'s own, so a test can also override int_vHubScene.
 */
interface BootSetup {
  cop?: Record<string, unknown>;
  openAdv?: FakeAnswer;
  storage?: Record<string, string>;
  seed?: number;
}

/** Frames the loading scene gets to load the tables and the managers before the test does it. */
const LOADING_FRAMES = 120;
/** Frames the platform gets to send its channel information. */
const CHANNEL_INFO_FRAMES = 300;

/**
 * Boots on the fake channel with the tables and the managers loaded, delivers the remote
 * values, and hands back this boot's managers, with the message tips and native banners
 * recorded.
 */
async function boot(setup: BootSetup = {}) {
  // Stored in g right away, so that afterEach still shuts this boot down when a later step of the
  // set-up throws.
  g = await bootGame({
    seed: setup.seed,
    storage: setup.storage,
    platform: { fake: true, answers: { '/c/openAdv': setup.openAdv ?? 'success' } },
  });
  // The helpers below hold on to this constant instead of g, because a second boot in the same
  // test replaces g.
  const h = g;
  // Imported after the boot, not at the top of the module, to get the managers that belong to this
  // boot.
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  const { Manager } = await import('../../src/xqframework/manager/Manager');
  for (let i = 0; i < LOADING_FRAMES && !Manager.isAllLoaded; i++) h.step();
  // Reached when the frames ran out first. The order matters: the table data has to be there
  // before it is processed, and the managers load from the processed tables.
  if (!Manager.isAllLoaded) {
    await h.engine.loader.loadAsync(mgrCfg.MERGE_FORM, 'json');
    mgrCfg.processDb();
    Manager.loadAllManagers();
  }
  // Every ad event row, as on the hub once its later tables are in.
  await mgrCfg.loadLater();
  // The channel information carries remote values too and replaces them all, so the test's
  // values go after it, and after the tables: ad event keys are taken once their rows are known.
  const channelInfo = () => h.messages.some((x) => x.name === 'MSG_SDK_CHANNEL_INFO_RESULT');
  // Running out of frames is no error here: the set-up goes on without the channel information.
  for (let i = 0; i < CHANNEL_INFO_FRAMES && !channelInfo(); i++) h.step();
  // The hub's interstitial, asked for when the loading scene enters it, stays out of the counts.
  h.fake!.pushCop({ int_vHubScene: 0, ...setup.cop });
  // Pushed values arrive with a frame, so without this step the test would start on the old ones.
  h.step();
  const { mgrAd } = await import('../../src/game/manager/mgrAd');
  const { mgrSound } = await import('../../src/game/manager/mgrSound');
  const { mgrTip } = await import('../../src/game/manager/mgrTip');
  const { mgrPlayer } = await import('../../src/game/manager/mgrPlayer');
  // Spied on without a replacement, so the tips still show. Tips from before this point are not
  // recorded.
  const msgTips = vi.spyOn(mgrTip, 'showMsgTip');
  // The loading scene may hold the loading tip under its own tag; the ads' tag is followed here.
  const loadingTipTags = new Set<string>();
  // The originals are bound before the spies go in. Calling mgrTip.showLoadingTip from inside its
  // own replacement would call the replacement again, without end.
  const showLoadingTip = mgrTip.showLoadingTip.bind(mgrTip);
  const hideLoadingTip = mgrTip.hideLoadingTip.bind(mgrTip);
  // Records the tag and still shows the real tip, because adLoadingTip() asks both whether the tag
  // is held and whether the tip is up.
  vi.spyOn(mgrTip, 'showLoadingTip').mockImplementation((tag, ...rest) => {
    loadingTipTags.add(tag);
    showLoadingTip(tag, ...rest);
  });
  vi.spyOn(mgrTip, 'hideLoadingTip').mockImplementation((tag) => {
    loadingTipTags.delete(tag);
    hideLoadingTip(tag);
  });
  /** Whether the ads ask for the loading tip, and it shows. */
  const adLoadingTip = () => loadingTipTags.has('advertisement') && mgrTip.isShowingLoadingTip();
  // Recorded only: a real banner would request its own ad event and muddle the counts.
  const nativeBanners = vi.spyOn(mgrTip, 'showNativeBanner').mockImplementation(() => {});

  // Notes how long the three logs are now; the readers below slice from there. Take the mark
  // before the action under test, and use it only with the helpers of the same boot.
  const mark = () => ({ sent: h.sent.length, messages: h.messages.length, warnings: h.warnings.length });
  type Mark = ReturnType<typeof mark>;
  const sentSince = (m: Mark) => h.sent.slice(m.sent);
  // The user data stays the JSON text that was sent, so a test that wants the serial number has to
  // parse it.
  const openAdvsSince = (m: Mark) => sentSince(m).filter((c) => c.cmd === '/c/openAdv').map((c) => c.data as { advId: unknown; tag: unknown; userData: string });
  const msgsSince = (m: Mark, name: string) => h.messages.slice(m.messages).filter((x) => x.name === name).map((x) => x.payload);
  const resultsSince = (m: Mark) => ({ ok: msgsSince(m, 'MSG_AD_EVENT_SUCCESSD'), failed: msgsSince(m, 'MSG_AD_EVENT_FAILED') });
  const warnedSince = (m: Mark) => h.warnings.slice(m.warnings).map((w) => w.text);
  const row = (id: string) => mgrCfg.get_from_ad_event_db(id) as AdEventRow;
  const rows = (): AdEventRow[] => {
    const out: AdEventRow[] = [];
    // Rows are collected in the order the table hands them out, which the family order test relies
    // on. The void keeps the callback from returning the new array length.
    mgrCfg.forDb_from_ad_event_db((_k, r) => void out.push(r));
    return out;
  };
  /** Whether nothing of an ad holds the player: sound at full volume, no loading tip, no open request. */
  const released = () => mgrSound.getMusicVolmue() === 1 && !adLoadingTip() && mgrAd.getOpenRequestSerials().length === 0;
  /** The answer a platform would give to the latest request. */
  const answerLatest = (fields: Record<string, unknown>) => {
    // Echoes the advId and userData of the last request sent, since the serial inside userData is
    // what an answer is matched by. The answer is a success with no message unless fields says
    // otherwise: { code: 0 } turns it into a failure. It needs an earlier request and throws
    // without one.
    const req = h.sent.filter((c) => c.cmd === '/c/openAdv').at(-1)!.data as { advId: unknown; userData: string };
    h.fake!.push('/c/openAdvResult', { code: 1, msg: '', advId: req.advId, userData: req.userData, ...fields });
  };
  // The tips and banners are getters, so each read sees the calls made up to then. Destructuring
  // them would pin the tips at that moment.
  return {
    /** The message tips shown so far. */
    get tips(): string[] {
      return msgTips.mock.calls.map((c) => c[0]);
    },
    /** The native banners asked for so far, by their arguments. */
    get banners(): unknown[][] {
      return nativeBanners.mock.calls;
    },
    g: h,
    adLoadingTip,
    mgrAd,
    mgrCfg,
    mgrSound,
    mgrTip,
    mgrPlayer,
    mark,
    sentSince,
    openAdvsSince,
    msgsSince,
    resultsSince,
    warnedSince,
    row,
    rows,
    released,
    answerLatest,
  };
}

describe('the ad event table', () => {
  it('holds 294 rows in family order, their tags distinct, with the family rules applied', async () => {
    const { rows, mgrCfg } = await boot();
    const all = rows();
    expect(all).toHaveLength(294);
    const families = ['video_', 'single_template_mode', 'vertical_template_mode', 'int_', 'banner_'];
    const runs: Array<[string, number]> = [];
    // Counts consecutive rows of one family as a run. A row out of place would split its family
    // into two runs and break the comparison, which checks order and sizes at once: 73 + 34 + 34 +
    // 77 + 76 = 294.
    for (const r of all) {
      const f = families.find((p) => r.id.startsWith(p))!;
      if (runs.at(-1)?.[0] === f) runs.at(-1)![1]++;
      else runs.push([f, 1]);
    }
    expect(runs).toEqual([['video_', 73], ['single_template_mode', 34], ['vertical_template_mode', 34], ['int_', 77], ['banner_', 76]]);
    expect(new Set(all.map((r) => r.adTag)).size).toBe(294);
    for (const r of all) {
      // The second argument of expect is the text shown on failure; without it a broken row in
      // this loop could not be told from the others.
      expect(r.param, r.id).toEqual({});
      expect([r.aluId, r.code, r.displayTime, r.timeout, r.remainCountCopKey, r.remainCountItemId, r.wipeItemId], r.id).toEqual(['', 0, 0, 0, '', 0, 0]);
    }
    const views: string[] = [];
    mgrCfg.forDb_from_ad_banner_int_ui_db((k) => void views.push(k));
    // With 'int_' cut off, the interstitial ids must be exactly the view names of the other table:
    // a view without a row fails, and so does a row without a view.
    expect(new Set(all.filter((r) => r.id.startsWith('int_')).map((r) => r.id.slice(4)))).toEqual(new Set(views));
    for (const id of ['video_unlock_mode10', 'banner_vHubScene', 'video_vGotItemDialog_extra']) expect(mgrCfg.quietGet('ad_event_db', id), id).toBeUndefined();
  });

  // Only the fields listed are compared. The tags are pinned one by one because they do not simply
  // follow the number in the id: single_template_mode1 has 60000, but single_template_mode11 has
  // 60009.
  it.each<[string, Partial<AdEventRow>]>([
    ['video_vHubScene_start', { adTag: '40000', advId: '4', type: 'video', cmd: '/c/openAdv', ratio: 100, ratioFromCopKey: 'video_vHubScene_start_ratio', cd: 1, cdFromCopKey: 'video_vHubScene_start_cd', bRecordCdWhenTrigger: true, bPauseSound: true, successCode: 1 }],
    ['video_trigger_reborn', { adTag: '40012' }],
    ['video_force_reward_skin', { adTag: '40054' }],
    ['video_unlock_mode56', { adTag: '40072' }],
    ['single_template_mode1', { adTag: '60000', advId: '60000', cmd: '', type: '', ratioFromCopKey: 'single_template_mode1_ratio', successCode: 1, cdFromCopKey: '', bPauseSound: false }],
    ['single_template_mode11', { adTag: '60009', advId: '60009', ratioFromCopKey: 'single_template_mode10_ratio' }],
    ['single_template_mode31', { adTag: '60029', successCode: 0 }],
    ['vertical_template_mode20', { adTag: '90018', advId: '90018', successCode: 1 }],
    ['vertical_template_mode21', { adTag: '90019', successCode: 0 }],
    ['int_vHubScene', { adTag: '46000', advId: '1', type: 'interstitial', ratioFromCopKey: 'int_vHubScene', cdFromCopKey: 'ad_int_cd_group', cdGroup: 'int_group', nativeType: 2, bRecordCdWhenTrigger: false }],
    ['int_vGameScene', { adTag: '46065' }],
    ['banner_vAdPromptDialog', { adTag: '49000', advId: '2', type: 'banner', ratioFromCopKey: 'banner_vAdPromptDialog', nativeType: 1, cdGroup: '', successCode: 1 }],
    ['banner_vGameYoueryuanScene', { adTag: '49075' }],
  ])('row %s', async (id, fields) => {
    const { row } = await boot();
    expect(row(id)).toMatchObject(fields);
  });

  it('lets every event be checked and requested, and releases everything once all are answered', async () => {
    const b = await boot();
    const all = b.rows();
    const ratios: Record<string, number> = {};
    // A chance of 100 under every row's key keeps the random draw from refusing an event. Rows
    // that share a key just set it twice.
    for (const r of all) ratios[r.ratioFromCopKey] = 100;
    b.g.fake!.pushCop(ratios);
    b.g.step();
    const m = b.mark();
    // No frame runs inside the loop, so all 294 requests are open together. A step in here would
    // let the fake answer some and close them early.
    for (const r of all) {
      expect(b.mgrAd.preCheckAdNoCd(r.id), r.id).toBe(true);
      expect(b.mgrAd.preCheckCanTriggerAdEvent(r.id), r.id).toBe(true);
      expect(b.mgrAd.triggerAdEvent(r.id, null, true), r.id).toBe(true);
    }
    // Serial numbers count up from 0 in the order of the requests, so row i carries serial i. The
    // text is compared as a whole, which also fixes the order of its keys.
    expect(b.openAdvsSince(m)).toEqual(all.map((r, i) => ({ advId: r.advId, tag: r.adTag, userData: JSON.stringify({ adEventId: r.id, serialNumber: i }) })));
    expect(b.mgrAd.getOpenRequestSerials()).toHaveLength(294);
    b.g.step();
    const { ok, failed } = b.resultsSince(m);
    // The video events alone announce their success; the other families are closed without a
    // success message.
    expect(ok.map((p) => (p as { adEventId: string }).adEventId)).toEqual(all.filter((r) => r.id.startsWith('video_')).map((r) => r.id));
    expect(failed).toEqual([]);
    expect(b.released()).toBe(true);
  });
});

describe('a rewarded video', () => {
  it('pauses, requests, reports, then pays once on the answer and starts its cool-down twice', async () => {
    const b = await boot({ cop: { [`${REBORN}_cd`]: 30 } });
    const m = b.mark();
    // Not forced, so the show chance and the cool-down are both in play. The cool-down has not run
    // yet at this point.
    expect(b.mgrAd.triggerAdEvent(REBORN, null, false)).toBe(true);
    expect(b.mgrSound.getMusicVolmue()).toBe(0);
    expect(b.adLoadingTip()).toBe(true);
    expect(b.msgsSince(m, 'MSG_VIDEO_AD_EVENT_START')).toEqual([{ adEventId: REBORN }]);
    // Already 30 before any answer: this event starts its cool-down when it is triggered, and the
    // answer starts it afresh below.
    expect(b.mgrAd.getAdEventRemainCd(REBORN)).toBe(30);
    expect(b.sentSince(m)).toEqual([
      { cmd: '/c/openAdv', data: { advId: '4', tag: '40012', userData: '{"adEventId":"video_trigger_reborn","serialNumber":0}' } },
      { cmd: '/c/postTallyhub', data: ['videoPointEvent', '40012', '2', '0'] },
    ]);
    expect(b.msgsSince(m, 'MSG_NATIVE_CALLBACK')).toEqual([]);

    // The fake answers in a later frame, not inside the call, so the checks above see the request
    // while it is still open.
    b.g.step();
    expect(b.msgsSince(m, 'MSG_NATIVE_CALLBACK')).toHaveLength(1);
    expect(b.msgsSince(m, 'MSG_SDK_OPEN_ADV_RESULT')).toHaveLength(1);
    expect(b.resultsSince(m)).toEqual({ ok: [{ adEventId: REBORN, userData: { adEventId: REBORN, serialNumber: 0 } }], failed: [] });
    expect(b.released()).toBe(true);
    // Started again by the answer.
    expect(b.mgrAd.getAdEventRemainCd(REBORN)).toBe(30);
    // Five more seconds would bring out a second payment of the same answer.
    b.g.advance(5);
    expect(b.resultsSince(m).ok).toHaveLength(1);
    // The finish time and the daily count are saved under the record key as well; the one success
    // must count as exactly 1.
    const stored = JSON.parse(b.g.storage.get(RECORD_KEY)!) as { ad: { lastFinishedTimes: Record<string, number>; dailyAdSuccessedCountDict: Record<string, number> } };
    expect(stored.ad.lastFinishedTimes[REBORN]).toBeTypeOf('number');
    expect(stored.ad.dailyAdSuccessedCountDict).toEqual({ [REBORN]: 1 });
  });

  // The number is the seconds to wait for the outcome: one is enough for an answer, while no
  // answer needs 121 to get past the time-out of 120. A refused hand-over is told by the return
  // value alone, so it sends neither message.
  it.each<[string, FakeAnswer, number, boolean, { ok: number; failed: number }]>([
    ['an answer with code 1', 'success', 1, true, { ok: 1, failed: 0 }],
    ['an answer with code 0', 'failure', 1, true, { ok: 0, failed: 1 }],
    ['no answer (the time-out)', 'none', 121, true, { ok: 0, failed: 1 }],
    ['a refused hand-over', 'refuse', 1, false, { ok: 0, failed: 0 }],
  ])('after %s the caller hears once, and nothing is left muted, shown or open', async (_name, how, seconds, handedOver, counts) => {
    const b = await boot({ openAdv: how });
    const m = b.mark();
    expect(b.mgrAd.triggerAdEvent(REBORN, null, true)).toBe(handedOver);
    b.g.advance(seconds);
    const { ok, failed } = b.resultsSince(m);
    expect({ ok: ok.length, failed: failed.length }).toEqual(counts);
    expect(b.released()).toBe(true);
    // Longer than the time-out, so a request wrongly left open would report a second outcome here.
    b.g.advance(200);
    expect(b.resultsSince(m)).toEqual({ ok, failed });
  });
});

describe('refused requests', () => {
  // The sent list holds the commands expected even though the request is refused, and remainCd is
  // checked only where a case gives it.
  interface Refusal {
    id: string;
    force: boolean;
    cop?: Record<string, unknown>;
    openAdv?: FakeAnswer;
    /** A finished request of the event first, so that its cool-down runs. */
    coolDown?: boolean;
    tips: string[];
    sent: string[];
    remainCd?: number;
  }
  // Forcing decides whether the player is told: a running cool-down refuses both ways, but the tip
  // appears only for the forced request. A refused hand-over is the one case that gets as far as
  // sending a command.
  it.each<[string, Refusal]>([
    ['an event without a row', { id: 'video_nope', force: true, tips: [], sent: [] }],
    ['a remote show chance of 0', { id: REBORN, force: false, cop: { [`${REBORN}_ratio`]: 0 }, tips: [], sent: [] }],
    ['a cool-down, unforced', { id: REBORN, force: false, cop: { [`${REBORN}_cd`]: 30 }, coolDown: true, tips: [], sent: [] }],
    ['a cool-down, forced', { id: REBORN, force: true, cop: { [`${REBORN}_cd`]: 30 }, coolDown: true, tips: [TIP_COOL_DOWN], sent: [] }],
    ['a refused hand-over', { id: REBORN, force: true, openAdv: 'refuse', tips: [TIP_UNAVAILABLE], sent: ['/c/openAdv'], remainCd: 0 }],
  ])('%s returns false and leaves no trace', async (_name, c) => {
    const b = await boot({ cop: c.cop, openAdv: c.openAdv });
    // The first request gets the default success and restarts the 30 second cool-down, so about 29
    // seconds remain when the second one is tried.
    if (c.coolDown) {
      expect(b.mgrAd.triggerAdEvent(c.id, null, true)).toBe(true);
      b.g.advance(1);
    }
    const m = b.mark();
    expect(b.mgrAd.triggerAdEvent(c.id, null, c.force)).toBe(false);
    expect(b.sentSince(m).map((s) => s.cmd)).toEqual(c.sent);
    // Counted from the boot, not from the mark, so the earlier request of a cool-down case must
    // not have shown a tip either.
    expect(b.tips).toEqual(c.tips);
    expect(b.released()).toBe(true);
    // Though this event normally starts its cool-down on being triggered, a refused hand-over must
    // leave none, so that the player can try again at once.
    if (c.remainCd !== undefined) expect(b.mgrAd.getAdEventRemainCd(c.id)).toBe(c.remainCd);
    b.g.advance(200);
    expect(b.resultsSince(m)).toEqual({ ok: [], failed: [] });
    // Nothing started: the statistics overlay counts no video.
    expect(b.msgsSince(m, 'MSG_VIDEO_AD_EVENT_START')).toEqual([]);
    expect(b.released()).toBe(true);
  });
});

describe('answers', () => {
  // Describes one answer and its effect. The ok and failed numbers count messages to the game, not
  // closed requests: an outcome of 0 and 0 still has to release everything.
  interface Outcome {
    id: string;
    answer: Record<string, unknown>;
    cop?: Record<string, unknown>;
    tips: string[];
    ok: number;
    failed: number;
    /** The music volume right after the request. */
    volumeWhileOpen: number;
  }
  // Code 0 is a failure whether it comes as a number or as text. Code 2 is neither success nor
  // failure: the request closes without a message. The platform's message is shown to the player
  // for the video, but not for the banner.
  it.each<[string, Outcome]>([
    ['a video failure with a message', { id: REBORN, answer: { code: 0, msg: '暂无广告' }, tips: ['暂无广告'], ok: 0, failed: 1, volumeWhileOpen: 0 }],
    ['a video failure without one', { id: REBORN, answer: { code: 0, msg: '' }, tips: [], ok: 0, failed: 1, volumeWhileOpen: 0 }],
    ['a video failure with the code as text', { id: REBORN, answer: { code: '0', msg: '' }, tips: [], ok: 0, failed: 1, volumeWhileOpen: 0 }],
    ['a video answer with another code', { id: REBORN, answer: { code: 2 }, tips: [], ok: 0, failed: 0, volumeWhileOpen: 0 }],
    ['a banner failure', { id: 'banner_vAdRevive', answer: { code: 0, msg: '暂无广告' }, tips: [], ok: 0, failed: 1, volumeWhileOpen: 1 }],
    ['a template success', { id: 'single_template_mode1', answer: { code: 1 }, tips: [], ok: 0, failed: 0, volumeWhileOpen: 1 }],
    ['an interstitial success', { id: 'int_vAdRevive', answer: { code: 1 }, tips: [], ok: 0, failed: 0, volumeWhileOpen: 1 }],
  ])('%s', async (_name, c) => {
    // With 'none' the fake stays silent, so the answer sent below is the only one.
    const b = await boot({ cop: c.cop, openAdv: 'none' });
    const m = b.mark();
    expect(b.mgrAd.triggerAdEvent(c.id, null, true)).toBe(true);
    // A video mutes the music while it is open; the banner, the template and the interstitial
    // leave it at 1.
    expect(b.mgrSound.getMusicVolmue()).toBe(c.volumeWhileOpen);
    const row = b.row(c.id);
    expect(b.openAdvsSince(m).map((d) => [d.advId, d.tag])).toEqual([[row.advId, row.adTag]]);
    b.answerLatest(c.answer);
    b.g.step();
    const { ok, failed } = b.resultsSince(m);
    expect({ ok: ok.length, failed: failed.length }).toEqual({ ok: c.ok, failed: c.failed });
    for (const p of failed) expect(p).toEqual({ adEventId: c.id, userData: { adEventId: c.id, serialNumber: 0 } });
    expect(b.tips).toEqual(c.tips);
    expect(b.released()).toBe(true);
  });

  it('starts the shared interstitial cool-down on a code-1 answer', async () => {
    // The chance of 100 for int_vSnowDialog makes sure that its refusal below comes from the
    // shared cool-down and not from the draw.
    const b = await boot({ cop: { ad_int_cd_group: 60, int_vSnowDialog: 100 }, openAdv: 'success' });
    expect(b.mgrAd.triggerAdEvent('int_vAdRevive', null, true)).toBe(true);
    b.g.step();
    for (const id of ['int_vAdRevive', 'int_vSnowDialog']) expect(b.mgrAd.getAdEventRemainCd(id), id).toBeGreaterThan(0);
    const m = b.mark();
    // This event was never requested itself. It is refused because the answer to int_vAdRevive
    // started the 60 seconds for the whole group.
    expect(b.mgrAd.triggerAdEvent('int_vSnowDialog', null, false)).toBe(false);
    expect(b.sentSince(m)).toEqual([]);
    b.g.advance(60);
    for (const id of ['int_vAdRevive', 'int_vSnowDialog']) expect(b.mgrAd.getAdEventRemainCd(id), id).toBe(0);
    expect(b.mgrAd.triggerAdEvent('int_vSnowDialog', null, false)).toBe(true);
  });
});

describe('matching answers to requests', () => {
  it('pays one answer once and warns about its repeat', async () => {
    const b = await boot({ openAdv: 'none' });
    const m = b.mark();
    b.mgrAd.triggerAdEvent(REBORN, null, true);
    // Two answers in one frame and a third in the next: the first closes the request and pays, and
    // the other two find nothing open and give one warning apiece.
    b.answerLatest({});
    b.answerLatest({});
    b.g.step();
    b.answerLatest({});
    b.g.step();
    expect(b.resultsSince(m).ok).toHaveLength(1);
    expect(b.warnedSince(m).filter((w) => w.includes('no open request'))).toHaveLength(2);
  });

  // The open request has serial 0 and belongs to REBORN. An answer must fit both the event and the
  // serial, and the serial must be a number: "0" as text does not match 0.
  it.each<[string, (h: Harness) => void]>([
    ['a serial never issued', (h) => h.fake!.push('/c/openAdvResult', { code: 1, msg: '', advId: '4', userData: '{"adEventId":"video_unlock_mode12","serialNumber":7}' })],
    ['user data that is not JSON', (h) => h.fake!.push('/c/openAdvResult', { code: 1, msg: '', advId: '4', userData: 'not json' })],
    ['an answer text that is not JSON', (h) => h.fake!.pushText('not json')],
    ['the open serial naming another event', (h) => h.fake!.push('/c/openAdvResult', { code: 1, msg: '', advId: '4', userData: '{"adEventId":"video_unlock_mode12","serialNumber":0}' })],
    ['the open serial as text', (h) => h.fake!.push('/c/openAdvResult', { code: 1, msg: '', advId: '4', userData: '{"adEventId":"video_trigger_reborn","serialNumber":"0"}' })],
  ])('ignores %s with a warning, and the genuine answer still pays once', async (_name, forge) => {
    const b = await boot({ openAdv: 'none' });
    b.mgrAd.triggerAdEvent(REBORN, null, true);
    // Taken after the request, so the warnings counted are those of the bad answer.
    const m = b.mark();
    forge(b.g);
    b.g.step();
    expect(b.resultsSince(m)).toEqual({ ok: [], failed: [] });
    expect(b.warnedSince(m).length).toBeGreaterThan(0);
    // The bad answer must not close the request either. If it did, the sound would come back early
    // and the genuine answer would find nothing to pay.
    expect(b.mgrSound.getMusicVolmue()).toBe(0);
    expect(b.adLoadingTip()).toBe(true);
    expect(b.mgrAd.getOpenRequestSerials()).toEqual([0]);
    b.answerLatest({});
    b.g.step();
    expect(b.resultsSince(m).ok).toEqual([{ adEventId: REBORN, userData: { adEventId: REBORN, serialNumber: 0 } }]);
    expect(b.released()).toBe(true);
  });

  it('returns the extras in the user data, but never lets them replace the event or the serial', async () => {
    const b = await boot();
    const m = b.mark();
    // The extras carry their own adEventId and serialNumber on purpose. In the result skillId 3
    // survives, while the other two are the real event and 0 instead of 99.
    b.mgrAd.triggerAdEvent('video_big_skill_try_use', { skillId: 3, adEventId: 'video_unlock_mode12', serialNumber: 99 }, true);
    b.g.step();
    expect(b.resultsSince(m).ok).toEqual([{ adEventId: 'video_big_skill_try_use', userData: { skillId: 3, adEventId: 'video_big_skill_try_use', serialNumber: 0 } }]);
  });

  it('reports the request under the event that statisAdId names', async () => {
    const b = await boot();
    const m = b.mark();
    // The report must carry the tag of video_unlock_skin, not 40012, the tag of the event that is
    // requested.
    b.mgrAd.triggerAdEvent(REBORN, { statisAdId: 'video_unlock_skin' }, true);
    expect(b.sentSince(m).filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data)).toEqual([['videoPointEvent', b.row('video_unlock_skin').adTag, '2', '0']]);
  });

  it('numbers requests from 0 on every boot, one per request handed over', async () => {
    let b = await boot({ openAdv: 'none' });
    let m = b.mark();
    // The middle request goes out although boot() set the chance of int_vHubScene to 0: a forced
    // request skips the draw, but not the cool-down.
    for (const id of [REBORN, 'int_vHubScene', 'banner_vAdRevive']) b.mgrAd.triggerAdEvent(id, null, true);
    expect(b.openAdvsSince(m).map((d) => (JSON.parse(d.userData) as { serialNumber: number }).serialNumber)).toEqual([0, 1, 2]);
    expect(b.mgrAd.getOpenRequestSerials()).toEqual([0, 1, 2]);
    // The stored data goes into the second boot to show that the serial counter is not kept there.
    // It has to be copied before the shutdown, and the shutdown is needed because the next boot()
    // overwrites g.
    const storage = Object.fromEntries(b.g.storage);
    b.g.shutdown();
    b = await boot({ storage });
    m = b.mark();
    b.mgrAd.triggerAdEvent(REBORN, null, true);
    expect(b.openAdvsSince(m).map((d) => (JSON.parse(d.userData) as { serialNumber: number }).serialNumber)).toEqual([0]);
  });

  it('has no native answer globals to forge answers through', async () => {
    // Boots first, since a boot is what could have put such globals in place.
    await boot();
    const scope = globalThis as Record<string, unknown>;
    expect([typeof scope.JAVACALLBACK, typeof scope.OCCALLBACK]).toEqual(['undefined', 'undefined']);
  });
});

describe('open requests', () => {
  it('time out after 120 s of game time as a failure, and a later answer grants nothing', async () => {
    const b = await boot({ openAdv: 'none' });
    const m = b.mark();
    b.mgrAd.triggerAdEvent(REBORN, null, true);
    // One second short of the limit: the request must still be open, with the sound off and the
    // tip up.
    b.g.advance(119);
    expect(b.mgrSound.getMusicVolmue()).toBe(0);
    expect(b.adLoadingTip()).toBe(true);
    expect(b.resultsSince(m).failed).toEqual([]);
    b.g.advance(1);
    // One more frame, so the checks do not depend on which side of 120 seconds the added-up frames
    // land.
    b.g.step();
    expect(b.released()).toBe(true);
    expect(b.tips).toEqual([TIP_UNAVAILABLE]);
    expect(b.resultsSince(m)).toEqual({ ok: [], failed: [{ adEventId: REBORN, userData: { adEventId: REBORN, serialNumber: 0 } }] });
    b.g.advance(10);
    // A fresh mark keeps the failure from the time-out out of the late answer's result.
    const late = b.mark();
    b.answerLatest({});
    b.g.step();
    expect(b.resultsSince(late)).toEqual({ ok: [], failed: [] });
    expect(b.warnedSince(late).some((w) => w.includes('no open request'))).toBe(true);
  });

  it('keep the sound paused and the loading tip up until the last video among them is answered', async () => {
    const b = await boot({ openAdv: 'none' });
    b.mgrAd.triggerAdEvent(REBORN, null, true);
    // A video request sends /c/openAdv and then its report, so the request is the last but one.
    const first = b.g.sent.at(-2)!.data as { userData: string };
    b.mgrAd.triggerAdEvent('video_trigger_snow', null, true);
    b.mgrAd.triggerAdEvent('banner_vAdRevive', null, true);
    // This answers the banner, the latest request. Both videos are still open, so the sound has to
    // stay off.
    b.answerLatest({ code: 0 });
    b.g.step();
    expect(b.mgrSound.getMusicVolmue()).toBe(0);
    b.g.fake!.push('/c/openAdvResult', { code: 0, msg: '', advId: '4', userData: first.userData });
    b.g.step();
    expect(b.mgrSound.getMusicVolmue()).toBe(0);
    expect(b.adLoadingTip()).toBe(true);
    // Index 1 is the second request of the whole boot, after REBORN and before the banner. It
    // holds because boot() keeps the hub's interstitial from adding one.
    const snow = b.g.sent.filter((s) => s.cmd === '/c/openAdv')[1].data as { userData: string };
    b.g.fake!.push('/c/openAdvResult', { code: 1, msg: '', advId: '4', userData: snow.userData });
    b.g.step();
    expect(b.released()).toBe(true);
  });
});

describe('show chance, cool-down and remaining count', () => {
  // The two numbers bound the passes out of 10000. A chance of 30 should give about 3000 with a
  // standard deviation near 46, so 2800 to 3200 leaves more than four deviations on each side. A
  // missing or unreadable value does not count as 0: the event then passes every time.
  it.each<[string, unknown, [number, number]]>([
    ['absent', undefined, [10000, 10000]],
    ['not a number', 'abc', [10000, 10000]],
    ['an empty text', '', [10000, 10000]],
    ['0', 0, [0, 0]],
    ['100', 100, [10000, 10000]],
    ['30', 30, [2800, 3200]],
    ['30 as text', '30', [2800, 3200]],
  ])('with the remote ratio %s, a fresh draw per check passes as often as the chance says', async (_name, value, [low, high]) => {
    const b = await boot({ seed: 7, cop: value === undefined ? {} : { [`${REBORN}_ratio`]: value } });
    let passed = 0;
    // This check leaves the cool-down out and sends nothing, so it can be repeated on one event
    // without a frame in between.
    for (let i = 0; i < 10000; i++) if (b.mgrAd.preCheckAdNoCd(REBORN)) passed++;
    expect(passed).toBeGreaterThanOrEqual(low);
    expect(passed).toBeLessThanOrEqual(high);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['the remote value', { [`${REBORN}_cd`]: 5 }, 5],
    ["the row's own, without one", {}, 1],
    ["the row's own, when it is not a number", { [`${REBORN}_cd`]: 'soon' }, 1],
  ])('the cool-down runs for %s, counted from the answer', async (_name, cop, seconds) => {
    const b = await boot({ cop });
    b.mgrAd.triggerAdEvent(REBORN, null, false);
    // Checks close to both sides of the end: with 5 seconds, still refused at 4.9 and allowed at
    // 5.1. The margin leaves room for the frame the answer takes to arrive.
    b.g.advance(seconds - 0.1);
    expect(b.mgrAd.preCheckCanTriggerAdEvent(REBORN)).toBe(false);
    b.g.advance(0.2);
    expect(b.mgrAd.preCheckCanTriggerAdEvent(REBORN)).toBe(true);
  });

  it('keeps cool-downs and unlock times over a restart', async () => {
    let b = await boot({ cop: { [`${REBORN}_cd`]: 30 } });
    b.mgrAd.triggerAdEvent(REBORN, null, false);
    b.mgrAd.markUnlockModeTime('video_unlock_mode12');
    const unlocked = b.mgrAd.getLastUnlockModeTime('video_unlock_mode12');
    b.g.advance(10);
    // Copied while the first boot still runs; handing it to the second boot plays the part of a
    // restart on the same device.
    const storage = Object.fromEntries(b.g.storage);
    b.g.shutdown();
    b = await boot({ storage, cop: { [`${REBORN}_cd`]: 30 } });
    expect(b.mgrAd.getAdEventRemainCd(REBORN)).toBeGreaterThan(0);
    expect(b.mgrAd.getLastUnlockModeTime('video_unlock_mode12')).toBe(unlocked);
    // An event that was never marked has the time 0, not undefined.
    expect(b.mgrAd.getLastUnlockModeTime('video_nope')).toBe(0);
  });

  // The fields are laid over a copy of REBORN's row, and item is an item id with the amount the
  // player gets. The remaining count and the check can differ: owning the wipe item refuses the
  // event while its count stays Infinity.
  interface CountCase {
    fields: Partial<AdEventRow>;
    cop?: Record<string, unknown>;
    item?: [number, number];
    remain: number;
    passes: boolean;
  }
  it.each<[string, CountCase]>([
    ['no count field: unlimited', { fields: {}, remain: Infinity, passes: true }],
    ['a remote count of 0', { fields: { remainCountCopKey: 'fixture_count' }, cop: { fixture_count: 0 }, remain: 0, passes: false }],
    ['a remote count of 2', { fields: { remainCountCopKey: 'fixture_count' }, cop: { fixture_count: 2 }, remain: 2, passes: true }],
    ['a counting item with none left', { fields: { remainCountItemId: 17 }, remain: 0, passes: false }],
    ['a counting item with one left', { fields: { remainCountItemId: 17 }, item: [17, 1], remain: 1, passes: true }],
    ['a wipe item the player owns', { fields: { wipeItemId: 17 }, item: [17, 1], remain: Infinity, passes: false }],
    ['a wipe item the player lacks', { fields: { wipeItemId: 17 }, remain: Infinity, passes: true }],
  ])('%s', async (_name, c) => {
    const b = await boot();
    const table = b.mgrCfg.get('ad_event_db') as Map<string, AdEventRow>;
    // The key and the id inside the row have to agree. The row's own fields come last, so a case
    // changes just what it names.
    table.set('video_fixture', { ...b.row(REBORN), id: 'video_fixture', ...c.fields });
    if (c.cop) {
      // Pushed after the row is in the table, because remote keys of ad events are taken only for
      // rows already known.
      b.g.fake!.pushCop(c.cop);
      b.g.step();
    }
    if (c.item) b.mgrPlayer._setItemAmount(c.item[0], c.item[1]);
    expect(b.mgrAd.getAdEventRemainCount('video_fixture')).toBe(c.remain);
    expect(b.mgrAd.preCheckAdNoCd('video_fixture')).toBe(c.passes);
    // An unforced trigger must decide the same as the check before it.
    expect(b.mgrAd.triggerAdEvent('video_fixture', null, false)).toBe(c.passes);
  });
});

describe('view ads, templates and marks', () => {
  // The mute holds the banner back only when the interstitial is allowed as well: with the mute at
  // 1 and a chance of 0 the banner still shows, so the view does not open without either ad.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['interstitial allowed, muted banner', { b_int_banner_mute: 1, int_vAdRevive: 100 }, 1, 0],
    ['interstitial refused, muted banner', { b_int_banner_mute: 1, int_vAdRevive: 0 }, 0, 1],
    ['interstitial allowed, no mute', { b_int_banner_mute: 0, int_vAdRevive: 100 }, 1, 1],
  ])('a view that opens: %s', async (_name, cop, interstitials, banners) => {
    const b = await boot({ cop, openAdv: 'none' });
    const m = b.mark();
    b.mgrAd.showViewEnterAd('int_vAdRevive', 'banner_vAdRevive', 'arg');
    // Filtering by tag 46010 keeps requests of other events out of the count.
    expect(b.openAdvsSince(m).filter((d) => d.tag === '46010').map((d) => d.advId)).toEqual(Array(interstitials).fill('1'));
    expect(b.banners).toEqual(Array(banners).fill(['banner_vAdRevive', 'arg']));
  });

  it('offers templates only once the run has lasted the remote time', async () => {
    // The chance of 100 takes the draw out of it, so only the time decides: 29 seconds is just
    // under the remote 30, and 31 just over.
    const b = await boot({ cop: { time_can_trigger_template_ad: 30, single_template_mode1_ratio: 100 } });
    b.g.advance(29);
    expect(b.mgrAd.isCanTriggerTemplateAd('single_template_mode1')).toBe(false);
    b.g.advance(2);
    expect(b.mgrAd.isCanTriggerTemplateAd('single_template_mode1')).toBe(true);
  });

  it.each<[number | undefined, string]>([
    [1, '2d/ui/ad/a03'],
    [0, '2d/ui/ad/a01'],
    [undefined, '2d/ui/ad/a01'],
  ])('with ad_flag_style %s the ad mark is %s', async (style, path) => {
    // Without a style the key is left out entirely, which must give the same mark as 0.
    const b = await boot({ cop: style === undefined ? {} : { ad_flag_style: style } });
    expect(b.mgrAd.getAdIconSpr()).toBe(path);
  });

  it('closes the ad of the banner kind', async () => {
    const b = await boot();
    const m = b.mark();
    b.mgrAd.closeAdvByType('banner');
    // The banner kind becomes the advId 2, sent as a number, whereas closeAdv sends the advId of
    // the row as text.
    expect(b.sentSince(m)).toEqual([{ cmd: '/c/closeAdv', data: { advId: 2 } }]);
  });

  type Boot = Awaited<ReturnType<typeof boot>>;
  const TEMPLATE = 'single_template_mode1';
  const request = (b: Boot) => expect(b.mgrAd.triggerAdEvent(TEMPLATE, null, true)).toBe(true);
  // Each history leaves the template either possibly on the screen or surely not. A failure or a
  // refusal means there is nothing to close, but a time-out does not, since it says nothing about
  // what the platform did. In the last case the fake switches from failure to success, so a later
  // success must count again after the failure.
  it.each<[string, FakeAnswer, (b: Boot) => void, number]>([
    ['never requested', 'none', () => {}, 0],
    ['requested and not answered yet', 'none', request, 1],
    ['shown', 'success', request, 1],
    ['failed', 'failure', request, 0],
    ['timed out (the platform may still show it late)', 'none', (b) => (request(b), b.g.advance(121)), 1],
    ['refused by the platform', 'refuse', (b) => expect(b.mgrAd.triggerAdEvent(TEMPLATE, null, true)).toBe(false), 0],
    ['shown again after a failure', 'success', (b) => (b.g.fake!.answer('/c/openAdv', 'failure'), request(b), b.g.step(2), b.g.fake!.answer('/c/openAdv', 'success'), request(b)), 1],
  ])('a template event %s: closing it asks the platform only when its ad may be on the screen, and only once', async (_name, openAdv, history, closes) => {
    const b = await boot({ openAdv });
    history(b);
    // Lets an answer that is due arrive before the mark, so that what follows is the work of
    // closeAdv alone.
    b.g.step(2);
    const m = b.mark();
    b.mgrAd.closeAdv(TEMPLATE);
    // The first call already used up the one close, so this one must send nothing.
    b.mgrAd.closeAdv(TEMPLATE);
    expect(b.sentSince(m)).toEqual(Array.from({ length: closes }, () => ({ cmd: '/c/closeAdv', data: { advId: '60000' } })));
    // The game side warns of nothing: a scene closes its template ads whether or not they showed.
    expect(b.warnedSince(m).filter((w) => w.startsWith('mgrAd'))).toEqual([]);
  });
});
