/*
 * Drives the debug keyboard of a headless game and checks what the keys cause: messages, tips,
 * overlays, dialogs, scene changes and platform commands. A key press goes through the harness to
 * the debug manager, which turns it into a descriptor such as "ctrl_5" that selects the action.
 * The tests share `g`, which is shut down after each test together with any stubbed environment
 * values. Some effects are checked straight after the press, others after frames have been stepped
 * or time advanced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KeyModifiers } from '../../src/engine/input/KeyEvent';
import type { Harness } from '../../src/headless';
import { bootShipped, commands, payloads, tipTexts } from '../support/shipped';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
  // A stubbed `DEV` would otherwise stay false for the tests that follow the release build one.
  vi.unstubAllEnvs();
});

/**
 * Left-out modifiers mean that none are held; the tests pass an empty object in that case.
 */
type KeyStep = ['down' | 'up', string, KeyModifiers?];
const ALL: KeyModifiers = { ctrl: true, alt: true, shift: true };

/** Presses a key the way a browser reports it: the modifiers held go with the event. */
function press(h: Harness, key: string, mods: KeyModifiers = {}): void {
  h.keyDown(key, mods);
  h.keyUp(key, mods);
}

/**
 * Returns the key-down payloads first and the key-up payloads second, in the order they were sent.
 */
function keyTexts(h: Harness): [unknown[], unknown[]] {
  return [payloads(h, 'MSG_ON_KEY_DOWN'), payloads(h, 'MSG_ON_KEY_UP')];
}

/**
 * Merges the exports of six modules into one object, so a name exported by two of them would come
 * from the later import.
 */
async function managers() {
  return {
    ...(await import('../../src/game/manager/mgrDebug')),
    ...(await import('../../src/game/manager/mgrSdk')),
    ...(await import('../../src/game/manager/mgrDirector')),
    ...(await import('../../src/engine/AppEvents')),
    ...(await import('../../src/engine/components/Label')),
    ...(await import('../../src/engine/components/ColorRect')),
  };
}

/**
 * A row holds a label, the key steps and the descriptors expected both on press and on release. A
 * modifier alone sends nothing, while a key without a name does send a message, with empty text.
 */
const KEY_ROWS: Array<[string, KeyStep[], string[]]> = [
  [
    'all three modifiers, then Z',
    [['down', 'Control', { ctrl: true }], ['down', 'Alt', { ctrl: true, alt: true }], ['down', 'Shift', ALL], ['down', 'z', ALL], ['up', 'z', ALL]],
    ['ctrl_alt_shift_z'],
  ],
  ['Shift released before the letter', [['down', 'Shift', { shift: true }], ['up', 'Shift'], ['down', 'a'], ['up', 'a']], ['a']],
  ['a modifier alone', [['down', 'Control', { ctrl: true }], ['up', 'Control']], []],
  ['a key without a name', [['down', 'F1'], ['up', 'F1']], ['']],
];

describe('debug key descriptors', () => {
  it.each(KEY_ROWS)('%s', async (_label, steps, texts) => {
    g = await bootShipped();
    // The chosen function is called detached from `g`, so `keyDown` and `keyUp` must work without
    // their `this`.
    for (const [kind, key, mods] of steps) (kind === 'down' ? g.keyDown : g.keyUp)(key, mods ?? {});
    // Comparing both lists with the same texts shows that the release of Z still carries the
    // modifiers, as "ctrl_alt_shift_z".
    expect(keyTexts(g)).toEqual([texts, texts]);
  });

  it('drops the modifier flags when the game goes to the background', async () => {
    g = await bootShipped();
    const { mgrDebug, appEvents } = await managers();
    g.keyDown('Alt', { alt: true });
    expect(mgrDebug.bPressedAlt).toBe(true);
    // No key-up is sent for Alt, so the hide event alone has to clear the flag.
    appEvents.emit('hide');
    expect([mgrDebug.bPressedCtrl, mgrDebug.bPressedAlt, mgrDebug.bPressedShift]).toEqual([false, false, false]);
  });

  it('has no keys, no overlay and no auto-play in a release build', async () => {
    // Stubbed before the boot so that the whole start runs as a release build.
    vi.stubEnv('DEV', false);
    g = await bootShipped();
    const { mgrDebug } = await managers();
    for (const [kind, key, mods] of KEY_ROWS.flatMap(([, steps]) => steps)) (kind === 'down' ? g.keyDown : g.keyUp)(key, mods ?? {});
    press(g, '1');
    g.step(1);
    // These assignments must have no effect: the values read back below are still false and -1.
    mgrDebug.bDebugAutoPlay = true;
    mgrDebug.autoPlayModeId = 4;
    // Called directly, past the keyboard, to show that the handler itself also refuses in a
    // release build. The same holds for the unlock call below.
    mgrDebug.onMsgShowPointDebugInfo({ state: 1 });
    const { mgrPlayer } = await import('../../src/game/manager/mgrPlayer');
    mgrDebug.debugUnlockAll2();
    expect(mgrPlayer.getItemAmount(13)).toBe(0);
    expect(keyTexts(g)).toEqual([[], []]);
    expect(g.findAll('root/vStatisticsInfo')).toHaveLength(0);
    expect([mgrDebug.bDebugAutoPlay, mgrDebug.autoPlayModeId, mgrDebug.bShowStatisticsInfo]).toEqual([false, -1, false]);
  });
});

describe('debug actions', () => {
  it('"1" shows one statistics overlay that stays across scenes; "2" takes it away', async () => {
    g = await bootShipped();
    const { mgrDebug, mgrSdk, mgrDirector } = await managers();
    press(g, '1');
    // The second press must not stack another overlay, yet it does send its message again, as the
    // payload list at the end shows.
    press(g, '1');
    g.advance(0.3);
    expect(g.findAll('root/vStatisticsInfo')).toHaveLength(1);
    expect(await tipTexts(g)).toContain('显示打点信息');
    expect([mgrDebug.bShowStatisticsInfo, mgrSdk.bShowStatisticsInfo]).toEqual([true, true]);
    // The overlay hangs under the root node and not under the scene, so replacing the scene leaves
    // it in place.
    mgrDirector.enterScene('vHubScene');
    g.step(1);
    expect(g.findAll('root/vStatisticsInfo')).toHaveLength(1);

    press(g, '2');
    g.advance(1);
    expect(g.findAll('root/vStatisticsInfo')).toHaveLength(0);
    expect(await tipTexts(g)).toContain('关闭打点信息');
    expect([mgrDebug.bShowStatisticsInfo, mgrSdk.bShowStatisticsInfo]).toEqual([false, false]);
    // Closing with no overlay open is harmless and still sends state 0.
    press(g, '2');
    g.step(1);
    expect(g.findAll('root/vStatisticsInfo')).toHaveLength(0);
    expect(payloads(g, 'MSG_SHOW_POINT_DEBUG_INFO')).toEqual([{ state: 1 }, { state: 1 }, { state: 0 }, { state: 0 }]);
  });

  it('"a" twice in one frame leaves one ring of 37 numbered white marks', async () => {
    g = await bootShipped();
    const { Label, ColorRect } = await managers();
    press(g, 'a');
    // No frame runs between the two presses, so the first ring has to be replaced within the same
    // frame.
    press(g, 'a');
    g.step(1);
    const holders = g.findAll('nodeTipRoot/nodeCircle');
    expect(holders).toHaveLength(1);
    const marks = holders[0].children;
    expect(marks).toHaveLength(37);
    for (const m of marks) {
      expect([m.width, m.height]).toEqual([20, 20]);
      expect(m.color).toMatchObject({ r: 255, g: 255, b: 255 });
      expect(m.getComponent(ColorRect)).not.toBeNull();
      const label = m.children[0].getComponent(Label)!;
      expect(label.fontSize).toBe(18);
      expect(m.children[0].color).toMatchObject({ r: 0, g: 0, b: 0 });
    }
    const at = (i: number): [number, number, string] => [marks[i].x, marks[i].y, marks[i].children[0].getComponent(Label)!.string];
    // Labels count from 1, so index 10 shows "11". The three samples lie 50, 100 and 150 from the
    // origin: for index 1, the root of 25² + 43.301² is 50. Two digits of closeness allow for the
    // rounding of the expected values.
    for (const [i, x, y, text] of [
      [1, -25, -43.301, '2'],
      [10, 100, 0, '11'],
      [19, -26.047, -147.721, '20'],
    ] as const) {
      const [mx, my, mt] = at(i);
      expect(mx).toBeCloseTo(x, 2);
      expect(my).toBeCloseTo(y, 2);
      expect(mt).toBe(text);
    }
  });

  it('"ctrl_5" forces the defence video past its chance but not past its cool-down', async () => {
    // With a ratio of 0 the video would not come up by chance, so the command recorded after the
    // first press proves that the key forces it.
    g = await bootShipped({ cop: { video_trigger_defence2_ratio: 0 }, answers: { '/c/openAdv': 'none' } });
    press(g, '5', { ctrl: true });
    expect(commands(g, '/c/openAdv')).toEqual([expect.objectContaining({ advId: '4', tag: '40011' })]);
    g.step(1);
    // One frame later the cool-down is still running: the press yields a tip, and the count of
    // video commands stays at one.
    press(g, '5', { ctrl: true });
    g.advance(0.3);
    expect(await tipTexts(g)).toContain('冷却中,请稍后再试');
    expect(commands(g, '/c/openAdv')).toHaveLength(1);
  });

  it('"e" adds a top-level creature only on a scene that can take one', async () => {
    g = await bootShipped();
    const { mgrDirector } = await managers();
    const { ViewRegistry } = await import('../../src/game/ViewRegistry');
    const { SceneBase } = await import('../../src/xqframework/view/SceneBase');
    const added: unknown[] = [];
    // The stub offers the two members the action uses: the level id to read and the method that
    // receives it.
    class vFishStub extends SceneBase {
      playerMaxLevelFishId = 4;
      addPlayerFish(id: unknown): void {
        added.push(id);
      }
    }
    // Scenes are entered by registered name, so this has to come before `enterScene`.
    ViewRegistry.register('vFishStub', vFishStub);
    mgrDirector.enterScene('vFishStub');
    press(g, 'e');
    expect(added).toEqual([4]);
    mgrDirector.enterScene('vHubScene');
    const warned = g.warnings.length;
    press(g, 'e');
    expect(added).toEqual([4]);
    // On the hub scene the key is ignored silently, without a warning.
    expect(g.warnings.length).toBe(warned);
  });

  it('"d" and "y" open their dialogs, "t" warps to the developer scene and "c" turns physics on for the merge scene', async () => {
    g = await bootShipped();
    press(g, 'd');
    press(g, 'y');
    g.step(1);
    expect(g.dialogs().map((d) => d.name)).toEqual(['vWelfareDialog', 'vDebugInfoDialog']);
    press(g, 't');
    g.advance(3);
    expect(g.scene()?.name).toBe('vDevTestScene');
    // Physics is off before "c" is pressed, so the true values below come from that key. The merge
    // scene is also current at once, whereas the developer scene was given 3 s.
    expect([g.engine.physics.enabled, g.engine.physics.enabledAccumulator]).toEqual([false, false]);
    press(g, 'c');
    expect(g.scene()?.name).toBe('vCombineScene');
    expect([g.engine.physics.enabled, g.engine.physics.enabledAccumulator]).toEqual([true, true]);
  });

  it('"ctrl_2" puts on skin 2', async () => {
    g = await bootShipped();
    const { mgrFishSkin } = await import('../../src/game/manager/mgrFishSkin');
    // With Ctrl held this is a different descriptor from the plain "2" that closes the statistics
    // overlay.
    press(g, '2', { ctrl: true });
    expect(mgrFishSkin.getCurSkinId()).toBe(2);
  });

  it('unlocks 100 more of each counted play chance, unreported', async () => {
    g = await bootShipped();
    const { mgrDebug } = await managers();
    const { mgrPlayer } = await import('../../src/game/manager/mgrPlayer');
    const ids = [13, 14, 15, 16];
    // Starting amounts are recorded because the test checks the increase, whatever the player
    // already owns.
    const before = ids.map((id) => mgrPlayer.getItemAmount(id));
    mgrDebug.debugUnlockAll2();
    g.advance(0.3);
    expect(ids.map((id, i) => mgrPlayer.getItemAmount(id) - before[i])).toEqual([100, 100, 100, 100]);
    expect(payloads(g, 'MSG_ITEM_AMOUNT_CHANGED')).toHaveLength(4);
    // The first element of a reported entry is its event name; none may be "coinChange", although
    // four amount messages were sent inside the game.
    expect(commands(g, '/c/postTallyhub').filter((d) => (d as unknown[])[0] === 'coinChange')).toEqual([]);
    // Exact equality means one tip for the whole action, not one per item.
    expect(await tipTexts(g)).toEqual(['加各种次数']);
  });
});
