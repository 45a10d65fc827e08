import { appEvents } from '../../engine/AppEvents';
import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import { Node } from '../../engine/Node';
import { Label } from '../../engine/components/Label';
import type { KeyEvent } from '../../engine/input/KeyEvent';
import { Manager } from '../../xqframework/manager/Manager';
import { LayerColor } from '../../xqframework/view/LayerColor';
import { Tools } from '../../xqframework/utils/Tools';
import { Const } from '../Const';
import { mgrAd } from './mgrAd';
import { mgrCfg } from './mgrCfg';
import { mgrDirector } from './mgrDirector';
import { mgrFishSkin } from './mgrFishSkin';
import { mgrPlayer } from './mgrPlayer';
import { mgrSdk } from './mgrSdk';
import { mgrTip } from './mgrTip';

const KEY_CTRL = 17;
const KEY_ALT = 18;
const KEY_SHIFT = 16;

/** Names of the keys that debug descriptors know: the letters and the digits of the top row. */
const KEY_NAMES: ReadonlyArray<[string, number]> = [
  ...Array.from({ length: 26 }, (_, i): [string, number] => [String.fromCharCode(97 + i), 65 + i]),
  ...Array.from({ length: 10 }, (_, i): [string, number] => [String(i), 48 + i]),
];

/** The rings of test marks: radius, marks on the ring, angle of the first mark (degrees). */
const MARK_RINGS: ReadonlyArray<{ radius: number; marks: number; first: number }> = [
  { radius: 0, marks: 1, first: -90 },
  { radius: 50, marks: 6, first: -120 },
  { radius: 100, marks: 12, first: -90 },
  { radius: 150, marks: 18, first: -100 },
];
const MARK_SIZE = 20;
const MARK_FONT_SIZE = 18;
const MARK_HOLDER = 'nodeCircle';

const SKIN_KEYS: Readonly<Record<string, number>> = { ctrl_1: 1, ctrl_2: 2, ctrl_3: 3 };
const UNLOCK_ITEMS = [Const.ITEM_ID_STAGE_COUNT, Const.ITEM_ID_RANK_COUNT, Const.ITEM_ID_CHARM_LIFE_COUNT, Const.ITEM_ID_APPOINTMENT_COUNT];

/** Start values of the auto-play settings; release builds always read these. */
const AUTO_PLAY_START = {
  bDebugAutoPlay: false,
  debugAutoPlayStayUIType: 0,
  debugAutoPlayGoToNextUITime: 0,
  autoPlayModeId: -1,
  autoPlayLeftCount: 0,
};
type AutoPlay = typeof AUTO_PLAY_START;

/**
 * The developers' manager: key presses become descriptor texts ("ctrl_alt_shift_z"), a
 * few of which run debug actions; every descriptor also goes out as "MSG_ON_KEY_DOWN" /
 * "MSG_ON_KEY_UP" so that scenes can add their own keys. It switches the statistics
 * overlay and holds the auto-play settings. All of it exists only in development builds:
 * a release build listens to no key, shows no overlay and keeps the auto-play off. Every
 * body that acts begins with the gate written out as `import.meta.env.DEV && ...`, which
 * the bundler reads as false in a release build and drops the rest of the body with; a
 * gate behind a function call would leave the code in the bundle.
 */
export class mgrDebug extends Manager {
  static override managerName = 'mgrDebug';

  static bPressedCtrl = false;
  static bPressedAlt = false;
  static bPressedShift = false;
  /** The statistics overlay is on (kept equal to `mgrSdk.bShowStatisticsInfo`). */
  static bShowStatisticsInfo = false;
  /** The statistics overlay while it exists. */
  static uiTipInfoDialog: Node | null = null;

  // The auto-play settings are accessors (made below the class) over the run's values;
  // in release builds they read their start values whatever is written.
  /** Set while the development auto-play runs: views that wait for the player press on by themselves. */
  declare static bDebugAutoPlay: boolean;
  /** How the auto-play treats screens (1 while it runs). */
  declare static debugAutoPlayStayUIType: number;
  /** Time (seconds) at which the auto-play moves on to the next screen. */
  declare static debugAutoPlayGoToNextUITime: number;
  /** The play mode the auto-play runs. */
  declare static autoPlayModeId: number;
  /** Auto-play runs left. */
  declare static autoPlayLeftCount: number;

  static override onLoad(): void {
    super.onLoad();
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return;
    mgrDebug.registerKeyboardListener();
    mgrDebug.registerListeners({
      MSG_SHOW_POINT_DEBUG_INFO: mgrDebug.onMsgShowPointDebugInfo,
      MSG_NETWORK_RESPONSE: mgrDebug.onMsgNetworkResponse,
    });
  }

  static registerKeyboardListener(): void {
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return;
    engine.input.addKeyListener('keydown', (e) => mgrDebug.onSystemKeyDown(e));
    engine.input.addKeyListener('keyup', (e) => mgrDebug.onSystemKeyUp(e));
    // A key-up lost while the game was away must not leave a modifier held.
    appEvents.on('hide', () => mgrDebug.clearModifiers());
  }

  static clearModifiers(): void {
    mgrDebug.bPressedCtrl = false;
    mgrDebug.bPressedAlt = false;
    mgrDebug.bPressedShift = false;
  }

  /** Sets or clears a modifier flag; true when the key is a modifier. */
  private static trackModifier(keyCode: number, down: boolean): boolean {
    if (keyCode === KEY_CTRL) mgrDebug.bPressedCtrl = down;
    else if (keyCode === KEY_ALT) mgrDebug.bPressedAlt = down;
    else if (keyCode === KEY_SHIFT) mgrDebug.bPressedShift = down;
    else return false;
    return true;
  }

  /** "ctrl_", "alt_", "shift_" for the modifiers held, in that order, then the key's name ("" for a key without one). */
  static getKeyDescriptor(keyCode: number, ctrl: boolean, alt: boolean, shift: boolean): string {
    const name = KEY_NAMES.find(([, code]) => code === keyCode)?.[0] ?? '';
    return `${ctrl ? 'ctrl_' : ''}${alt ? 'alt_' : ''}${shift ? 'shift_' : ''}${name}`;
  }

  /**
   * The engine's key events always report the modifiers held, so the event decides; the
   * flags only follow the modifier keys (and a release lost to a focus change cannot stick).
   */
  private static descriptorOf(e: KeyEvent): string {
    return mgrDebug.getKeyDescriptor(e.keyCode, e.ctrl, e.alt, e.shift);
  }

  static onSystemKeyDown(e: KeyEvent): void {
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return;
    if (mgrDebug.trackModifier(e.keyCode, true)) return;
    const desc = mgrDebug.descriptorOf(e);
    try {
      mgrDebug.onKeyDown(desc);
    } catch (err) {
      Log.error('mgrDebug.onKeyDown failed', desc, err);
    }
    Log.log('mgrDebug key down:', desc);
    mgrDebug.sendMsg('MSG_ON_KEY_DOWN', desc);
  }

  static onSystemKeyUp(e: KeyEvent): void {
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return;
    if (mgrDebug.trackModifier(e.keyCode, false)) return;
    const desc = mgrDebug.descriptorOf(e);
    Log.log('mgrDebug key up:', desc);
    mgrDebug.sendMsg('MSG_ON_KEY_UP', desc);
  }

  /** The debug action of a key descriptor; descriptors without one are left to the scenes. */
  static onKeyDown(desc: string): void {
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return;
    if (desc in SKIN_KEYS) {
      mgrFishSkin.setCurSkinId(SKIN_KEYS[desc]);
      Log.log('mgrDebug skin spine:', mgrFishSkin.getPlayerInitFishSpineId());
      return;
    }
    switch (desc) {
      case 'a':
        mgrDebug.showRingMarks();
        break;
      case 'b':
        Log.log('mgrDebug ad_event_db:', mgrCfg.getDb('ad_event_db'));
        Log.log('mgrDebug item 17:', mgrPlayer.getItemAmount(17));
        break;
      case 'c':
        engine.physics.enabled = true;
        engine.physics.enabledAccumulator = true;
        mgrDirector.enterScene('vCombineScene');
        break;
      case 'd':
        mgrDirector.openDialog('vWelfareDialog');
        break;
      case 'e':
        mgrDebug.addMaxLevelFish();
        break;
      case 't':
        mgrDirector.warpSceneWithEffect('vDevTestScene');
        break;
      case 'y':
        mgrDirector.openDialog('vDebugInfoDialog');
        break;
      case '1':
        mgrTip.showMsgTip('显示打点信息');
        mgrDebug.sendMsg('MSG_SHOW_POINT_DEBUG_INFO', { state: 1 });
        break;
      case '2':
        mgrTip.showMsgTip('关闭打点信息');
        mgrDebug.sendMsg('MSG_SHOW_POINT_DEBUG_INFO', { state: 0 });
        break;
      case 'ctrl_5':
        mgrAd.triggerAdEvent('video_trigger_defence2', null, true);
        break;
      default:
        break;
    }
  }

  /** Adds a creature of the top level to the player's school, on scenes that have one. */
  private static addMaxLevelFish(): void {
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return;
    const scene = mgrDirector.getSceneRoot().children[0] as (Node & { addPlayerFish?: unknown; playerMaxLevelFishId?: unknown }) | undefined;
    if (!scene || typeof scene.addPlayerFish !== 'function') return;
    (scene.addPlayerFish as (id: unknown) => void).call(scene, scene.playerMaxLevelFishId);
  }

  /** Test marks on four rings around the tip layer's centre, numbered ring after ring. */
  static showRingMarks(): Node | null {
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return null;
    const tipRoot = mgrTip.getTipRootNode();
    const old = tipRoot.getChildByName(MARK_HOLDER);
    if (old) {
      // Destroyed nodes leave their parent only at the end of the frame: detach first.
      old.removeFromParent();
      old.destroy();
    }
    const holder = new Node(MARK_HOLDER);
    tipRoot.addChild(holder);
    let num = 0;
    for (const ring of MARK_RINGS) {
      for (let i = 0; i < ring.marks; i++) {
        num++;
        const [x, y] = Tools.calcPointOnArc(0, 0, ring.radius, ring.first + (360 / ring.marks) * i);
        const mark = mgrDebug.createMark(num, x, y);
        if (mark) holder.addChild(mark);
      }
    }
    return holder;
  }

  private static createMark(num: number, x: number, y: number): Node | null {
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return null;
    const mark = new LayerColor(255, 255, 255, 255, `mark${num}`);
    mark.setContentSize(MARK_SIZE, MARK_SIZE);
    mark.setPosition(x, y);
    const ln = new Node('labelNum');
    ln.color = { r: 0, g: 0, b: 0 };
    const label = ln.addComponent(Label);
    label.fontSize = MARK_FONT_SIZE;
    label.string = String(num);
    mark.addChild(ln);
    return mark;
  }

  /** Switches the statistics overlay; the overlay lives under the director's root, across scenes. */
  static onMsgShowPointDebugInfo(payload?: { state?: unknown }): void {
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return;
    const state = payload?.state;
    // The platform's answer may carry the state as a text.
    const on = state === '0' ? false : !!state;
    mgrDebug.bShowStatisticsInfo = on;
    mgrSdk.bShowStatisticsInfo = on;
    const current = mgrDebug.uiTipInfoDialog;
    if (on) {
      if (current?.isValid) return;
      const view = mgrDirector.createView('vStatisticsInfo');
      if (!view) return;
      mgrDirector.getRoot().addChild(view);
      mgrDebug.uiTipInfoDialog = view;
    } else {
      if (current?.isValid) current.destroy();
      mgrDebug.uiTipInfoDialog = null;
    }
  }

  /** Only the task's name and result: bodies may carry user data. */
  static onMsgNetworkResponse(payload?: { name?: unknown; bSuccessful?: unknown }): void {
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return;
    Log.log('mgrDebug network response:', String(payload?.name), 'ok:', payload?.bSuccessful === true);
  }

  static debugUnlockAll1(): void {}

  /** Gives 100 more of each counted play chance (development builds only). */
  static debugUnlockAll2(): void {
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return;
    mgrTip.showMsgTip('加各种次数');
    for (const id of UNLOCK_ITEMS) mgrPlayer.addItemAmount(id, 100, 'demo');
  }
}

const autoPlay: AutoPlay = { ...AUTO_PLAY_START };
for (const key of Object.keys(AUTO_PLAY_START) as Array<keyof AutoPlay>) {
  Object.defineProperty(mgrDebug, key, {
    get: () => ((import.meta.env.DEV && Const.DEV_BUILD) ? autoPlay[key] : AUTO_PLAY_START[key]),
    set: (v: never) => {
      if (import.meta.env.DEV && Const.DEV_BUILD) autoPlay[key] = v;
    },
  });
}
