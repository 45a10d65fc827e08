import type { AssetTypeName } from '../../engine/loader/AssetType';
import type { Node } from '../../engine/Node';

/** One row of a configuration table, as the framework reads it. */
export type CfgRow = Record<string, unknown>;

/** A view's open statistics row: its event id and up to three context fields whose values label it. */
export interface ViewOpenRow {
  readonly pointEventId: number;
  readonly followContextFiled1?: string;
  readonly followContextFiled2?: string;
  readonly followContextFiled3?: string;
}

/** A button's click statistics row: the view it is counted under and its event id. */
export interface ButtonClickRow {
  readonly parentViewName: string;
  readonly selfPointEventId: number;
}

/** A resource to load before a view builds: its path and asset type. */
export interface PreloadEntry {
  path: string;
  assetType: AssetTypeName;
}

export type LoadCallback = (err: Error | null, asset: any) => void;

/** The range of layout sizes the screen may stretch to, in design units. */
export interface ResolutionRange {
  readonly maxWidth: number;
  readonly minWidth: number;
  readonly maxHeight: number;
  readonly minHeight: number;
}

/**
 * What the view framework needs of the program that uses it: loading, the screen's layout
 * sizes, the dialog layer, table rows and the view statistics. The program installs one at
 * start-up (`FrameworkHost.install`); the framework itself imports nothing of the program.
 */
export interface FrameworkPort {
  /** Loads a resource (cached or later); a callback whose caller was destroyed meanwhile is dropped. */
  loadRes(path: string, type: AssetTypeName, callback: LoadCallback): void;
  /** Loads every entry, then calls `done` once; a failed entry counts as done. */
  preloadRess(list: readonly PreloadEntry[], done: () => void): void;
  /** Runs `load` once views may read every table (at once, or when the later tables are in). */
  whenViewMayLoad(load: () => void): void;
  /** The layout area (`width`, `height`) and the full screen (`fullWidth`, `fullHeight`) in design units. */
  layoutSize(): { width: number; height: number; fullWidth: number; fullHeight: number };
  /** The layout sizes the edge anchoring measures from. */
  readonly resolutionRange: ResolutionRange;
  /** The node dialogs are attached to. */
  uiRoot(): Node;
  /** The display order of a dialog whose context names none. */
  readonly dialogOrder: number;
  /** A row of a table by its first key, or undefined. */
  tableRow(table: string, id: string | number): CfgRow | undefined;
  /** The open/close statistics row of a view. */
  viewOpenRow(viewName: string): ViewOpenRow | undefined;
  /** The click statistics rows of a view's button. */
  buttonClickRows(viewName: string, member: string): readonly ButtonClickRow[] | undefined;
  /** Whether statistics ids are shown over the buttons (a developer overlay). */
  showStatisticsInfo(): boolean;
  statisOnStageStart(stageId: string, label: string): void;
  statisCommonEvent(eventId: number): void;
  /** True when the platform's commands are answered in-process (browser and mini-game hosts). */
  isHtml5Platform(): boolean;
}
