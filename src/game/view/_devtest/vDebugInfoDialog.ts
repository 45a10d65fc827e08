import { Label } from '../../../engine/components/Label';
import { engine } from '../../../engine/Engine';
import { Node } from '../../../engine/Node';
import { ReuseLayouterVBox } from '../../../xqframework/view/ReuseLayouterVBox';
import { ReuseList, type ReuseCell } from '../../../xqframework/view/ReuseList';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { Const } from '../../Const';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDebug } from '../../manager/mgrDebug';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrRecord } from '../../manager/mgrRecord';
import { DebugMenu } from './DebugMenu';
import { addCellLabel } from './TestSceneBase';
import { vEditorNodeController } from './vEditorNodeController';
import { vEditorSaveImg } from './vEditorSaveImg';

/** Display order of the editor views under "UIRoot": above the dialogs. */
const EDITOR_Z = 1100;
const ROW_HEIGHT = 34;

/**
 * The developers' information dialog (development builds only), without a shadow: a menu
 * (close, launcher, node editor, screenshot tool, statistics marks on and off, refresh)
 * and a list of facts about the run: scene, open dialogs, sizes, channel, version,
 * auto-play state and the size of the save text. It shows no user data.
 */
export class vDebugInfoDialog extends DialogBase {
  nodeMenu: Node | null = null;
  nodeInfo: Node | null = null;
  private infoList: ReuseList<string> | null = null;
  private bPointInfo = false;

  protected override _getResourceName(): string {
    return 'dialog/vDebugInfoDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeMenu: [Node], CC_nodeInfo: [Node] };
  }

  /** The debug dialog draws no shadow. */
  override isShadowEnabled(): boolean {
    return false;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The background takes every touch on the whole screen, whatever its height.
    this.findDescendant('bg')?.setContentSize(engine.fit.fullWidth, engine.fit.fullHeight);
    const menu = new DebugMenu(
      [
        ['关闭', () => this.closeDialog()],
        ['开发者场景', () => mgrDirector.warpSceneWithEffect('vDevTestScene')],
        ['节点编辑器', () => vDebugInfoDialog.toggleEditor('vEditorNodeController')],
        ['截图工具', () => vDebugInfoDialog.toggleEditor('vEditorSaveImg')],
        ['打点信息', () => this.togglePointInfo()],
        ['刷新信息', () => this.refreshInfo()],
      ],
      200,
      50,
      4,
    );
    this.nodeMenu?.addChild(menu);
    const holder = this.nodeInfo;
    if (holder) {
      const list = new ReuseList<string>('infoList');
      list.setContentSize(holder.width, holder.height);
      list.setLayouter(new ReuseLayouterVBox().setCellSize(holder.width, ROW_HEIGHT).setGap(2).setPending(4));
      list.setCreator((cell: ReuseCell) => void addCellLabel(cell, 20, 'left'));
      list.setSetter((cell: ReuseCell, text: string) => {
        (cell.label as Label).string = text;
      });
      holder.addChild(list);
      this.infoList = list;
    }
    this.refreshInfo();
  }

  /** The facts shown, one row each. */
  static infoRows(): string[] {
    const scene = mgrDirector.getCurrentScene();
    const dialogs = DialogBase.getOpenDialogs().map((d) => d.getDialogName());
    const save = engine.storage.getItem(mgrRecord.recordKey) ?? '';
    return [
      `场景: ${scene?.name ?? ''}`,
      `弹窗: ${dialogs.join(',')}`,
      `设计尺寸: ${Math.round(mgrDirector.width)}x${Math.round(mgrDirector.height)} (${Math.round(mgrDirector.fullWidth)}x${Math.round(mgrDirector.fullHeight)})`,
      `渠道: ${mgrChannel._channelName}`,
      `版本: ${Const.GAME_VERSION}`,
      `自动运行: ${mgrDebug.bDebugAutoPlay} 模式 ${mgrDebug.autoPlayModeId} 剩余 ${mgrDebug.autoPlayLeftCount}`,
      `存档大小: ${save.length} 字符`,
    ];
  }

  refreshInfo(): void {
    this.infoList?.setDatas(vDebugInfoDialog.infoRows());
  }

  private togglePointInfo(): void {
    this.bPointInfo = !this.bPointInfo;
    this.sendMsg('MSG_SHOW_POINT_DEBUG_INFO', { state: this.bPointInfo ? 1 : 0 });
  }

  /** Opens the editor view over the current scene view under "UIRoot", or closes it when it is open. */
  static toggleEditor(name: 'vEditorNodeController' | 'vEditorSaveImg'): void {
    const ui = mgrDirector.getUIRoot();
    const open = ui.getChildByName(name);
    if (open) {
      open.destroy();
      return;
    }
    const target = mgrDirector.getCurrentScene();
    const view = name === 'vEditorNodeController' ? new vEditorNodeController() : new vEditorSaveImg();
    view.name = name;
    view.setTarget(target);
    view.zIndex = EDITOR_Z;
    ui.addChild(view);
  }
}
