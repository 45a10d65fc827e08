import { DevHooks } from '../../DevHooks';
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Layout } from '../../../engine/components/Layout';
import { ScrollView } from '../../../engine/components/ScrollView';
import { Input } from '../../../engine/input/Input';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { Timer } from '../../../xqframework/utils/Timer';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import type { FishGameModeConfigRow } from '../../manager/cfgRows';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrCop } from '../../manager/mgrCop';
import { mgrGame } from '../../manager/mgrGame';
import { mgrSdk } from '../../manager/mgrSdk';
import { ModeGates } from '../ModeGates';
import type { MoreModeDialogContext } from './MoreModeDialogContext';

/** Mode buttons 0 to 56, without 10. */
const MODE_BUTTONS: readonly number[] = Array.from({ length: 57 }, (_, i) => i).filter((i) => i !== 10);
/** Buttons whose counter, icon and content nodes are bound by their numbered names. */
const BOUND_PARTS_MAX = 45;

type TouchHandler = (e: EventTouchEx) => void;

/** The hub operations the list relies on. */
interface HubLike {
  isValid: boolean;
  getModeButtonFuncName(buttonName: string): string;
  findChildMatchName(node: Node | null, text: string): Node | null;
  getUnlockCountByIndex(modeId: number): number;
  getModeShowNewFlayByIndex(modeId: number): boolean;
}

function leadingNumber(item: string): number {
  const m = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(item);
  return m ? Number(m[0]) : NaN;
}

/**
 * The longer list of modes beside the hub. It mirrors the hub's state of each mode (unlock
 * progress, badge, video icon), chooses by its own remote flags which buttons show and in
 * which order, and forwards every touch of a mode button to the hub's handler of the same
 * name, looked up at the touch. A locked mode's unlock offer is drawn once per dialog; an
 * unlocked mode never depends on it. The developer auto-play entry exists only in
 * development builds.
 */
export class vMoreModeDialog extends DialogBase {
  declare context: ViewContext & MoreModeDialogContext;

  buttonClose: ScleableButton | null = null;
  buttonDebugAutoPlay: ScleableButton | null = null;
  labelTitle: Label | null = null;
  nodeBtnBegin: Node | null = null;
  nodeJumpOtherGame: Node | null = null;
  scrollViewBtn: ScrollView | null = null;
  debugAutoPlayClickedCount = 0;

  /** The unlock offer's pre-check of each locked mode, drawn once for this dialog. */
  private readonly offerDrawn = new Map<number, boolean>();

  constructor(context?: MoreModeDialogContext) {
    super(context);
    const self = this as unknown as Record<string, unknown>;
    for (const n of MODE_BUTTONS) {
      self[`buttonBeginAd${n}`] = null;
      // As declared a mode button does nothing; refreshBtns installs the forwarders.
      self[`onTouchButtonBeginAd${n}`] = (_e: EventTouchEx): void => {};
    }
  }

  protected override _getResourceName(): string {
    return 'dialog/vMoreModeDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config: BindingConfig = {
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonDebugAutoPlay: [ScleableButton, 'onTouchButtonDebugAutoPlay'],
      CC_labelTitle: [Label],
      CC_nodeBtnBegin: [Node],
      CC_nodeJumpOtherGame: [Node],
      CC_scrollViewBtn: [ScrollView],
    };
    for (const n of MODE_BUTTONS) {
      config[`CC_buttonBeginAd${n}`] = [ScleableButton, `onTouchButtonBeginAd${n}`];
      if (n >= 1 && n <= BOUND_PARTS_MAX) {
        config[`CC_labelCount${n}`] = [Label];
        config[`CC_nodeAdvIcon${n}`] = [Node];
        config[`CC_nodeBegin${n}`] = [Node];
      }
    }
    return config;
  }

  private hub(): HubLike | null {
    const h = this.context.hubScene as unknown as HubLike | undefined;
    return h && h.isValid ? h : null;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: this.onMsgAdEventSuccessd });
    // A drag that starts on a button scrolls the list too; only a tap is a click.
    for (const n of this.nodeBtnBegin?.children ?? []) Input.setSwallow(n, false);
    this.refreshBtns();
    this.refreshPoint();
    this.adaptBtnModeLayer();
    if (this.buttonDebugAutoPlay) this.buttonDebugAutoPlay.node.active = DevHooks.current.autoPlayButtonShown();
    Timer.callLater(
      0.1,
      () => {
        const box = this.nodeBtnBegin;
        const content = this.scrollViewBtn?.content;
        if (!box || !content) return;
        content.height = box.height;
        const layout = box.getComponent(Layout);
        if (layout) layout.resizeMode = 'none';
      },
      this,
    );
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  private modeRows(): FishGameModeConfigRow[] {
    const rows: FishGameModeConfigRow[] = [];
    mgrCfg.forDb_from_fish_game_mode_config_db((_k, row) => {
      rows.push(row);
    });
    return rows;
  }

  private buttonNode(buttonName: string): Node | null {
    const v = (this as unknown as Record<string, unknown>)[buttonName];
    return v instanceof ScleableButton ? v.node : null;
  }

  getModeMoreDialogShowStatusByIndex(modeId: number): boolean {
    return mgrCop.getBooleanValueOfArrCop('game_mode_more_dialog_show_flags', modeId);
  }

  getModeMustShowStatusByIndex(modeId: number): boolean {
    return (mgrCop.getArrCop('game_mode_must_show_order') ?? []).includes(String(modeId));
  }

  private neededOf(modeId: number): number {
    return this.hub()?.getUnlockCountByIndex(modeId) ?? mgrCop.getNumberValueOfArrCop('game_mode_unlock_count_flags', modeId);
  }

  private offerOf(row: FishGameModeConfigRow): boolean {
    let v = this.offerDrawn.get(row.modeId);
    if (v === undefined) {
      v = mgrAd.preCheckAdNoCd(row.adEventName);
      this.offerDrawn.set(row.modeId, v);
    }
    return v;
  }

  /** A forwarder: the touch goes to the hub's handler of that name, while the hub lives. */
  private forwarder(funcName: string): TouchHandler {
    return (e) => {
      const hub = this.hub() as unknown as Record<string, unknown> | null;
      const fn = hub?.[funcName];
      if (typeof fn === 'function') (fn as TouchHandler).call(hub, e);
    };
  }

  refreshBtns(): void {
    const self = this as unknown as Record<string, unknown>;
    const hub = this.hub();
    const showAll = mgrCop.getNumberValue('b_more_mode_show_all') === 1;
    for (const row of this.modeRows()) {
      const node = this.buttonNode(row.buttonName);
      if (!node) continue;
      const funcName = hub ? hub.getModeButtonFuncName(row.buttonName) : 'onTouch' + row.buttonName.charAt(0).toUpperCase() + row.buttonName.slice(1);
      self[funcName] = this.forwarder(funcName);
      if (row.adEventName) {
        const needed = this.neededOf(row.modeId);
        const count = mgrGame.getModeAdedCount(row.modeId);
        const locked = count < needed;
        if (locked && !this.offerOf(row)) {
          node.active = false;
          continue;
        }
        const part = (text: string): Node | null => (hub ? hub.findChildMatchName(node, text) : null);
        const badge = part('flag_life');
        if (badge) badge.active = hub!.getModeShowNewFlayByIndex(row.modeId);
        const label = part('labelCount');
        if (label) {
          const l = label.getComponent(Label);
          if (l) l.string = `${count}/${needed}`;
          label.active = locked && needed > 1;
        }
        const icon = part('nodeAdvIcon');
        if (icon) icon.active = locked;
      }
      const gated = ModeGates.isGated(row.modeId);
      const shown = (showAll || this.getModeMoreDialogShowStatusByIndex(row.modeId)) && !gated;
      node.active = shown || this.getModeMustShowStatusByIndex(row.modeId);
    }
  }

  /** The offer point of every locked mode, shown or hidden. */
  refreshPoint(): void {
    for (const row of this.modeRows()) {
      if (row.adEventName && mgrGame.getModeAdedCount(row.modeId) < this.neededOf(row.modeId)) mgrSdk.statisVideoPointEvent(row.adEventName, 1);
    }
  }

  /** Listed modes first, in list order (a later listing wins); the others after them in prefab order. */
  adaptBtnModeLayer(): void {
    const list = mgrCop.getArrCop('game_mode_show_order');
    const box = this.nodeBtnBegin;
    if (!list || list.length === 0 || !box) return;
    const c = box.children.length;
    list.forEach((item, i) => {
      const id = leadingNumber(item);
      if (!Number.isFinite(id)) return;
      const row = mgrCfg.get_from_fish_game_mode_config_db(id);
      const node = row ? this.buttonNode(row.buttonName) : null;
      if (node) node.zIndex = i - c;
    });
    const sorted = box.children.slice().sort((a, b) => a.zIndex - b.zIndex);
    sorted.forEach((n, i) => n.setSiblingIndex(i));
  }

  /** Runs a frame later, so that it sees the count the hub adds for the same success. */
  onMsgAdEventSuccessd(_result?: unknown): void {
    Timer.callLater(0, () => this.refreshBtns(), this);
  }

  onClickBeginBtn(funcName: string, e: EventTouchEx): void {
    this.forwarder(funcName)(e);
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }

  onTouchButtonDebugAutoPlay(e: EventTouchEx): void {
    if (e.isClick()) DevHooks.current.autoPlayButtonTapped(this);
  }
}
