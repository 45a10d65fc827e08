/*
 * Boots the game headless on the shipped assets and drives its developer views by key, touch and
 * mouse, checking both what they show and the manager state they change. A test usually starts
 * from hub(), which stores the running harness in the shared g and returns it with the classes of
 * that boot; the launcher, auto-play and sound suites wrap it in helpers that open their view
 * first. Time moves only when a test calls advance or step, so an action is followed by enough
 * simulated time for scene changes and closing animations before its result is read. The hook
 * after each test shuts the harness down and undoes environment stubs and spies, which keeps one
 * boot's state out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { bootGame, type Harness } from '../../src/headless';
import { tipTexts } from '../support/shipped';
import { bootHub, modeList } from '../support/hub';

/**
 * The hook below can reach a harness only through this variable, so a test that boots by another
 * route has to assign it too.
 */
let g: Harness | null = null;
// Unstubbing matters for the release test, whose DEV value would otherwise still hold at the next
// boot. Restoring the mocks gives the config and sound managers their own methods back.
afterEach(() => {
  g?.shutdown();
  g = null;
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** A development boot on the shipped assets, at the hub, with the classes of that boot. */
async function hub(opts: { storage?: Record<string, string>; screen?: { width: number; height: number } } = {}) {
  // Stored before the first advance, so a failure later in the setup still leaves the hook
  // something to shut down.
  g = await bootGame({ seed: 1, storage: opts.storage, screen: opts.screen });
  g.advance(10);
  // These imports run after bootGame has finished. Static imports at the top would be evaluated
  // before any boot, which is why the engine's Node is imported there as a type only.
  const m = {
    ...(await import('../../src/engine/components/Label')),
    ...(await import('../../src/engine/components/Slider')),
    ...(await import('../../src/engine/components/EditBox')),
    ...(await import('../../src/game/manager/mgrDirector')),
    ...(await import('../../src/game/manager/mgrDebug')),
    ...(await import('../../src/game/manager/mgrSound')),
    ...(await import('../../src/game/manager/mgrCfg')),
    ...(await import('../../src/game/manager/mgrGame')),
    ...(await import('../../src/game/ViewRegistry')),
    ...(await import('../../src/xqframework/utils/Tools')),
  };
  // A constant copy keeps its non-null type inside the closures below, and it still points to this
  // harness after the hook has cleared g.
  const h = g;
  // Gives the first non-empty label string met while walking the node's tree. Once out is set,
  // later visits return before the assignment, so a second label cannot replace it. A null node or
  // a tree without text gives ''.
  const text = (n: Node | null | undefined): string => {
    let out = '';
    n?.walk((d) => {
      if (out) return false;
      out = d.getComponent(m.Label)?.string ?? '';
    });
    return out;
  };
  /** Taps a node's centre, wherever it is (the harness's own tap wants a name). */
  const tapNode = (n: Node): void => {
    // The centre is taken in world coordinates, and press and release share that point, so the
    // gesture has no movement that could read as a drag.
    const c = n.getBoundingBoxToWorld().center;
    h.touch('began', c.x, c.y);
    h.touch('ended', c.x, c.y);
  };
  return { g: h, ...m, text, tapNode };
}

/**
 * Runs parallel to LAUNCHER_TARGETS: the same index in both arrays describes one row. Indexes 0 to
 * 19 are _Game1 to _Game20, which share the target vGameScene, and index 20 pairs _debugInfo with
 * vDebugInfoDialog.
 */
const LAUNCHER_LABELS = [...Array.from({ length: 20 }, (_, i) => `_Game${i + 1}`), '_debugInfo', 'AnimNode', 'Particle', 'Sound', 'Spine'];
const LAUNCHER_TARGETS = [...Array<string>(20).fill('vGameScene'), 'vDebugInfoDialog', 'TestAnimNode', 'TestParticle', 'TestSound', 'TestSpine'];

describe('the developer launcher', () => {
  // Opens the launcher from the hub with the T key and collects its visible rows once, so buttons
  // is a snapshot of the list at that moment.
  async function launcher() {
    const b = await hub();
    b.g.key('t');
    b.g.advance(3);
    expect(b.g.scene()?.name).toBe('vDevTestScene');
    const content = b.g.find('CC_nodeScrollViewContent')!;
    const buttons = content.children.filter((c) => c.activeInHierarchy);
    // Rows are looked up by their text because twenty of them have the same node name. An unknown
    // label gives undefined despite the assertion, and the following tap then throws.
    const byLabel = (label: string): Node => buttons.find((n) => b.text(n) === label)!;
    return { ...b, content, buttons, byLabel };
  }

  it('lists one copy of the template per row, named after its target, with the template hidden', async () => {
    const b = await launcher();
    expect(b.buttons.map((n) => b.text(n))).toEqual(LAUNCHER_LABELS);
    expect(b.buttons.map((n) => n.name)).toEqual(LAUNCHER_TARGETS);
    expect(b.g.find('CC_nodeButtonItemTemplate')!.active).toBe(false);
    expect(b.text(b.g.find('CC_labelTitle'))).toBe('开发者工具');
  });

  it('enters the main scene with the stage number, which starts nothing', async () => {
    const b = await launcher();
    b.tapNode(b.byLabel('_Game7'));
    b.g.advance(5);
    const { RiverSceneState } = await import('../../src/game/view/scene/RiverScene');
    const scene = b.g.scene() as Node & { context: Record<string, unknown>; getState(): number };
    // Row _Game7 has to hand over the number 7, not its zero-based index 6, and the scene has to
    // be still waiting for its start.
    expect([scene.name, scene.context.stageId, scene.getState()]).toEqual(['vGameScene', 7, RiverSceneState.st_waitStart]);
    // Searching the whole log as text catches levelStart in a command name as well as inside its
    // data.
    expect(JSON.stringify(b.g.sent)).not.toContain('levelStart');
  });

  it('enters the particle test on its wide design area, and back to the launcher on the game area', async () => {
    const b = await launcher();
    b.tapNode(b.byLabel('Particle'));
    b.g.advance(1);
    // The design size belongs to the director and not to the scene, so it is checked on the way in
    // and again on the way back. A size left at 2500x768 would lay the launcher out on the wrong
    // area.
    expect([b.g.scene()?.name, b.mgrDirector.width, b.mgrDirector.height]).toEqual(['TestParticle', 2500, 768]);
    b.g.tap('返回');
    b.g.advance(1);
    expect([b.g.scene()?.name, b.mgrDirector.width, b.mgrDirector.height]).toEqual(['vDevTestScene', 576, 1024]);
  });

  it('opens the information dialog over itself without a shadow, showing the facts of the run; Back goes to the hub', async () => {
    const b = await launcher();
    b.tapNode(b.byLabel('_debugInfo'));
    b.g.advance(1);
    expect(b.g.dialogs().map((d) => d.name)).toEqual(['vDebugInfoDialog']);
    // The launcher is still the current scene, so the dialog was laid over it and did not replace
    // it.
    expect(b.g.scene()?.name).toBe('vDevTestScene');
    const { vDebugInfoDialog } = await import('../../src/game/view/_devtest/vDebugInfoDialog');
    const rows = vDebugInfoDialog.infoRows();
    // The rows are compared by position, so their order is part of what is tested. Row 6, the size
    // of the save, is matched by shape because the number depends on what the boot stored.
    expect(rows.slice(0, 3)).toEqual(['场景: vDevTestScene', '弹窗: vDebugInfoDialog', '设计尺寸: 576x1024 (576x1024)']);
    expect(rows[5]).toBe('自动运行: false 模式 -1 剩余 0');
    expect(rows[6]).toMatch(/^存档大小: \d+ 字符$/);
    expect(b.g.find('infoList')).not.toBeNull();
    const dialog = b.g.dialogs()[0] as Node & { isShadowEnabled(): boolean };
    expect(dialog.isShadowEnabled()).toBe(false);
    // The dialog is closed before Back is tapped, since the Back button belongs to the launcher
    // underneath.
    b.g.tap('关闭');
    b.g.advance(1);
    b.g.tap('CC_buttonBack');
    b.g.advance(1);
    expect(b.g.scene()?.name).toBe('vHubScene');
  });

  it('the information dialog switches the point information on and off, refreshes its rows and warps to the launcher', async () => {
    const b = await hub();
    b.g.key('y');
    b.g.advance(1);
    // Filters the message log anew at each call, so it gives the states sent up to that moment, in
    // order.
    const states = () => b.g.messages.filter((m) => m.name === 'MSG_SHOW_POINT_DEBUG_INFO').map((m) => (m.payload as { state: number }).state);
    b.g.tap('打点信息');
    b.g.tap('打点信息');
    // One button serves both directions: the first tap sends 1 and the second sends 0.
    expect(states()).toEqual([1, 0]);
    const rowTexts = (): string[] => {
      const out: string[] = [];
      b.g.find('infoList')!.walk((n) => {
        // Labels on inactive nodes are skipped, so a hidden row does not count as shown.
        const label = n.activeInHierarchy ? n.getComponent(b.Label) : null;
        if (label) out.push(label.string);
      });
      return out;
    };
    expect(rowTexts()).toContain('自动运行: false 模式 -1 剩余 0');
    // The field is set directly on the manager, and the tap on refresh has to bring it into the
    // list: the mode in the row goes from -1 to 4 while the remaining count stays 0.
    b.mgrDebug.autoPlayModeId = 4;
    b.g.tap('刷新信息');
    expect(rowTexts()).toContain('自动运行: false 模式 4 剩余 0');
    b.g.tap('开发者场景');
    b.g.advance(3);
    expect(b.g.scene()?.name).toBe('vDevTestScene');
  });

  it('the information dialog opens and closes the editors over the current scene', async () => {
    const b = await hub();
    b.g.key('y');
    b.g.advance(1);
    b.g.tap('节点编辑器');
    b.g.advance(1);
    const editor = b.g.find('vEditorNodeController') as Node & { getTarget(): Node | null };
    expect(editor.parent?.name).toBe('UIRoot');
    // The editor hangs under the UI root and not under the scene it edits, and it takes the
    // current scene as its first target.
    expect([editor.zIndex, editor.getTarget()?.name]).toEqual([1100, 'vHubScene']);
    // A second tap on the same button closes the node editor, and the next tap opens the
    // screenshot tool. The checks below confirm both after one advance.
    b.g.tap('节点编辑器');
    b.g.tap('截图工具');
    b.g.advance(1);
    expect(b.g.find('vEditorNodeController')).toBeNull();
    expect(b.g.find('vEditorSaveImg')).not.toBeNull();
  });
});

describe('the auto-play dialog', () => {
  // Opens the dialog by name through the director, over the hub. The cast on d exposes the
  // dialog's own working fields, which hold the choice before anything is armed.
  async function dialog() {
    const b = await hub();
    b.mgrDirector.openDialog('vDebugAutoPlayDialog');
    b.g.advance(1);
    const d = b.g.dialogs()[0] as Node & { tmpPlayModeIndex: number; tmpLeftCount: number };
    // A mark is a visible art_select node, and its parent is the mode button it belongs to, so the
    // result lists the names of the chosen buttons.
    const marks = (): string[] =>
      b.g
        .findAll('art_select')
        .filter((n) => n.activeInHierarchy)
        .map((n) => n.parent!.name);
    const typeCount = (t: string): void => b.g.type('CC_editboxInput', t);
    return { ...b, d, marks, typeCount };
  }

  it('shows no mark and 999 at first; a second choice moves the mark', async () => {
    const b = await dialog();
    expect(b.marks()).toEqual([]);
    expect(b.g.find('CC_editboxInput')!.getComponent(b.EditBox)!.string).toBe('999');
    b.g.tap('CC_buttonMode44');
    b.g.tap('CC_buttonMode47');
    // Choosing 47 after 44 must leave one mark, not two. The dialog keeps the button's own number
    // here, while the manager's mode id in the table below is one less.
    expect([b.marks(), b.d.tmpPlayModeIndex]).toEqual([['CC_buttonMode47'], 47]);
  });

  // The columns are the case name, the mode button or null, the typed count, the button that ends
  // the dialog, whether it closes, and then the manager's armed flag, remaining count and mode id.
  // The id is the button number minus one, so CC_buttonMode01 gives 0, and -1 means no mode was
  // stored. With '12abc' the leading 12 counts; '-3' closes the dialog and stores mode 0, but arms
  // nothing and leaves the count at 0.
  it.each<[string, string | null, string, 'start' | 'close', boolean, [boolean, number, number]]>([
    ['a leading number arms the run', 'CC_buttonMode01', '12abc', 'start', true, [true, 12, 0]],
    ['a trimmed number arms the run', 'CC_buttonMode01', ' 7 ', 'start', true, [true, 7, 0]],
    ['0 asks for a count', 'CC_buttonMode01', '0', 'start', false, [false, 0, -1]],
    ['an empty field asks for a count', 'CC_buttonMode01', '', 'start', false, [false, 0, -1]],
    ['text asks for a count', 'CC_buttonMode01', 'abc', 'start', false, [false, 0, -1]],
    ['-0 asks for a count', 'CC_buttonMode01', '-0', 'start', false, [false, 0, -1]],
    ['a negative count closes without a run and leaves no count', 'CC_buttonMode01', '-3', 'start', true, [false, 0, 0]],
    ['no mode closes without a run', null, '5', 'start', true, [false, 0, -1]],
    ['the close button drops the choice', 'CC_buttonMode03', '5', 'close', true, [false, 0, -1]],
  ])('%s', async (_name, mode, count, action, closes, [armed, left, modeId]) => {
    const b = await dialog();
    if (mode) b.g.tap(mode);
    b.typeCount(count);
    b.g.tap(action === 'start' ? 'CC_buttonStart' : 'CC_buttonClose');
    // Read right after the tap, before the closing animation runs, so it is the earliest moment
    // the three seconds could be counted from.
    const at = b.Tools.time();
    b.g.advance(1);
    // The dialog closes with its short closing animation; the run counts from then.
    expect(b.g.dialogs().length === 0).toBe(closes);
    // A refused count keeps the dialog open and asks for a number in a tip.
    if (!closes) expect(await tipTexts(b.g)).toContain('请输入次数');
    expect([b.mgrDebug.bDebugAutoPlay, b.mgrDebug.autoPlayLeftCount, b.mgrDebug.autoPlayModeId]).toEqual([armed, left, modeId]);
    if (armed) {
      // 1 is the value found while the hub is up; the two-run test below finds 2 in the game
      // scene.
      expect(b.mgrDebug.debugAutoPlayStayUIType).toBe(1);
      // The next press is due three seconds after the close, so this difference is the length of
      // the closing animation. A close 0.2 s after the tap would give 0.2, which lies in the
      // accepted range from 0 up to 0.5.
      expect(b.mgrDebug.debugAutoPlayGoToNextUITime - (at + 3)).toBeGreaterThanOrEqual(0);
      expect(b.mgrDebug.debugAutoPlayGoToNextUITime - (at + 3)).toBeLessThan(0.5);
    }
  });

  it('a scene change takes the dialog and arms nothing', async () => {
    const b = await dialog();
    b.g.tap('CC_buttonMode01');
    // The scene changes with a mode chosen but Start not pressed. Taking the dialog down this way
    // must not count as confirming it.
    b.mgrDirector.enterScene('vDevTestScene');
    b.g.advance(1);
    expect([b.g.dialogs().length, b.mgrDebug.bDebugAutoPlay, b.mgrDebug.autoPlayLeftCount]).toEqual([0, false, 0]);
  });

  it('armed for two runs, the hub starts the mode 3 s after the close with its videos counted, and the runs play through and back by themselves', async () => {
    // Mode 2 asks for three videos; the armed run counts them as watched instead of asking.
    const h = await bootHub({ seed: 1, cop: { game_mode_unlock_count_flags: modeList({ 2: 3 }) } });
    // bootHub makes its own harness, so it is put into the shared variable here for the hook to
    // shut down.
    g = h.g;
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
    const { mgrGame } = await import('../../src/game/manager/mgrGame');
    const { Tools } = await import('../../src/xqframework/utils/Tools');
    mgrDirector.openDialog('vDebugAutoPlayDialog');
    g.advance(1);
    g.tap('CC_buttonMode03');
    g.type('CC_editboxInput', '2');
    g.tap('CC_buttonStart');
    // The dialog arms the run as it goes, after its closing animation.
    for (let i = 0; i < 120 && g.dialogs().length > 0; i++) g.step(1);
    // Counted from the frame in which the dialog was gone: at 2.9 s the hub is still up with no
    // videos counted, and 0.2 s later, at 3.1 s, the mode must have started.
    g.advance(2.9);
    expect([g.scene()?.name, mgrGame.getModeAdedCount(2)]).toEqual(['vHubScene', 0]);
    g.advance(0.2);
    const scene = g.scene() as Node & { gameMode?: number };
    // Button 03 stands for mode id 2, which the game scene reports as gameMode 3. The three videos
    // asked for mode 2 now count as watched.
    expect([scene.name, scene.gameMode, mgrGame.getModeAdedCount(2)]).toEqual(['vGameScene', 3, 3]);
    // Starting a run uses up one of the two, so the remaining count is 1 while the first run is
    // still being played.
    expect([mgrDebug.autoPlayLeftCount, mgrDebug.debugAutoPlayStayUIType]).toEqual([1, 2]);
    // The videos were credited without a request, so no advert call with this id may appear in the
    // log.
    expect(g.sent.filter((c) => c.cmd === '/c/openAdv' && (c.data as { advId?: unknown }).advId === '4')).toEqual([]);

    /** Steps until the scene is the given one, and gives the time it took. */
    const until = (name: string, limit = 600): number => {
      const from = Tools.time();
      // The limit is in seconds and a turn advances a quarter of one, so 600 allows 2400 turns.
      // Reaching the limit ends the loop quietly, and the check after it then fails the test.
      for (let i = 0; i < limit * 4 && g!.scene()?.name !== name; i++) g!.advance(0.25);
      expect(g!.scene()?.name).toBe(name);
      return Tools.time() - from;
    };
    // Nobody touches the game: the run ends, its dialogs close themselves and it goes back.
    until('vHubScene');
    const back = Tools.time();
    g.step(1);
    expect(mgrDebug.debugAutoPlayStayUIType).toBe(1);
    const wait = mgrDebug.debugAutoPlayGoToNextUITime - back;
    expect(wait).toBeGreaterThanOrEqual(3 - 0.1);
    // The upper bound leaves one frame beyond ten seconds, because the hub may set its next press
    // during the step taken after back was read.
    expect(wait).toBeLessThanOrEqual(10 + 1 / 60);
    until('vGameScene', 12);
    // The count is already 0 while the second and last run is being played. The armed flag drops
    // once the game is back at the hub, which is checked below.
    expect(mgrDebug.autoPlayLeftCount).toBe(0);
    until('vHubScene');
    g.step(1);
    expect(mgrDebug.bDebugAutoPlay).toBe(false);
    // Fifteen seconds is longer than the longest wait of ten, so a third run would have left the
    // hub by now.
    g.advance(15);
    expect(g.scene()?.name).toBe('vHubScene');
  });

  it('a hub reached from a run with the skin offer asks for its next press 3 to 10 s later', async () => {
    const b = await dialog();
    b.g.tap('CC_buttonMode03');
    b.typeCount('2');
    b.g.tap('CC_buttonStart');
    // Covers the closing animation, under half a second, and the three-second wait after it.
    b.g.advance(3.5);
    expect(b.g.scene()?.name).toBe('vGameScene');
    const t2 = b.Tools.time();
    // Enters the hub as a finished run with the skin offer would, without playing the run to its
    // end. t2 is read just before, so the wait measured from it cannot come out too short.
    b.mgrDirector.enterScene('vHubScene', { tryTriggerAdSkin: true, bFromGameScene: true });
    b.g.advance(0.5);
    expect(b.mgrDebug.debugAutoPlayGoToNextUITime - t2).toBeGreaterThanOrEqual(3);
    expect(b.mgrDebug.debugAutoPlayGoToNextUITime - t2).toBeLessThanOrEqual(10 + 1 / 60);
  });
});

describe('the sound test', () => {
  // The ids differ from the row positions on purpose of the check on play: the second row must
  // play 102, and an index would show up as 1. The types differ too, so the number in brackets can
  // be told apart.
  const FIXTURE = [
    { id: 1, type: 2, name: 'bgm', path: 'sound/music_hub' },
    { id: 102, type: 1, name: 'win', path: 'sound/win' },
  ];

  async function soundTest(rows: typeof FIXTURE = FIXTURE) {
    const b = await hub();
    // Installed before the scene is entered, so the list is built from these rows and not from the
    // shipped table. The key is passed as a string, next to the row.
    vi.spyOn(b.mgrCfg, 'forDb_from_sound_db').mockImplementation((visit) => rows.forEach((r) => visit(String(r.id), r)));
    // Two different volumes, so that sliders wired to the wrong one would show.
    b.mgrSound.setMusicVomue(0.3);
    b.mgrSound.setEffectVolume(0.7);
    // A spy without an implementation still calls the real method and just records the calls.
    const play = vi.spyOn(b.mgrSound, 'play');
    const stopAll = vi.spyOn(b.mgrSound, 'stopAll');
    b.mgrDirector.enterScene('TestSound');
    b.g.advance(1);
    // Gives text, green, red and cell width, read anew at each call. The check on the
    // grandparent's name keeps out other nodes called label that are not in the list.
    const cells = (): Array<[string, number, number, number]> =>
      b.g
        .findAll('label')
        .filter((n) => n.parent?.parent?.name === 'container' && n.activeInHierarchy)
        .map((n) => [b.text(n), n.color.g, n.color.r, n.parent!.width]);
    const cell = (label: string): Node => b.g.findAll('label').find((n) => b.text(n) === label)!.parent!;
    return { ...b, play, stopAll, cells, cell };
  }

  it('lists the rows in white, plays only a chosen row, and marks the chosen one green', async () => {
    const b = await soundTest();
    expect(b.cells()).toEqual([
      ['1[2]-bgm', 255, 255, 292],
      ['102[1]-win', 255, 255, 292],
    ]);
    b.g.tap('播放');
    b.g.advance(1);
    expect(await tipTexts(b.g)).toContain('请先选择一个声音');
    expect(b.play).not.toHaveBeenCalled();
    b.tapNode(b.cell('102[1]-win'));
    // Index 2 is the red part. White has red 255, and the chosen cell drops it to 0 while its
    // green stays, so [255, 0] means the second row is marked.
    expect(b.cells().map((c) => c[2])).toEqual([255, 0]);
    b.g.tap('播放');
    // Exactly one call, with the numeric id: the earlier tap on play, with nothing chosen, must
    // not have reached the manager.
    expect(b.play.mock.calls).toEqual([[102]]);
    b.tapNode(b.cell('1[2]-bgm'));
    expect(b.cells().map((c) => c[2])).toEqual([0, 255]);
    b.g.tap('停止');
    expect(b.stopAll).toHaveBeenCalledTimes(1);
  });

  it('places the menu from the top-left corner and sets the volumes from the sliders, kept for the next visit', async () => {
    const b = await soundTest();
    const scene = b.g.scene()!;
    // Measures a node by its rounded centre in the scene's own space, together with its size. The
    // two buttons below have centres 54 apart and are 50 high, which leaves a gap of 4.
    const at = (n: Node) => {
      const p = scene.convertToNodeSpaceAR(n.getBoundingBoxToWorld().center);
      return [Math.round(p.x), Math.round(p.y), n.width, n.height];
    };
    expect([at(b.g.find('播放')!), at(b.g.find('停止')!)]).toEqual([
      [157, 427, 250, 50],
      [157, 373, 250, 50],
    ]);
    const music = b.g.find('CC_sliderMusic')!;
    const slider = music.getComponent(b.Slider)!;
    expect([slider.progress, b.g.find('CC_sliderEffect')!.getComponent(b.Slider)!.progress]).toEqual([0.3, 0.7]);
    const box = music.getBoundingBoxToWorld();
    // A press at the left edge of the slider means progress 0, so the music volume goes from 0.3
    // to 0.
    b.g.touch('began', box.x, box.center.y);
    b.g.touch('ended', box.x, box.center.y);
    expect(b.mgrSound.getMusicVolmue()).toBe(0);
    // Entering the scene again builds a new slider, and its 0 can only come from the volume kept
    // by the sound manager.
    b.mgrDirector.enterScene('TestSound');
    b.g.advance(1);
    expect(b.g.find('CC_sliderMusic')!.getComponent(b.Slider)!.progress).toBe(0);
  });

  it('shows no cells for an empty table, and stop still works', async () => {
    const b = await soundTest([]);
    expect(b.cells()).toEqual([]);
    b.g.tap('停止');
    expect(b.stopAll).toHaveBeenCalledTimes(1);
  });
});

describe('the resource test scenes', () => {
  // The constant assertion keeps the method names as literal types, so mgrCfg[table] below
  // resolves to one of the three table readers.
  it.each([
    ['TestAnimNode', 'animNode', 'forDb_from_anim_node_db'],
    ['TestParticle', 'particle', 'forDb_from_particle_db'],
    ['TestSpine', 'spine', 'forDb_from_spine_db'],
  ] as const)('%s lists its table and shows a tapped row from the pool, giving the one before back', async (scene, _kind, table) => {
    const b = await hub();
    const keys: string[] = [];
    b.mgrCfg[table]((k: string) => void keys.push(k));
    // The particle scene gets a range whose minimum and maximum are equal, which pins its design
    // area to 2500x768. The other scenes run on the default area.
    b.mgrDirector.enterScene(scene, scene === 'TestParticle' ? { resolutionRange: { minWidth: 2500, maxWidth: 2500, minHeight: 768, maxHeight: 768 } } : {});
    b.g.advance(1);
    const cell = (k: string): Node => b.g.findAll('label').find((n) => b.text(n) === k && n.parent?.parent?.name === 'container')!.parent!;
    b.tapNode(cell(keys[0]));
    const view = b.g.scene() as Node & { shown: Node | null };
    const first = view.shown!;
    expect(first).not.toBeNull();
    expect(b.text(b.g.find('CC_labelTitle'))).toBe(`${scene}: ${keys[0]}`);
    b.tapNode(cell(keys[1]));
    // Choosing a second row must replace the node and take the first one off the tree. Without
    // that, the earlier effect would stay visible below the new one.
    expect(view.shown).not.toBe(first);
    expect(first.parent).toBeNull();
    b.g.tap('返回');
    b.g.advance(1);
    expect(b.g.scene()?.name).toBe('vDevTestScene');
  });

  // Covers a portrait and a landscape screen for the four scenes. The last row, 1170 x 2532, puts
  // the very wide particle area on a tall phone screen.
  it.each([
    ['TestSound', 576, 1024],
    ['TestAnimNode', 576, 1024],
    ['TestSpine', 576, 1024],
    ['TestParticle', 576, 1024],
    ['TestSound', 1280, 800],
    ['TestAnimNode', 1280, 800],
    ['TestSpine', 1280, 800],
    ['TestParticle', 1280, 800],
    ['TestParticle', 390 * 3, 844 * 3],
  ])('%s on a %i x %i screen keeps its menus, list and title apart and on the screen', async (scene, width, height) => {
    const b = await hub({ screen: { width, height } });
    const wide = { resolutionRange: { minWidth: 2500, maxWidth: 2500, minHeight: 768, maxHeight: 768 } };
    b.mgrDirector.enterScene(scene, scene === 'TestParticle' ? wide : {});
    b.g.advance(1);
    const view = b.g.scene()!;
    const buttons = b.g.findAll('DebugMenu').flatMap((m) => m.children);
    const parts = [...buttons, b.g.find('CC_layoutList')!, ...b.g.findAll('CC_labelTitle')].map((n) => ({ name: n.name, box: n.getBoundingBoxToWorld() }));
    const screen = view.getBoundingBoxToWorld();
    for (const p of parts) {
      // The node name stands on both sides so that a failure says which part is out. Left, right
      // and top edges are compared, with half a unit allowed for rounding.
      expect([p.name, p.box.xMin >= screen.xMin - 0.5, p.box.xMax <= screen.xMax + 0.5, p.box.yMax <= screen.yMax + 0.5]).toEqual([p.name, true, true, true]);
    }
    for (const [i, p] of parts.entries()) {
      // Slicing from i + 1 compares a pair once and leaves out a part with itself: four parts give
      // 3 + 2 + 1 = 6 checks.
      for (const q of parts.slice(i + 1)) expect([p.name, q.name, p.box.intersects(q.box)]).toEqual([p.name, q.name, false]);
    }
  });

  it('the skeleton test steps through the animations, notes the time, and sets speed and place from its sliders', async () => {
    const b = await hub();
    b.mgrDirector.enterScene('TestSpine');
    b.g.advance(1);
    const keys: string[] = [];
    b.mgrCfg.forDb_from_spine_db((k) => void keys.push(k));
    b.tapNode(b.g.findAll('label').find((n) => b.text(n) === keys[0])!.parent!);
    b.g.advance(0.5);
    const view = b.g.scene() as Node & { shown: Node & { skeleton: { animationNames: string[]; timeScale: number; getCurrent(t: number): { animation: { name: string; duration: number }; time: number } | null } } };
    const sk = view.shown.skeleton;
    const names = sk.animationNames;
    expect(names.length).toBeGreaterThan(0);
    expect(sk.getCurrent(0)!.animation.name).toBe(names[0]);
    b.g.tap('下一个动作');
    // The remainder covers a skeleton with a single animation, where the next one is the first
    // again.
    expect(sk.getCurrent(0)!.animation.name).toBe(names[1 % names.length]);
    // Presses a slider at a fraction of its width: 0 is the left edge, 0.5 the middle and 1 the
    // right edge.
    const slide = (name: string, at: number): void => {
      const box = b.g.find(name)!.getBoundingBoxToWorld();
      const x = box.xMin + box.width * at;
      b.g.touch('began', x, box.center.y);
      b.g.touch('ended', x, box.center.y);
    };
    slide('CC_sliderTimeScale', 1);
    expect([sk.timeScale, b.text(b.g.find('CC_labelProgressTimeScale'))]).toEqual([2, 'timeScale: 2.00']);
    // Time scale 0 freezes the animation. Otherwise the frame stepped below would move it on from
    // the place set by the play slider, and the recorded times would differ.
    slide('CC_sliderTimeScale', 0);
    const duration = sk.getCurrent(0)!.animation.duration;
    slide('CC_sliderPlay', 0.5);
    // The label is matched in the spelling the view shows. The pattern accepts 0.49 to 0.59, since
    // the middle of the slider need not land on exactly one half.
    expect(b.text(b.g.find('CC_labelProgressPlay'))).toMatch(/^palyProgress: 0\.(49|5\d)$/);
    // One frame lets the view write the new time into its label before it is compared.
    b.g.step(1);
    const time = sk.getCurrent(0)!.time;
    expect(time).toBeCloseTo(duration / 2, 1);
    expect(b.text(b.g.find('CC_labelTime'))).toBe(`${time.toFixed(2)}/${duration.toFixed(2)}`);
    b.g.tap('CC_buttonRecord');
    b.g.tap('CC_buttonRecord');
    // Two taps at the same frozen time give the time twice, so equal entries are kept and joined
    // by a comma.
    expect(b.text(b.g.find('CC_labelArrRecordTime'))).toBe(`${time.toFixed(2)}, ${time.toFixed(2)}`);
  });

  it('the particle test lays its black layer over the emitter and takes it off again', async () => {
    const b = await hub();
    b.mgrDirector.enterScene('TestParticle', { resolutionRange: { minWidth: 2500, maxWidth: 2500, minHeight: 768, maxHeight: 768 } });
    b.g.advance(1);
    const front = b.g.find('CC_nodeFrontBalck')!;
    expect(front.active).toBe(false);
    // The same button shows the layer and hides it again. The node is found while inactive, so one
    // reference serves for the whole test.
    b.g.tap('遮罩');
    expect(front.active).toBe(true);
    b.g.tap('遮罩');
    expect(front.active).toBe(false);
  });

  it('the mouse moves, resets and scales the shown node', async () => {
    const b = await hub();
    b.mgrDirector.enterScene('TestAnimNode');
    b.g.advance(1);
    const keys: string[] = [];
    b.mgrCfg.forDb_from_anim_node_db((k) => void keys.push(k));
    b.tapNode(b.g.findAll('label').find((n) => b.text(n) === keys[0])!.parent!);
    const shown = (b.g.scene() as Node & { shown: Node }).shown;
    b.g.mouse('down', 300, 300, 'right');
    b.g.mouse('move', 320, 290, 'right');
    b.g.mouse('up', 320, 290, 'right');
    // The node moves by the distance of the right-button drag, 320 - 300 = 20 and 290 - 300 = -10,
    // not to the pointer's position.
    expect([shown.x, shown.y]).toEqual([20, -10]);
    b.g.wheel(-1);
    b.g.wheel(-1);
    // Two notches multiply the scale by 1.1 each, and 1.1 x 1.1 = 1.21.
    expect(shown.scaleX).toBeCloseTo(1.21, 6);
    // Far more notches than are needed to shrink to the lower limit of 0.1, which keeps the scale
    // from reaching zero.
    for (let i = 0; i < 80; i++) b.g.wheel(1);
    expect(shown.scaleX).toBeCloseTo(0.1, 6);
    b.g.mouse('down', 10, 10, 'middle');
    expect([shown.x, shown.y, shown.scaleX]).toEqual([0, 0, 1]);
  });
});

describe('the editor tools', () => {
  it('flips rows of pixels into a new array', async () => {
    await hub();
    const { vEditorSaveImg } = await import('../../src/game/view/_devtest/vEditorSaveImg');
    const one = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([...vEditorSaveImg.filpYImage(one, 2, 1)]).toEqual([...one]);
    // Two by two pixels of four bytes, with equal bytes inside a pixel. Rows 1 2 and 3 4 come out
    // as 3 4 and 1 2: the rows swap, while the order within a row stays.
    const two = Uint8Array.from([...[1, 1, 1, 1], ...[2, 2, 2, 2], ...[3, 3, 3, 3], ...[4, 4, 4, 4]]);
    const flipped = vEditorSaveImg.filpYImage(two, 2, 2);
    expect([...flipped]).toEqual([...[3, 3, 3, 3], ...[4, 4, 4, 4], ...[1, 1, 1, 1], ...[2, 2, 2, 2]]);
    expect(flipped).not.toBe(two);
    expect(two[0]).toBe(1);
  });

  it('the number field reports typed numbers only, steps by its interval on an arrow drag (x10 with shift, x0.1 with ctrl), and shows set values silently', async () => {
    const b = await hub();
    const { vEditorInputBox } = await import('../../src/game/view/_devtest/vEditorInputBox');
    const box = new vEditorInputBox();
    box.interval = 0.1;
    const reported: number[] = [];
    box.setOnValueChanged((v) => reported.push(v));
    b.g.scene()!.addChild(box);
    b.g.advance(1);
    const edit = box.findDescendant('CC_editbox')!.getComponent(b.EditBox)!;
    // The listener is already set, so the empty list proves that a value set by code updates the
    // text without reporting back. An owner can therefore refresh the field without starting a
    // loop.
    box.setValue(5);
    expect([edit.string, reported]).toEqual(['5', []]);
    edit.type(' 7.5 ');
    edit.type('abc');
    // Spaces around a number are dropped. Text that is no number is not reported, and the field
    // goes back to the last good value.
    expect([reported, edit.string]).toEqual([[7.5], '7.5']);
    const arrow = box.findDescendant('CC_spriteArrow')!.getBoundingBoxToWorld().center;
    const drag = (dy: number): void => {
      b.g.touch('began', arrow.x, arrow.y);
      b.g.touch('moved', arrow.x, arrow.y + dy);
      b.g.touch('ended', arrow.x, arrow.y + dy);
    };
    drag(25);
    // A drag of 25 adds two steps of 0.1 to 7.5, so a step takes 10 units and the remaining 5 add
    // nothing. The comparison is exact, so leftovers of decimal addition must be rounded off.
    expect(box.getValue()).toBe(7.7);
    b.g.keyDown('Shift', { shift: true });
    drag(10);
    b.g.keyUp('Shift');
    // Ten units are one step, and shift makes it 0.1 x 10 = 1, so 7.7 becomes 8.7. With ctrl
    // below, the step is 0.01 and the downward drag gives 8.69.
    expect(box.getValue()).toBe(8.7);
    b.g.keyDown('Control', { ctrl: true });
    drag(-10);
    b.g.keyUp('Control');
    expect([box.getValue(), edit.string]).toEqual([8.69, '8.69']);
    expect(reported).toEqual([7.5, 7.7, 8.7, 8.69]);
  });

  it('the screenshot tool sizes only the mask, moves only the target, and says why it cannot save here', async () => {
    const b = await hub();
    const { vEditorSaveImg } = await import('../../src/game/view/_devtest/vEditorSaveImg');
    const target = b.g.scene()!;
    const tool = new vEditorSaveImg();
    tool.setTarget(target);
    b.mgrDirector.getUIRoot().addChild(tool);
    b.g.advance(1);
    const mask = b.g.find('CC_nodeMask')!;
    // The mask starts at 200 by 200 in the middle of the 576x1024 area, which is (288, 512).
    expect([mask.width, mask.height, mask.getBoundingBoxToWorld().center.x, mask.getBoundingBoxToWorld().center.y]).toEqual([200, 200, 288, 512]);
    const [x, y] = [target.x, target.y];
    tool.changeWidth(120);
    expect([mask.width, target.x, target.y]).toEqual([120, x, y]);
    tool.changeX(x + 30);
    // Moving shifts the target under a mask that stays in place, so the user picks what falls
    // inside the frame.
    expect([target.x, mask.width, mask.getBoundingBoxToWorld().center.x]).toEqual([x + 30, 120, 288]);
    b.g.tap('CC_buttonSave');
    b.g.advance(1);
    expect(await tipTexts(b.g)).toContain('保存失败：当前环境不支持截图');
    b.g.tap('CC_buttonHide');
    expect(mask.active).toBe(false);
  });

  it('the node editor edits the target, keeps uniform scale until switched off, moves the anchor alone, and goes with its target', async () => {
    const b = await hub();
    const { vEditorNodeController } = await import('../../src/game/view/_devtest/vEditorNodeController');
    // Renamed on import because Node is already taken by the type at the top.
    const { Node: EngineNode } = await import('../../src/engine/Node');
    const target = new EngineNode('target');
    target.setContentSize(100, 100);
    target.setPosition(50, 60);
    b.g.scene()!.addChild(target);
    const editor = new vEditorNodeController();
    editor.setTarget(target);
    b.mgrDirector.getUIRoot().addChild(editor);
    b.g.advance(1);
    // A slot holds a number field, which in turn holds its edit box, so the search takes two
    // steps. Searching the editor for CC_editbox directly could not tell the slots apart.
    const field = (slot: string) => editor.findDescendant(slot)!.findDescendant('CC_editbox')!.getComponent(b.EditBox)!;
    field('CC_nodeInputBoxX').type('80');
    field('CC_nodeInputBoxScaleX').type('2');
    // Uniform scale is on at the start, so typing 2 for X sets Y as well. After the switch below,
    // typing 3 changes X and leaves Y at 2.
    expect([target.x, target.scaleX, target.scaleY]).toEqual([80, 2, 2]);
    field('CC_nodeInputBoxRot').type('oops');
    expect(target.angle).toBe(0);
    b.g.tap('CC_buttonEqualScale');
    expect(b.text(b.g.find('CC_buttonEqualScale'))).toBe('等比缩放');
    field('CC_nodeInputBoxScaleX').type('3');
    expect([target.scaleX, target.scaleY]).toEqual([3, 2]);
    b.g.tap('CC_buttonAnchorLeftTop');
    // The anchor goes to the top-left corner, (0, 1), and the position stays (80, 60). The picture
    // therefore shifts on the screen, as nothing makes up for the new anchor.
    expect([target.anchorX, target.anchorY, target.x, target.y]).toEqual([0, 1, 80, 60]);
    b.g.advance(0.6);
    const p = target.getWorldPosition();
    expect(b.text(b.g.find('CC_labelPos'))).toBe(`(${p.x.toFixed(1)}, ${p.y.toFixed(1)})`);
    target.destroy();
    b.g.advance(0.1);
    // The editor lies outside the target's tree, so destroying the target does not take it along.
    // It has to notice the loss itself within the 0.1 s given.
    expect(editor.isValid).toBe(false);
  });

  it('the node editor moves its target by a drag of its handle, in the target parent\'s units', async () => {
    const b = await hub();
    const { vEditorNodeController } = await import('../../src/game/view/_devtest/vEditorNodeController');
    const { Node: EngineNode } = await import('../../src/engine/Node');
    const holder = new EngineNode('holder');
    // The parent's scale of 2 separates screen units from the target's own. A drag of (30, -20)
    // becomes (15, -10) in the parent, which takes (10, 10) to (25, 0).
    holder.setScale(2);
    const target = new EngineNode('target');
    target.setPosition(10, 10);
    holder.addChild(target);
    b.g.scene()!.addChild(holder);
    const editor = new vEditorNodeController();
    editor.setTarget(target);
    b.mgrDirector.getUIRoot().addChild(editor);
    b.g.advance(1);
    const at = b.g.find('CC_nodePosDrag')!.getBoundingBoxToWorld().center;
    b.g.touch('began', at.x, at.y);
    b.g.touch('moved', at.x + 30, at.y - 20);
    b.g.touch('ended', at.x + 30, at.y - 20);
    expect([target.x, target.y]).toEqual([25, 0]);
  });
});

describe('release builds', () => {
  it('register none of the developer views: opening one warns and opens nothing', async () => {
    // Set before the boot, because the registration of the developer views depends on it during
    // start-up.
    vi.stubEnv('DEV', false);
    const b = await hub();
    for (const name of ['vDebugAutoPlayDialog', 'vDebugInfoDialog']) expect(b.mgrDirector.openDialog(name)).toBeNull();
    for (const name of ['vDevTestScene', 'TestSound']) expect(b.mgrDirector.enterScene(name)).toBeNull();
    expect(b.g.scene()?.name).toBe('vHubScene');
    // Two dialogs and two scenes were asked for, so exactly four warnings are expected, one for
    // each refused name.
    expect(b.g.warnings.filter((w) => /no (view|scene) named/.test(w.text))).toHaveLength(4);
    const devViews = ['vDevTestScene', 'vDebugInfoDialog', 'vDebugAutoPlayDialog', 'TestSound', 'TestAnimNode', 'TestParticle', 'TestSpine', 'vEditorInputBox'];
    expect(devViews.filter((v) => b.ViewRegistry.has(v))).toEqual([]);
    // The names must not be listed as placeholders either, or the views would still be known to
    // the registry in another form.
    expect(b.ViewRegistry.placeholderNames().filter((v) => devViews.includes(v))).toEqual([]);
  });
});
