/*
 * Checks the side buttons of the hub: when each one shows, and what a tap on some of them leads
 * to. Whether a button shows depends on abilities of the channel manager and on remote values,
 * which the running hub picks up in a repeated refresh, so the tests change a switch, advance a
 * little over a second and look again. Buttons are read through members of the current hub,
 * fetched anew each time because entering the scene again replaces it. afterEach shuts the harness
 * down and takes the spies off the managers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Harness } from '../../src/headless';
import { bootHub, type HubView } from '../support/hub';

/**
 * An import inside a type is erased before running, so naming the manager's type here does not
 * load the module ahead of the boot.
 */
type Channel = typeof import('../../src/game/manager/mgrChannel').mgrChannel;

/** A button's node through the hub's member, shown or not. */
const shownMember = (hub: HubView, member: string): boolean => {
  // A member may be a component, whose node is then taken, or a node itself, or null.
  const m = hub[member] as { node?: Node } | Node | null;
  const n = m && 'node' in m && m.node ? m.node : (m as Node | null);
  // Reads the node's own flag, so a button inside a hidden parent still counts as shown. A null or
  // misspelt member counts as hidden.
  return !!n?.active;
};

/** Positions 0-12 of the cross-promotion switch list, all off but the one given. */
const jumpList = (on: number) => Array.from({ length: 13 }, (_, i) => (i === on ? '1' : '0')).join(';');

describe('hub side buttons', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
    vi.restoreAllMocks();
  });

  // Each button: hidden by the shipped defaults of the fake channel (or shown, for the two on
  // by default), then turned the other way by one ability or remote value.
  it.each<[string, boolean, { cop?: Record<string, unknown>; channel?: (c: Channel) => void }]>([
    ['nodeJumpOtherGame', false, { cop: { b_jump_other_banner: jumpList(1) } }],
    ['buttonWelfare', false, { cop: { b_jump_other_banner: jumpList(5) } }],
    ['buttonZQ', false, { cop: { b_advanced_setting: 1 } }],
    ['buttonVideoRecord', false, { channel: (c) => ((c._isSupportRecordShare = true), (c._userOpenVideoRecord = true)) }],
    ['buttonAddToDesk', false, { channel: (c) => (c._isSupportInstallShortcut = true) }],
    ['buttonJumpLeisureSubject', false, { channel: (c) => (c._isJumpLeisureEnabled = true) }],
    ['buttonLaunchReward', false, { channel: (c) => (c._isSupportLaunchReward = true) }],
    ['buttonMoreMode', true, { cop: { b_mode_show: 0 } }],
    ['buttonSkin', true, { cop: { b_show_select_skin: 0 } }],
    ['buttonKefu', false, { cop: { kefu_text: '客服微信：abc' } }],
    ['buttonShare', false, { channel: (c) => (c._isShareEnabled = true) }],
    ['buttonInviteReward', false, { cop: { b_invaite_reward: 1 } }],
    ['buttonVibrate', false, { channel: (c) => (c._isSupportVibrate = true) }],
  ])('%s: shown %s at first, the other way within a refresh of its switch', async (member, first, change) => {
    const h = await bootHub();
    g = h.g;
    const { mgrChannel } = await import('../../src/game/manager/mgrChannel');
    // The starting state is checked first, so the test proves a change and cannot pass on a button
    // that is simply stuck in the expected state.
    expect(shownMember(h.hub(), member)).toBe(first);
    if (change.cop) g.fake!.pushCop(change.cop);
    change.channel?.(mgrChannel);
    // 1.1 s is long enough for at least one refresh to see the new value.
    g.advance(1.1);
    expect(shownMember(h.hub(), member)).toBe(!first);
  });

  it('hides the add-to-desktop button once its reward is taken', async () => {
    const h = await bootHub();
    g = h.g;
    const { mgrChannel } = await import('../../src/game/manager/mgrChannel');
    mgrChannel._isSupportInstallShortcut = true;
    g.advance(1.1);
    expect(shownMember(h.hub(), 'buttonAddToDesk')).toBe(true);
    // Pretends the reward has been taken while the ability stays on, so the hiding can only come
    // from the reward.
    vi.spyOn(mgrChannel, 'isTakedInstallShortCutReward').mockReturnValue(true);
    g.advance(1.1);
    expect(shownMember(h.hub(), 'buttonAddToDesk')).toBe(false);
  });

  it.each([
    ['0', false],
    ['', false],
    [7, false],
    ['客服微信：abc', true],
  ])('customer service text %j: shown %s; a tap shows the text in a one-button prompt', async (kefu, shown) => {
    // '0', the empty string and the number 7 all count as having no text to show.
    const h = await bootHub({ cop: { kefu_text: kefu } });
    g = h.g;
    expect(shownMember(h.hub(), 'buttonKefu')).toBe(shown);
    // The hidden cases end here, as they have no button to tap.
    if (!shown) return;
    g.tap('CC_buttonKefu');
    g.step(3);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vPromptDialog']);
    // The one-button prompt keeps its second button and hides the first, so the confirm label is
    // looked for on CC_labelBtn2.
    expect([await h.text('CC_labelContent'), await h.text('CC_labelBtn2'), h.shown('CC_button1')]).toEqual(['客服微信：abc', '确定', false]);
  });

  it('hides the share button for the rest of the hub after a successful share only', async () => {
    const h = await bootHub();
    g = h.g;
    const { mgrChannel } = await import('../../src/game/manager/mgrChannel');
    mgrChannel._isShareEnabled = true;
    g.advance(1.1);
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    mgrDirector.sendMsg('MSG_SDK_SHARE_RESULT', { bSuccessful: false });
    g.advance(1.1);
    expect(shownMember(h.hub(), 'buttonShare')).toBe(true);
    mgrDirector.sendMsg('MSG_SDK_SHARE_RESULT', { bSuccessful: true });
    g.advance(1.1);
    expect(shownMember(h.hub(), 'buttonShare')).toBe(false);
    // Entering the scene again brings the button back although the share succeeded, so the hiding
    // lasts only as long as that one hub.
    mgrDirector.enterScene('vHubScene');
    g.advance(1.1);
    expect(shownMember(h.hub(), 'buttonShare')).toBe(true);
  });

  it('records by three taps: start for 60 s of type "1", stop, share, and back to the start icon', async () => {
    const h = await bootHub();
    g = h.g;
    const { mgrChannel } = await import('../../src/game/manager/mgrChannel');
    const { mgrVideoRecorder: r } = await import('../../src/game/manager/mgrVideoRecorder');
    const { mgrSdk } = await import('../../src/game/manager/mgrSdk');
    mgrChannel._isSupportRecordShare = true;
    mgrChannel._userOpenVideoRecord = true;
    g.advance(1.1);
    // The recorder's start and stop are replaced by the bare change of status, so no real
    // recording is needed and the icons have just the status to follow. Sharing below is only
    // watched, and its real code still runs.
    const start = vi.spyOn(r, 'tryStartRecordGameVideo').mockImplementation(() => r.setRecordStatus(r.RECORDING));
    const stop = vi.spyOn(r, 'stopRecordGameVideo').mockImplementation(() => r.setRecordStatus(r.RECORD_FINISH));
    const share = vi.spyOn(mgrSdk, 'shareGameVideo');
    const icons = () => ['nodeVideoStart', 'nodeVideoStop', 'nodeVideoShare'].map((n) => shownMember(h.hub(), n));
    expect(icons()).toEqual([true, false, false]);
    g.tap('CC_buttonVideoRecord');
    g.step(1);
    expect([start.mock.calls, icons()]).toEqual([[[60, '1']], [false, true, false]]);
    g.tap('CC_buttonVideoRecord');
    g.step(1);
    expect([stop.mock.calls.length, icons()]).toEqual([1, [false, false, true]]);
    g.tap('CC_buttonVideoRecord');
    g.step(1);
    // The [[]] stands for one call without arguments. The status must be back at PRE_RECORD, or
    // the next tap could not start a new recording.
    expect([share.mock.calls, r.getRecordStatus(), icons()]).toEqual([[[]], r.PRE_RECORD, [true, false, false]]);
  });

  it('a sound tap mutes (and the refresh keeps it so), a second one brings the music back', async () => {
    const h = await bootHub();
    g = h.g;
    const { mgrSound } = await import('../../src/game/manager/mgrSound');
    const icons = () => ['nodeSoundOpen', 'nodeSoundClose'].map((n) => shownMember(h.hub(), n));
    const volume = mgrSound.getMusicVolmue();
    // If the volume were 0 from the start, the mute check below would pass without proving
    // anything.
    expect(volume).toBeGreaterThan(0);
    g.tap('CC_buttonSound');
    // 3.1 s let several refreshes run, any of which would show up here if it turned the music back
    // on.
    g.advance(3.1);
    expect([icons(), mgrSound.getMusicVolmue()]).toEqual([[false, true], 0]);
    g.tap('CC_buttonSound');
    g.advance(1.1);
    expect([icons(), mgrSound.getMusicVolmue()]).toEqual([[true, false], volume]);
  });

  it('keeps the vibrate choice over a restart', async () => {
    const h = await bootHub();
    g = h.g;
    const { mgrChannel } = await import('../../src/game/manager/mgrChannel');
    mgrChannel._isSupportVibrate = true;
    g.advance(1.1);
    const was = mgrChannel.getVibrateEnable();
    g.tap('CC_buttonVibrate');
    // Compared with the value before the tap, so the test holds whichever default the channel has.
    expect(mgrChannel.getVibrateEnable()).toBe(!was);
    g.advance(1);
    // The copied storage is all that the second boot receives from the first run.
    const storage = Object.fromEntries(g.storage);
    g.shutdown();
    const again = await bootHub({ storage });
    g = again.g;
    // Imported after the second boot, because the mgrChannel held above belongs to the first run
    // and already has the changed value.
    const reloaded = await import('../../src/game/manager/mgrChannel');
    expect(reloaded.mgrChannel.getVibrateEnable()).toBe(!was);
  });

  it('puts one cross-promotion icon in its holder however many refreshes run', async () => {
    const h = await bootHub({ cop: { b_jump_other_banner: jumpList(1) } });
    g = h.g;
    // Over ten seconds of refreshes, adding an icon without looking for the earlier one would pile
    // up children in the holder.
    g.advance(10.1);
    expect((h.hub().nodeJumpOtherGame as Node).children).toHaveLength(1);
  });

  it('opens the more-modes dialog with the hub in its context', async () => {
    const h = await bootHub();
    g = h.g;
    g.tap('CC_LR_buttonMoreMode');
    g.step(2);
    const d = g.dialogs().find((x) => x.name === 'vMoreModeDialog') as unknown as { context: { hubScene: unknown } };
    // toBe asks for the same object, so the dialog must hold the live hub and not a copy.
    expect(d.context.hubScene).toBe(h.hub());
  });
});
