import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { bootGame, type Harness } from '../../src/headless';

// A revive video played through the game's own ad layer on the default demo channel: the
// placeholder overlay covers the game, the sound waits, and only a watched video pays.

const REBORN = 'video_trigger_reborn';
const NOT_WATCHED = '模拟：广告未播放完成';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/** Every label text at or below a node, in tree order. */
async function texts(node: Node | null): Promise<string[]> {
  const { Label } = await import('../../src/engine/components/Label');
  const out: string[] = [];
  node?.walk((n) => {
    const l = n.getComponent(Label);
    if (l) out.push(l.string);
  });
  return out;
}

/** Boots on the demo channel, waits for the hub, and hands back this boot's managers. */
async function bootToHub() {
  const h = await bootGame({ seed: 1 });
  g = h;
  for (let i = 0; i < 40 && h.scene()?.name !== 'vHubScene'; i++) h.advance(0.5);
  expect(h.scene()?.name).toBe('vHubScene');
  // The warp cover opens after the hub arrives; let it go so the close control can be tapped.
  h.advance(1);
  const { mgrAd } = await import('../../src/game/manager/mgrAd');
  const { mgrSound } = await import('../../src/game/manager/mgrSound');
  const results = () =>
    h.messages
      .filter((m) => m.name === 'MSG_AD_EVENT_SUCCESSD' || m.name === 'MSG_AD_EVENT_FAILED')
      .map((m) => [m.name, (m.payload as { adEventId?: unknown }).adEventId]);
  const soundPausedByAds = () => mgrSound.pauseSoundTagDict['mgrAd'] === true;
  return { h, mgrAd, mgrSound, results, soundPausedByAds };
}

describe('revive video through the ad layer', () => {
  it('shows the placeholder, holds the sound, and pays once when the countdown ends', async () => {
    const { h, mgrAd, mgrSound, results, soundPausedByAds } = await bootToHub();
    expect(soundPausedByAds()).toBe(false);

    expect(mgrAd.triggerAdEvent(REBORN, null, true)).toBe(true);
    h.step();
    const overlay = h.find('xqsdkDemoAdOverlay');
    expect(overlay?.activeInHierarchy).toBe(true);
    expect(await texts(overlay)).toEqual(expect.arrayContaining(['模拟视频广告', '广告剩余 3 秒']));
    expect(await texts(h.find('xqsdkDemoAdClose'))).toEqual(['X 关闭']);
    expect(soundPausedByAds()).toBe(true);
    expect(mgrSound.isPaused()).toBe(true);

    h.advance(2.8);
    expect(results()).toEqual([]);
    expect(soundPausedByAds()).toBe(true);
    expect(h.find('xqsdkDemoAdOverlay')).not.toBeNull();

    h.advance(0.3);
    expect(h.find('xqsdkDemoAdOverlay')).toBeNull();
    expect(results()).toEqual([['MSG_AD_EVENT_SUCCESSD', REBORN]]);
    expect(soundPausedByAds()).toBe(false);
    expect(mgrAd.getDailyAdSuccessedCount(REBORN)).toBe(1);
    expect(mgrAd.getOpenRequestSerials()).toEqual([]);

    // Nothing arrives later for the same request.
    h.advance(3);
    expect(results()).toEqual([['MSG_AD_EVENT_SUCCESSD', REBORN]]);
  });

  it('fails without paying when the player closes the video early', async () => {
    const { h, mgrAd, results, soundPausedByAds } = await bootToHub();
    expect(mgrAd.triggerAdEvent(REBORN, null, true)).toBe(true);
    h.advance(1);
    expect(soundPausedByAds()).toBe(true);

    h.tap('xqsdkDemoAdClose');
    h.step();
    expect(h.find('xqsdkDemoAdOverlay')).toBeNull();
    expect(results()).toEqual([['MSG_AD_EVENT_FAILED', REBORN]]);
    expect(soundPausedByAds()).toBe(false);
    // Toasts go up on the tip layer's next tick.
    h.advance(0.3);
    const tips = (h.find('nodeTipRoot')?.children ?? []).filter((n) => n.isValid && n.name === 'vMsgTip');
    expect((await Promise.all(tips.map(texts))).flat()).toContain(NOT_WATCHED);

    // The countdown's end no longer pays anything.
    h.advance(3.7);
    expect(results()).toEqual([['MSG_AD_EVENT_FAILED', REBORN]]);
    expect(mgrAd.getDailyAdSuccessedCount(REBORN)).toBe(0);
    expect(mgrAd.successedAdEventSerialNumbers.size).toBe(0);
  });
});
