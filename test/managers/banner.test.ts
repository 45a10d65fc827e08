/*
 * Checks how mgrBannerInt opens, replaces and closes the banner strip, and how the ads of scenes,
 * dialogs and native answers follow from it. The boot helper starts the shipped game, puts a
 * recording stub in place of the strip and hands back readers over the commands sent to the
 * platform. Tests then drive mgrBannerInt or mgrDirector, move the game clock and compare strips,
 * shows and commands. Native answers are pushed through the fake channel and take effect on the
 * next step. The running game sits in one shared variable, which the cleanup after each test shuts
 * down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootShipped, commands, payloads } from '../support/shipped';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/**
 * A complete native answer that is accepted as it stands. Tests spread it and override single
 * fields, so each case differs from a good answer in one respect. The ad event travels inside
 * userData as JSON text, not as a field of its own.
 */
const NATIVE = {
  code: 1,
  advId: '2',
  tag: '49009',
  userData: '{"adEventId":"banner_vAdRevive","serialNumber":3}',
  nativeData: { title: 'T', desc: 'D', url: 'https://a.example/b.png', targetTitle: '看看' },
};

/** Boots with a strip that only records its shows; interstitials stay unanswered. */
async function boot(cop: Record<string, unknown> = {}) {
  g = await bootShipped({ cop, answers: { '/c/openAdv': 'none' } });
  const h = g;
  const { ViewRegistry } = await import('../../src/game/ViewRegistry');
  const { ViewBase } = await import('../../src/xqframework/view/ViewBase');
  const shows: Array<[string, string]> = [];
  class vStubStrip extends ViewBase {
    show(id: string, viewName: string): void {
      shows.push([id, viewName]);
    }
  }
  // Must come before a test opens a banner: strips are created under this registered name, and
  // from here on that gives the stub.
  ViewRegistry.register('vNativeBanner', vStubStrip);
  const m = {
    ...(await import('../../src/game/manager/mgrBannerInt')),
    ...(await import('../../src/game/manager/mgrAdNative')),
    ...(await import('../../src/game/manager/mgrNativeAdSdk')),
    ...(await import('../../src/game/manager/mgrAlertRouter')),
    ...(await import('../../src/game/manager/mgrChannel')),
    ...(await import('../../src/game/manager/mgrDirector')),
  };
  // Counts live strips only, so one that has been replaced or closed drops out.
  const strips = () => h.findAll('UIRoot/vNativeBanner').filter((n) => n.isValid);
  // Banner closes only: the merge scene also closes its two template ads (60002, 90002) when it goes.
  const closes = () => commands(h, '/c/closeAdv').filter((d) => !['60002', '90002'].includes(String((d as { advId?: unknown }).advId))).length;
  // The id is compared as the text '1', while a banner close carries the number 2; the close
  // counter above turns ids into text first and so takes both forms.
  const interstitials = () => commands(h, '/c/openAdv').filter((d) => (d as { advId?: unknown }).advId === '1');
  return { h, shows, strips, closes, interstitials, ...m };
}

describe('the banner strip', () => {
  it('opens one strip at a time, spaced by the remote gap', async () => {
    const m = await boot({ banner_open_gap: 5 });
    m.mgrBannerInt.showBanner('banner_vSnowDialog', 'vSnowDialog');
    // The one-element list proves two things at once: a single strip exists, and it sits at
    // z-index 1200.
    expect(m.strips().map((n) => n.zIndex)).toEqual([1200]);
    expect(m.shows).toEqual([['banner_vSnowDialog', 'vSnowDialog']]);
    const first = m.strips()[0];
    m.h.advance(2);
    // Only 2 of the 5 seconds have passed, so this call is dropped whole: no close goes out and
    // the first strip stays, the same object as before.
    m.mgrBannerInt.showBanner('banner_vAdRevive', 'vAdRevive');
    expect([m.closes(), m.strips()]).toEqual([0, [first]]);
    m.h.advance(4);
    // Now 6 seconds after the first show, past the gap of 5. The old strip is closed on the
    // platform and destroyed before the count is back at one.
    m.mgrBannerInt.showBanner('banner_vAdRevive', 'vAdRevive');
    expect(commands(m.h, '/c/closeAdv')).toEqual([{ advId: 2 }]);
    expect(first.isValid).toBe(false);
    expect(m.strips()).toHaveLength(1);
    expect(m.shows[1]).toEqual(['banner_vAdRevive', 'vAdRevive']);
  });

  it('treats an empty banner id as no banner: closing it tells the platform nothing but removes the strip', async () => {
    const m = await boot();
    m.mgrBannerInt.showBanner('', 'x');
    expect(m.strips()).toHaveLength(1);
    m.mgrBannerInt.closeBanner();
    expect([m.closes(), m.strips().length]).toEqual([0, 0]);
  });

  it('keeps a per-view switch for the run', async () => {
    const m = await boot();
    // Asked before the switch is set, while it is set and after it is removed; the three answers
    // are compared together at the end.
    const states = [m.mgrBannerInt.isCustomDisableBannerViewName('vSnowDialog')];
    m.mgrBannerInt.addCustomDisableBannerViewName('vSnowDialog');
    states.push(m.mgrBannerInt.isCustomDisableBannerViewName('vSnowDialog'));
    m.mgrBannerInt.removeCustomDisableBannerViewName('vSnowDialog');
    states.push(m.mgrBannerInt.isCustomDisableBannerViewName('vSnowDialog'));
    expect(states).toEqual([false, true, false]);
  });
});

describe('the ads of a view that opens', () => {
  it('follows the row of each scene and dialog, asking for each interstitial once', async () => {
    const m = await boot({ int_vSnowDialog: 100 });
    m.mgrDirector.enterScene('vCombineScene');
    expect(m.shows).toEqual([['banner_vCombineScene', 'vCombineScene']]);

    const d = m.mgrDirector.openDialog('vSnowDialog')!;
    expect(m.interstitials()).toEqual([expect.objectContaining({ advId: '1', tag: '46023' })]);
    // This one close belongs to the scene's banner, which the dialog's banner replaces. No gap is
    // configured in this boot, so the swap happens without any time passing.
    expect(m.closes()).toBe(1);
    expect(m.shows.at(-1)).toEqual(['banner_vSnowDialog', 'vSnowDialog']);

    // The same dialog announcing itself again (its buttons moved back) asks for nothing new.
    const again = m.h.messages.find((x) => x.name === 'MSG_DIALOG_ONLOAD' && (x.payload as { dialog?: unknown }).dialog === d)!;
    const mark = m.h.sent.length;
    m.mgrBannerInt.onMsgDialogOnLoad(again.payload as never);
    expect(m.h.sent.slice(mark)).toEqual([]);

    // bDisableInt in the dialog's context holds back the interstitial only. The count stays at the
    // one from vSnowDialog, while the banner still changes.
    m.mgrDirector.openDialog('vPromptFishDialog', { bDisableInt: true });
    expect(m.interstitials()).toHaveLength(1);
    expect(m.shows.at(-1)?.[0]).toBe('banner_vPromptFishDialog');

    const shown = m.shows.length;
    // A view switched off this way still closes the banner that was up, but opens none of its own:
    // one close more, no show more.
    m.mgrBannerInt.addCustomDisableBannerViewName('vMoreModeDialog');
    const closed = m.closes();
    m.mgrDirector.openDialog('vMoreModeDialog');
    expect([m.closes() - closed, m.shows.length - shown]).toEqual([1, 0]);

    const before = m.h.sent.length;
    // vPromptDialog has no row in ad_banner_int_ui_db, so opening it sends no ad command of either
    // kind.
    m.mgrDirector.openDialog('vPromptDialog', { title: 't', content: 'c', btnTexts: ['ok'], callbacks: [null] });
    expect(m.h.sent.slice(before).filter((s) => s.cmd === '/c/openAdv' || s.cmd === '/c/closeAdv')).toEqual([]);
  });

  it('with the interstitial-or-banner switch shows only the interstitial when it may play', async () => {
    const m = await boot({ int_vSnowDialog: 100, b_int_banner_mute: 1 });
    m.mgrDirector.openDialog('vSnowDialog');
    expect(m.interstitials()).toHaveLength(1);
    expect(m.shows).toEqual([]);
  });

  it('gives the scene its banner back when the dialog on top goes, unless the player closed it lately', async () => {
    const m = await boot();
    m.mgrDirector.enterScene('vCombineScene');
    // Opens the dialog over the scene and closes it by its first button. The second pause lets the
    // scene's banner come back before the caller looks.
    const openAndClose = (): void => {
      m.mgrDirector.openDialog('vSnowDialog');
      m.h.advance(0.3);
      m.h.tap('vSnowDialog/vSnowDialog/CC_nodeBtns/CC_button1');
      m.h.advance(0.3);
    };
    openAndClose();
    expect(m.shows.slice(-2)).toEqual([
      ['banner_vSnowDialog', 'vSnowDialog'],
      ['banner_vCombineScene', 'vCombineScene'],
    ]);
    // One close for the scene's banner when the dialog opened, one for the dialog's banner when
    // the scene got its own back.
    expect(m.closes()).toBe(2);

    m.mgrBannerInt.onUserCloseBanner();
    expect([m.closes(), m.strips().length]).toEqual([3, 0]);
    // The dialog goes about 31 seconds after the player closed the banner. That is still too soon
    // for the scene to get its banner back, though the dialog's own banner shows as usual.
    m.h.advance(30);
    openAndClose();
    expect(m.shows.slice(-1)).toEqual([['banner_vSnowDialog', 'vSnowDialog']]);
    // By the time this dialog goes, about 61 seconds have passed since the player's close, and the
    // restore works again.
    m.h.advance(30);
    openAndClose();
    expect(m.shows.slice(-2)).toEqual([
      ['banner_vSnowDialog', 'vSnowDialog'],
      ['banner_vCombineScene', 'vCombineScene'],
    ]);

    const closed = m.closes();
    // The hub's row names no banner event, so entering it closes the banner of the scene before
    // and puts nothing in its place.
    m.mgrDirector.enterScene('vHubScene');
    expect([m.closes() - closed, m.strips().length]).toEqual([1, 0]);
  });

  it('restores nothing for the dialogs a scene change takes with it', async () => {
    const m = await boot();
    m.mgrDirector.enterScene('vCombineScene');
    m.mgrDirector.openDialog('vSnowDialog');
    m.mgrDirector.enterScene('vGameScene141');
    // Gives the removed dialog time to take effect. A banner restored for the old scene would be
    // recorded after the new scene's and so become the last show.
    m.h.step(2);
    expect(m.shows.slice(-1)).toEqual([['banner_vGameScene141', 'vGameScene141']]);
  });
});

describe('native banner data', () => {
  it('marks the strip native while its own event has data, and clears it with the strip', async () => {
    const m = await boot();
    // The real strip: it fills itself from its event's data and then marks itself native.
    const { ViewRegistry } = await import('../../src/game/ViewRegistry');
    // Replaces the stub from the boot helper, which ignores native data and would never mark
    // itself.
    ViewRegistry.register('vNativeBanner', (await import('../../src/game/view/node/vNativeBanner')).vNativeBanner);
    m.mgrBannerInt.showBanner('banner_vAdRevive', 'vAdRevive');
    m.h.advance(1);
    m.h.fake!.push('/c/openNativeAdvResult', NATIVE);
    m.h.step(1);
    expect(m.mgrBannerInt.isNativeBannerShowing()).toBe(true);
    expect(payloads(m.h, 'MSG_NATIVE_BAR_SHOW')).toEqual([{ show: true }]);
    expect(m.mgrNativeAdSdk.getNativeDataByNativeType(1)).toEqual(NATIVE.nativeData);
    // An answer for another event than the open strip's must not announce the strip a second time,
    // so the message count stays at one.
    m.h.fake!.push('/c/openNativeAdvResult', { ...NATIVE, userData: '{"adEventId":"banner_vSnowDialog"}' });
    m.h.step(1);
    expect(payloads(m.h, 'MSG_NATIVE_BAR_SHOW')).toHaveLength(1);
    // Closing undoes all three: the native mark, the announced state and the stored data. Data
    // left behind could otherwise fill a later strip.
    m.mgrBannerInt.closeBanner();
    expect(m.mgrBannerInt.isNativeBannerShowing()).toBe(false);
    expect(payloads(m.h, 'MSG_NATIVE_BAR_SHOW')).toEqual([{ show: true }, { show: false }]);
    expect(m.mgrNativeAdSdk.getNativeDataByNativeType(1)).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a failure code', { code: 0 }],
    ['no native data', { nativeData: null }],
    ['user data that is no JSON', { userData: '{oops' }],
    ['an ad event without a row', { userData: '{"adEventId":"banner_nowhere"}' }],
  ])('stores nothing for %s', async (_label, change) => {
    const m = await boot();
    m.mgrBannerInt.showBanner('banner_vAdRevive', 'vAdRevive');
    // The change is spread last, so it wins over the good field of the same name. Undefined data
    // afterwards means the answer was dropped before it was stored.
    m.h.fake!.push('/c/openNativeAdvResult', { ...NATIVE, ...change });
    m.h.step(1);
    expect([m.mgrBannerInt.isNativeBannerShowing(), m.mgrNativeAdSdk.getNativeDataByNativeType(1)]).toEqual([false, undefined]);
  });

  it('keeps the texts of the answer only, as texts', async () => {
    const m = await boot();
    // No banner is opened in this test, yet the answer is stored. The number 5 is not converted
    // but becomes an empty text, as does the absent targetTitle, and the unknown field is left
    // out.
    m.h.fake!.push('/c/openNativeAdvResult', { ...NATIVE, nativeData: { title: 5, desc: 'D', url: 'https://a.example/b.png', extra: 'x' } });
    m.h.step(1);
    expect(m.mgrNativeAdSdk.getNativeDataByNativeType(1)).toEqual({ title: '', desc: 'D', url: 'https://a.example/b.png', targetTitle: '' });
  });

  it('answers the small banner and popup questions', async () => {
    const m = await boot();
    expect(m.mgrBannerInt.getNativeExtraBtnOffsetY('vAdRevive')).toBe(0);
    // A view without a row gives the same 0 as a row whose offset is 0, so callers need no check
    // of their own.
    expect(m.mgrBannerInt.getNativeExtraBtnOffsetY('vNoSuchView')).toBe(0);
    expect(m.mgrAlertRouter.getLastAlertTime(5, 1)).toBe(0);
    expect([m.mgrAlertRouter.isCanShowOffline(), m.mgrAlertRouter.isCanShowSign(), m.mgrAlertRouter.isCanShowRoleCall()]).toEqual([false, false, true]);
    expect(m.mgrAlertRouter.isCanShowFindMe()).toBe(false);
    m.mgrChannel.markInstallShortCutTipShowed();
    // Nothing but the marked shortcut tip changed between the two questions, so that mark alone
    // opens this popup.
    expect(m.mgrAlertRouter.isCanShowFindMe()).toBe(true);
    m.mgrAdNative.markManualCloseNative('banner_vAdRevive');
    expect(m.mgrAdNative.manualCloseAdEventIdCache).toEqual({ banner_vAdRevive: true });
  });
});
