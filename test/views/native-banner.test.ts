/*
 * Runs the ad banner strip and the ad dialog inside a headless game and checks what they show and
 * which host commands they send. `boot` waits for the hub and returns helpers that share the
 * variable `g`, which is shut down and cleared after each test. Tests that count commands note the
 * length of `g.sent` before acting and look only at what came later. Ad answers come from the demo
 * channel by default, or are pushed by hand through a fake platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { bootGame, type BootOptions, type Harness } from '../../src/headless';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

type Strip = Node & Record<string, any>;

/**
 * `options` is spread after the seed, so a test may replace the seed too. The wait for the hub is
 * bounded at 60 half-second advances, so a stuck load cannot hang the test. `strip` reads the
 * manager anew on each call and so follows a closed or replaced banner.
 */
async function boot(options: BootOptions = {}) {
  g = await bootGame({ seed: 5, ...options });
  for (let i = 0; i < 60 && g.scene()?.name !== 'vHubScene'; i++) g.advance(0.5);
  g.advance(2);
  const { mgrBannerInt } = await import('../../src/game/manager/mgrBannerInt');
  const strip = () => mgrBannerInt.bannerDialog as Strip | null;
  const sentSince = (from: number, cmd: string) => g!.sent.slice(from).filter((c) => c.cmd === cmd);
  const barShows = () => g!.messages.filter((m) => m.name === 'MSG_NATIVE_BAR_SHOW').map((m) => m.payload);
  return { g, mgrBannerInt, strip, sentSince, barShows };
}

describe('native banner strip', () => {
  it('asks for its banner once, docks invisible at the bottom edge, fills from the demo answer and reports clicks', async () => {
    const t = await boot();
    const from = g!.sent.length;
    const shows = t.barShows().length;
    t.mgrBannerInt.showBanner('banner_vSnowDialog', 'vSnowDialog');
    // Kept in a constant, because `isValid` is read from this same node after the manager has
    // closed it.
    const s = t.strip()!;
    // Before the demo's answer arrives on the next frames.
    expect([s.x, s.y, s.nodeResource.opacity, t.mgrBannerInt.isNativeBannerShowing()]).toEqual([0, -512, 0, false]);
    g!.advance(1);
    expect(t.sentSince(from, '/c/openAdv').map((c) => c.data)).toEqual([expect.objectContaining({ advId: '2', tag: '49022' })]);
    expect([s.labelTitle.string, s.labelDesc.string, s.labelTargetTitle.string]).toEqual(['原生标题', '原生内容', '跳转说明']);
    expect([s.nodeResource.opacity, t.mgrBannerInt.isNativeBannerShowing()]).toEqual([255, true]);
    expect(t.barShows().slice(shows)).toEqual([{ show: true }]);
    const click = g!.sent.length;
    t.mgrBannerInt.sendMsg('MSG_EXTRA_NATIVE_BANNER_CLICK');
    expect(t.sentSince(click, '/c/clickNativeAdv').map((c) => c.data)).toEqual([expect.objectContaining({ advId: '2', tag: '49022' })]);
    t.mgrBannerInt.closeBanner();
    expect(t.barShows().slice(shows)).toEqual([{ show: true }, { show: false }]);
    expect([s.isValid, t.mgrBannerInt.isNativeBannerShowing()]).toEqual([false, false]);
  });

  it('docks at the bottom of a taller screen', async () => {
    const t = await boot({ screen: { width: 720, height: 1600 } });
    t.mgrBannerInt.showBanner('banner_vSnowDialog', 'vSnowDialog');
    g!.step(1);
    // The origin is the screen centre. The figure fits a view 576 units wide: 1600 × 576 / 720 =
    // 1280 units of height, half of which is 640.
    expect(t.strip()!.y).toBe(-640);
  });

  it('parks off screen and asks nothing without an event, and a second open inside the gap changes nothing', async () => {
    // A gap of 5 is set so that the second open, about 2 s after the first, still falls inside it.
    const t = await boot({ platform: { fake: true, cop: { banner_open_gap: 5 }, answers: { '/c/setVersion': 'none' } } });
    const from = g!.sent.length;
    t.mgrBannerInt.showBanner('', 'vSnowDialog');
    g!.step(1);
    const parked = t.strip()!;
    expect([parked.y, t.sentSince(from, '/c/openAdv').length]).toEqual([-2000, 0]);
    g!.advance(2);
    t.mgrBannerInt.showBanner('banner_vSnowDialog', 'vSnowDialog');
    g!.step(1);
    // The second call does name an event, yet the same node stays and still no request has gone
    // out.
    expect([t.strip(), parked.isValid, t.sentSince(from, '/c/openAdv').length]).toEqual([parked, true, 0]);
  });

  it('takes only data of its own event, and its close button keeps the view free of banners for a while', async () => {
    const t = await boot({ platform: { fake: true, answers: { '/c/setVersion': 'none', '/c/openAdv': 'none' } } });
    t.mgrBannerInt.showBanner('banner_vSnowDialog', 'vSnowDialog');
    g!.step(1);
    const s = t.strip()!;
    // The event name travels inside `userData` as JSON text, and the strip matches on it. The
    // other fields probe the display: markup must stay literal, an address that is not a web one
    // must load no icon, and an empty target title must fall back to a default text.
    const answer = (adEventId: string, title: string) =>
      g!.fake!.push('/c/openNativeAdvResult', { code: 1, msg: '', advId: '2', tag: '49022', userData: JSON.stringify({ adEventId }), nativeData: { title, desc: '<b>d</b>', url: 'javascript:1', targetTitle: '' } });
    answer('banner_vAdRevive', 'other');
    g!.step(2);
    expect(s.nodeResource.opacity).toBe(0);
    answer('banner_vSnowDialog', 'mine');
    g!.step(2);
    expect([s.labelTitle.string, s.labelDesc.string, s.labelTargetTitle.string, s.nodeResource.opacity]).toEqual(['mine', '<b>d</b>', '查看详情', 255]);
    expect(s.spriteIcon.getComponent((await import('../../src/engine/components/Sprite')).Sprite).spriteFrame).toBeNull();
    g!.tap('CC_buttonClose');
    g!.step(2);
    expect([s.isValid, t.mgrBannerInt.userClosedNativeBannerTimeViewNameDict.vSnowDialog > 0]).toEqual([false, true]);
  });
});

describe('native ad dialog', () => {
  it('shows the given ad as plain text, reports a click from each part of the ad, and closes only by its button', async () => {
    const t = await boot({ platform: { fake: true, answers: { '/c/setVersion': 'none' } } });
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const d = mgrDirector.openDialog('vNativeDialog', { nativeData: { title: '<i>T</i>', desc: 'D', url: 'ftp://h/a.png', targetTitle: '下载' }, advId: '3', userData: '{"k":1}', tag: '49001' }) as Strip;
    g!.advance(1);
    expect([d.labelTitle.string, d.labelDesc.string, d.labelTargetTitle.string]).toEqual(['<i>T</i>', 'D', '下载']);
    const from = g!.sent.length;
    for (const b of ['CC_buttonGo', 'CC_buttonContentSmall']) {
      g!.tap(b);
      g!.step(1);
    }
    // `userData` must come back as the very string the dialog was given, not parsed and rebuilt.
    expect(t.sentSince(from, '/c/clickNativeAdv').map((c) => c.data)).toEqual([
      { advId: '3', userData: '{"k":1}', tag: '49001' },
      { advId: '3', userData: '{"k":1}', tag: '49001' },
    ]);
    g!.tap('CC_buttonClose');
    g!.advance(1);
    expect(d.isValid).toBe(false);
  });
});
