/*
 * Connects the view framework to the game's managers, so that loading, layout, table rows and
 * statistics are reached through one interface. Each method hands its call straight to a manager
 * and stores nothing, so an answer reflects that manager's state at the moment of the call. The
 * two fields differ: they are read from the constants once, when the port is constructed.
 */
import type { AssetTypeName } from '../engine/loader/AssetType';
import type { Node } from '../engine/Node';
import type { ButtonClickRow, CfgRow, FrameworkPort, LoadCallback, PreloadEntry, ResolutionRange, ViewOpenRow } from '../xqframework/host/FrameworkPort';
import { Const } from './Const';
import { mgrCfg } from './manager/mgrCfg';
import { mgrDirector } from './manager/mgrDirector';
import { mgrNative } from './manager/mgrNative';
import { mgrSdk } from './manager/mgrSdk';

/** The game's answers to what the view framework asks: the director, the tables and the statistics. */
export class GameFrameworkPort implements FrameworkPort {
  readonly resolutionRange: ResolutionRange = Const.RESOLUTION_RANGE;
  readonly dialogOrder = Const.GLOBAL_ORDER_DIALOG;

  loadRes(path: string, type: AssetTypeName, callback: LoadCallback): void {
    mgrDirector.loadRes(path, type, callback);
  }

  preloadRess(list: readonly PreloadEntry[], done: () => void): void {
    mgrDirector.preloadRess(list, done);
  }

  whenViewMayLoad(load: () => void): void {
    mgrCfg.whenViewMayLoad(load);
  }

  /**
   * Builds a new object on each call, so a size the caller keeps does not follow later changes in
   * the director.
   */
  layoutSize(): { width: number; height: number; fullWidth: number; fullHeight: number } {
    return { width: mgrDirector.width, height: mgrDirector.height, fullWidth: mgrDirector.fullWidth, fullHeight: mgrDirector.fullHeight };
  }

  uiRoot(): Node {
    return mgrDirector.getUIRoot();
  }

  /**
   * A null from the lookup becomes undefined, so callers have one kind of missing row to test for.
   */
  tableRow(table: string, id: string | number): CfgRow | undefined {
    return (mgrCfg.get(table, id) as CfgRow | undefined) ?? undefined;
  }

  viewOpenRow(viewName: string): ViewOpenRow | undefined {
    return mgrCfg.get_from_ui_open_close_point_event_db(viewName);
  }

  buttonClickRows(viewName: string, member: string): readonly ButtonClickRow[] | undefined {
    return mgrCfg.get_from_ui_button_click_point_event_db(viewName, member);
  }

  showStatisticsInfo(): boolean {
    return mgrSdk.bShowStatisticsInfo;
  }

  statisOnStageStart(stageId: string, label: string): void {
    mgrSdk.statisOnStageStart(stageId, label);
  }

  statisCommonEvent(eventId: number): void {
    mgrSdk.statisCommonEvent(eventId);
  }

  isHtml5Platform(): boolean {
    return mgrNative.isHtml5Platform();
  }
}
