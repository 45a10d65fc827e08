import { act } from '../../engine/actions';
import { Label } from '../../engine/components/Label';
import { engine } from '../../engine/Engine';
import type { Touch } from '../../engine/input/Touch';
import type { TouchPhase } from '../../engine/input/TouchEvent';
import { Color } from '../../engine/math/Color';
import { Node, Z_INDEX_MAX } from '../../engine/Node';
import { XQEventDispatcher } from '../events/XQEventDispatcher';
import { XQLog } from '../utils/XQLog';
import { runningCanvas } from '../utils/XQTopNode';
import { XQTools } from '../utils/XQTools';
import { XQConsts } from '../XQConsts';
import type { IMCPanel, MCPickerRow, MCPromptCallback } from './IMCPanel';
import type { MCItemData } from './MCItemData';
import { MCPanelCreator } from './MCPanelCreator';
import { XQModuleCheckerShell } from './XQModuleCheckerShell';

export type { MCPickerRow } from './IMCPanel';

/** Seconds after which a corner tap starts the code afresh. */
const TAP_GAP = 2;
/** Size of each corner zone, in canvas units. */
const ZONE_WIDTH = 100;
const ZONE_HEIGHT = 200;
const ACCESS_CODE_RE = /^[lr]{8}$/;

/** The tap code of this build: a development setting, checked by the build; an unusable one opens nothing. */
function accessCode(): string | null {
  const code = String(import.meta.env.VITE_XQSDK_CHECKER_CODE ?? '');
  return ACCESS_CODE_RE.test(code) ? code : null;
}

/**
 * The hidden debug panel of the SDK layer (development builds only). A code of taps in the
 * two top corners opens the panel with the sections the SDK's parts contribute; a red
 * blinking banner lists the debug states that are on; and other SDK code opens toasts,
 * prompts, pickers and reference rectangles through it. The drawing is `MCPanelCreator`'s.
 */
export class XQModuleCheckerManager extends XQModuleCheckerShell {
  inputCode = '';
  lastInputTime = 0;
  readonly debugInfos = new Map<string, string>();
  debugInfoRenderNode: Node | null = null;
  panel: IMCPanel | null = null;
  /** The Canvas the corner listener is on, and its remover. */
  private listenedCanvas: Node | null = null;
  private removeListener: (() => void) | null = null;
  private removeLaunchListener: (() => void) | null = null;

  override init(): void {
    this.innerLog('XQModuleCheckerManager.init');
    if (!accessCode()) XQLog.warn('XQModuleCheckerManager: VITE_XQSDK_CHECKER_CODE is not eight letters l or r; the panel cannot be opened by taps');
    this.registerTouchListener();
    this.refreshDebugInfo();
    this.removeLaunchListener?.();
    this.removeLaunchListener = engine.onSceneLaunched(() => {
      this.registerTouchListener();
      // A banner that went with the old scene is drawn again; one still on this Canvas stays.
      const banner = this.debugInfoRenderNode;
      if (banner && (!banner.isValid || banner.parent !== runningCanvas())) this.debugInfoRenderNode = null;
      this.refreshDebugInfo();
    });
  }

  /** One capture listener per Canvas: it sees every touch there, swallowed or not, and stops none. */
  registerTouchListener(): void {
    const canvas = runningCanvas();
    if (!canvas) return;
    if (canvas === this.listenedCanvas && this.removeListener) return;
    this.removeListener?.();
    this.listenedCanvas = canvas;
    this.removeListener = engine.input.addCaptureListener(canvas, (phase, touch) => this.onCanvasTouch(canvas, phase, touch));
  }

  private onCanvasTouch(canvas: Node, phase: TouchPhase, touch: Touch): void {
    if (phase === 'began') {
      const p = canvas.convertToNodeSpaceAR(touch.getLocation());
      const x = p.x + canvas.anchorX * canvas.width;
      const y = p.y + canvas.anchorY * canvas.height;
      const w = canvas.width;
      const h = canvas.height;
      const top = y >= h - ZONE_HEIGHT && y <= h;
      if (top && x >= 0 && x <= ZONE_WIDTH) this.onTouchSpecialArea('l');
      else if (top && x >= w - ZONE_WIDTH && x <= w) this.onTouchSpecialArea('r');
      else this.onTouchSpecialArea(null);
    } else if (phase === 'ended') {
      XQEventDispatcher.getInstance().dispatch(XQConsts.CMD_SDK_TOUCH_SCREEN_END, { lastTouchScreenEnd: XQTools.time() });
    }
  }

  /** One corner letter (or null for a tap elsewhere) of the tap code. */
  onTouchSpecialArea(zone: 'l' | 'r' | null): void {
    const now = XQTools.time();
    if (this.inputCode !== '' && now - this.lastInputTime >= TAP_GAP) this.inputCode = '';
    if (zone === null) {
      this.inputCode = '';
      return;
    }
    this.inputCode += zone;
    this.lastInputTime = now;
    this.innerLog('XQModuleCheckerManager.onTouchSpecialArea', this.inputCode);
    if (this.inputCode === accessCode()) {
      this.inputCode = '';
      this.showPanel([...this.moreGameAbTestConfig(), ...this.collectionConfig()]);
    }
  }

  /** The sections of the SDK's parts, highest priority first. */
  collectionConfig(): MCItemData[] {
    return asRows(XQEventDispatcher.getInstance().dispatchWithReturn(XQConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, {}));
  }

  moreGameAbTestConfig(): MCItemData[] {
    return asRows(XQEventDispatcher.getInstance().dispatchWithReturn(XQConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_MORE_GAME_AB_TEST_CONFIG, {}));
  }

  override showPanel(items?: MCItemData[] | null): void {
    const rows: MCItemData[] = [
      { type: 'newLine', text: '' },
      { type: 'newLine', text: '' },
      { type: 'label', text: '小游戏模块调试器' },
      { type: 'button', text: '关闭', onClick: () => this.closePanel() },
      { type: 'newLine', text: '' },
      ...(items ?? []),
    ];
    this.closePanel();
    this.getOrCreatePanel()?.show(rows);
  }

  override closePanel(): void {
    this.panel?.close();
  }

  getOrCreatePanel(): IMCPanel | null {
    if (!this.panel) {
      if (engine.hasBackend) this.panel = new MCPanelCreator();
      else XQLog.warn('XQModuleCheckerManager.getOrCreatePanel unknown platform!');
    }
    return this.panel;
  }

  override getItemText(name: string): string | undefined {
    return this.panel ? this.panel.getItemText(name) : undefined;
  }

  override setItemText(name: string, text: string): void {
    this.panel?.setItemText(name, text);
  }

  override showMsgTip(text: string): void {
    this.getOrCreatePanel()?.showMsgTip(text);
  }

  override _alertPrompt(title: string, text: string, buttonTexts: string[], callbacks: MCPromptCallback[]): void {
    this.getOrCreatePanel()?.showPromptDialog(title, text, buttonTexts, callbacks);
  }

  override alertPrivacy(title: string, text: string, buttonTexts: string[], callbacks: MCPromptCallback[]): void {
    this.getOrCreatePanel()?.showPrivacyDialog(title, text, buttonTexts, callbacks);
  }

  override showPickerDialog<V>(title: string, rows: MCPickerRow<V>[], callback: (value: V) => void, keepOpen: boolean): void {
    this.getOrCreatePanel()?.showPickerDialog(title, rows, callback, keepOpen);
  }

  /** The text cut into pieces of the given length (a length below 1: one piece), offered in a picker that stays open. */
  override showBigTextWithPickerDialog(title: string, text: string, pieceLength: number): void {
    const s = String(text ?? '');
    const len = Math.floor(Number(pieceLength));
    const step = Number.isFinite(len) && len >= 1 ? len : Math.max(1, s.length);
    const rows: MCPickerRow<string>[] = [];
    for (let i = 0; i < s.length; i += step) {
      const piece = s.slice(i, i + step);
      rows.push({ text: piece, value: piece });
    }
    this.showPickerDialog(title, rows, (piece: string) => this.alertPrompt('完整内容', piece, '好的', null), true);
  }

  override showReferenceRect(key: string, x: number, y: number, width: number, height: number, anchorX?: number, anchorY?: number): void {
    this.getOrCreatePanel()?.showReferenceRect(key, x, y, width, height, anchorX, anchorY);
  }

  override showReferenceRectFromViewPoint(key: string, px: number, py: number, width: number, height: number, anchorX?: number, anchorY?: number): void {
    this.getOrCreatePanel()?.showReferenceRectFromViewPoint(key, px, py, width, height, anchorX, anchorY);
  }

  override hideReferenceRect(key: string): void {
    this.getOrCreatePanel()?.hideReferenceRect(key);
  }

  override hideAllReferenceRects(): void {
    this.getOrCreatePanel()?.hideAllReferenceRects();
  }

  override addDebugInfo(key: string, text: string): void {
    this.debugInfos.set(String(key), String(text));
    this.refreshDebugInfo();
  }

  override removeDebugInfo(key: string): void {
    this.debugInfos.delete(String(key));
    this.refreshDebugInfo();
  }

  /** The banner's lines, in the order their keys were first added. */
  getDebugInfoText(): string {
    return [...this.debugInfos.values()].join('\n');
  }

  /** The red blinking banner that hangs from the Canvas centre; none without lines. */
  refreshDebugInfo(): void {
    const node = this.debugInfoRenderNode;
    if (this.debugInfos.size === 0) {
      if (node && node.isValid) node.destroy();
      this.debugInfoRenderNode = null;
      return;
    }
    let banner = node && node.isValid ? node : null;
    if (!banner) {
      const canvas = runningCanvas();
      if (!canvas) return;
      banner = new Node('mcDebugInfo');
      banner.setAnchorPoint(0.5, 1);
      banner.setContentSize(canvas.width - 10, 24);
      banner.setPosition(0, 0);
      banner.zIndex = Z_INDEX_MAX;
      banner.color = new Color(255, 0, 0);
      const label = banner.addComponent(Label);
      label.fontSize = 24;
      label.enableWrap = true;
      label.overflow = 'resize-height';
      label.hAlign = 'center';
      label.vAlign = 'middle';
      canvas.addChild(banner);
      banner.runAction(act.repeatForever(act.sequence(act.fadeTo(1, 63), act.fadeTo(1, 255))));
      this.debugInfoRenderNode = banner;
    }
    banner.getComponent(Label)!.string = this.getDebugInfoText();
  }

  private innerLog(...args: unknown[]): void {
    if (XQConsts.B_INNER_DEBUG) XQLog.log(...args);
  }
}

function asRows(v: unknown): MCItemData[] {
  return Array.isArray(v) ? (v as MCItemData[]) : [];
}
