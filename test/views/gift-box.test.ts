/*
 * Boots a headless hub that raises the gift box dialog, then checks how the pace of tapping leads
 * to a video request and what each video result does to skins, tips and the offer count. The
 * helpers returned by boxHub look up the dialog and the sent requests afresh on every call, so
 * they stay right after the box has closed. Each test keeps its harness in g for afterEach to shut
 * down. A test that boots twice has to shut the first harness down itself, because g holds just
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootHub, type HubOptions } from '../support/hub';

const BOX = 'vPromptTrapRewardDialog';
const ONE_BOX = { b_force_trap_reward_skin: 1, trigger_force_trap_reward_skin_count: 1, trigger_force_trap_reward_skin_cd: 0 };

type Box = { currProgressValue: number; spriteAd: { active: boolean }; isValid: boolean };

/** Boots into a hub that puts up the box, with every video left unanswered unless told. */
async function boxHub(opts: HubOptions = {}) {
  // The caller's cop entries are spread last, so a test can add a cool-down or override one switch
  // and keep the rest of ONE_BOX.
  const h = await bootHub({ ...opts, cop: { ...ONE_BOX, ...opts.cop } });
  const { mgrTrapRewardFish } = await import('../../src/game/manager/mgrTrapRewardFish');
  const { mgrFishSkin } = await import('../../src/game/manager/mgrFishSkin');
  const { mgrTip } = await import('../../src/game/manager/mgrTip');
  const tips = vi.spyOn(mgrTip, 'showMsgTip');
  const box = () => h.g.dialogs().find((d) => d.name === BOX) as unknown as Box | undefined;
  const requests = () => h.g.sent.filter((c) => c.cmd === '/c/openAdv' && (c.data as { tag: string }).tag === '40054');
  /** Taps `frames` apart until the video is asked for; the tap count that asked, or null (also once the box is gone). */
  const tapUntilVideo = (frames: number, limit = 60): number | null => {
    const base = requests().length;
    for (let n = 1; n <= limit && box(); n++) {
      h.g.tap('CC_button1');
      // The request is looked for straight after the tap, before any frame runs, so n is the tap
      // that asked. A request sent during a later frame would be credited to the next tap.
      if (requests().length > base) return n;
      h.g.step(frames);
    }
    return null;
  };
  return { ...h, box, requests, tapUntilVideo, tips, mgrTrapRewardFish, mgrFishSkin };
}

describe('gift box', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
    vi.restoreAllMocks();
  });

  // The bar sinks between taps, so a slower pace needs more of them: 7 taps at 6 frames apart, 11
  // at 12, while 18 frames never get there and give null.
  it.each([
    [6, 7],
    [12, 11],
    [18, null],
  ])('taps %i frames apart ask for the skin video on tap %s', async (frames, want) => {
    const t = await boxHub();
    g = t.g;
    expect(t.box()).toBeDefined();
    expect(t.tapUntilVideo(frames)).toBe(want);
    if (want !== null) {
      const req = t.requests()[0].data as { advId: string; userData: string };
      expect([req.advId, JSON.parse(req.userData).adEventId]).toEqual(['4', 'video_force_reward_skin']);
    }
  });

  it('five taps in one frame ask at once; the ad mark shows exactly while the bar is at 30 % or more', async () => {
    const t = await boxHub();
    g = t.g;
    const box = t.box()! as Box & { onTouchButton1(e: { isClick(): boolean }): void };
    for (let i = 0; i < 4; i++) g.tap('CC_button1');
    expect(t.requests()).toHaveLength(0);
    g.tap('CC_button1');
    expect(t.requests()).toHaveLength(1);
    // A tap after the request (the ad layer's waiting cover is over the button now) moves the bar only.
    const value = box.currProgressValue;
    box.onTouchButton1({ isClick: () => true });
    // One tap is worth 8 on the bar, and the count staying at 1 shows that an open request is not
    // sent twice.
    expect([box.currProgressValue, t.requests().length]).toEqual([value + 8, 1]);
    g.step(1);
    expect([box.currProgressValue >= 30, box.spriteAd.active]).toEqual([true, true]);
    // The limit of 120 frames makes a bar that never sinks fail at the last check instead of
    // looping forever.
    for (let i = 0; i < 120 && box.currProgressValue >= 30; i++) {
      expect(box.spriteAd.active).toBe(true);
      g.step(1);
    }
    g.step(1);
    expect([box.currProgressValue < 30, box.spriteAd.active]).toEqual([true, false]);
  });

  it.each([
    ['a completed video unlocks skin 2', true, ['解锁成功！']],
    ['a failed video closes without a tip', false, []],
  ] as const)('%s, counts the offer, and the box stays away on the next hub', async (_name, success, tips) => {
    const t = await boxHub();
    g = t.g;
    expect(t.tapUntilVideo(1, 10)).not.toBeNull();
    t.answerVideo(success ? {} : { code: 0, msg: '' });
    g.advance(0.5);
    expect(t.box()).toBeUndefined();
    expect(t.tips.mock.calls.map((c) => c[0]).filter((s) => s === '解锁成功！' || s === '谢谢！')).toEqual(tips);
    // The offer counts as used in both cases, so triggeredCount is 1 even when the failed video
    // unlocked nothing.
    expect([t.mgrFishSkin.isSkinUnlocked(2), t.mgrTrapRewardFish.triggeredCount]).toEqual([success, 1]);
    g.advance(1);
    const storage = Object.fromEntries(g.storage);
    g.shutdown();
    const again = await boxHub({ storage });
    g = again.g;
    expect([again.mgrTrapRewardFish.triggeredCount, again.box()]).toEqual([1, undefined]);
  });

  it('closes at once and counts the offer when its video is refused inside the cool-down', async () => {
    const t = await boxHub({ cop: { video_force_reward_skin_cd: 600 } });
    g = t.g;
    t.tapUntilVideo(1, 10);
    t.answerVideo({ code: 0, msg: '' });
    g.advance(0.5);
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    // The box is opened by hand for a second offer, while the cool-down of 600 s from the first
    // video is still running.
    mgrDirector.openDialog(BOX);
    g.step(2);
    const before = t.requests().length;
    // Null alone could also mean ten taps that never filled the bar, so the closed box, the count
    // of 2 and the cool-down tip are checked as well.
    expect(t.tapUntilVideo(1, 10)).toBeNull();
    expect(t.requests()).toHaveLength(before);
    g.advance(0.5);
    expect([t.box(), t.mgrTrapRewardFish.triggeredCount]).toEqual([undefined, 2]);
    expect(t.tips.mock.calls.map((c) => c[0])).toContain('冷却中,请稍后再试');
  });

  it('thanks the player when every free skin is already owned', async () => {
    const t = await boxHub();
    g = t.g;
    // With skins 2 and 3 owned there is nothing left to unlock, so the completed video ends in the
    // thanks tip.
    t.mgrFishSkin.unlockFish(2);
    t.mgrFishSkin.unlockFish(3);
    t.tapUntilVideo(1);
    t.answerVideo();
    g.advance(0.5);
    expect(t.tips.mock.calls.map((c) => c[0])).toContain('谢谢！');
    expect(t.box()).toBeUndefined();
  });
});
