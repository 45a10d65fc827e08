/*
 * Listens to messages about screens, videos, stages and items and turns each into a numbered line
 * on one of its labels. Handlers raise their own counter, build a line through text() and hand it
 * to cutAndMerge, which keeps the history short. Opening a screen also rebuilds the list of points
 * from the config tables. Nothing is stored beyond the counters, the label strings and one lookup
 * map built on first use.
 */
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { ViewBase, type BindingConfig } from '../../../xqframework/view/ViewBase';
import type { AdEventRow } from '../../manager/cfgRows';
import { mgrCfg } from '../../manager/mgrCfg';

/** Above every screen but the warp cover. */
const OVERLAY_Z = 9000;
const HISTORY = 8;

/**
 * Read by position: the handlers use slot 1 as the id shown, and item records also use slot 2 for
 * the sign, 3 for the amount and 4 for the point id.
 */
type Record_ = unknown[] | null | undefined;

/**
 * Message data is untyped, so anything but a string or number becomes empty text. A numeric 0
 * becomes '0', which the sign test in onMsgStaticItem relies on.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * The developer overlay of statistics: the screens opened, the points of the screen now
 * shown, the videos started and the stage and item records sent, each history the last 8
 * lines. It shows table ids, view names, stage ids, item ids and amounts only, takes no
 * touches and reports nothing.
 */
export class vStatisticsInfo extends ViewBase {
  nodeMid: Node | null = null;
  labelViewName: Label | null = null;
  labelCurrViewPoints: Label | null = null;
  labelTriggerVideoAd: Label | null = null;
  labelTriggerPointItem: Label | null = null;
  labelTriggerPointTimeOver: Label | null = null;
  labelTriggerPointTimeStart: Label | null = null;

  openedViewCount = 0;
  triggeredVideoCount = 0;
  stageStartCount = 0;
  stageEndCount = 0;
  itemChangeCount = 0;

  /** Point event id → its reason text, built once: the table is kept by reason. */
  private descByPointId: Map<string, string> | null = null;

  constructor() {
    super();
    this.zIndex = OVERLAY_Z;
  }

  protected override _getResourceName(): string {
    return 'node/vStatisticsInfo';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_LT_nodeMid: [Node],
      CC_labelViewName: [Label],
      CC_labelCurrViewPoints: [Label],
      CC_labelTriggerVideoAd: [Label],
      CC_labelTriggerPointItem: [Label],
      CC_labelTriggerPointTimeOver: [Label],
      CC_labelTriggerPointTimeStart: [Label],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Registered once the prefab is in, so messages sent earlier are neither counted nor listed.
    this.registerListeners({
      MSG_WARP_SCENE_COMPLETED: this.onMsgWarpSceneCompleted,
      MSG_DIALOG_ONLOAD: this.onMsgDialogOpen,
      MSG_VIDEO_AD_EVENT_START: this.onMsgVideoAdEventStart,
      MSG_STATIS_STAGE_START: this.onMsgStaticStageStart,
      MSG_STATIS_STAGE_END: this.onMsgStaticStageEnd,
      MSG_STATIS_ITEM: this.onMsgStaticItem,
    });
  }

  /** Keeps the last `limit` − 1 lines of the label and appends the new one. */
  cutAndMerge(label: Label | null, line: string, limit = HISTORY): void {
    if (!label) return;
    const old = label.string;
    // Splitting an empty string gives one empty line, so without this branch the history would
    // begin with a blank row.
    if (!old) {
      label.string = line;
      return;
    }
    const lines = old.split('\n');
    // With the limit of 8, a label holding 8 lines keeps its last 7 and the new line makes 8
    // again. With 3 lines nothing is dropped and the result has 4.
    const kept = lines.length >= limit - 1 ? lines.slice(-(limit - 1)) : lines;
    label.string = [...kept, line].join('\n');
  }

  onMsgWarpSceneCompleted(data?: { viewName?: unknown } | null): void {
    this.onScreenOpened(text(data?.viewName));
  }

  onMsgDialogOpen(data?: { viewName?: unknown } | null): void {
    this.onScreenOpened(text(data?.viewName));
  }

  private onScreenOpened(viewName: string): void {
    // The number is a running total, not a row index: after the ninth opening the list starts at 2
    // and ends at 9.
    this.openedViewCount += 1;
    this.cutAndMerge(this.labelViewName, `${this.openedViewCount}-${viewName}`);
    const points = this.showCurrViewPointContent(viewName);
    if (this.labelCurrViewPoints) this.labelCurrViewPoints.string = points;
  }

  /** The points a screen sends: its video, interstitial and banner tags, then its buttons' points. */
  showCurrViewPointContent(viewName: string): string {
    const adRows: AdEventRow[] = [];
    mgrCfg.forDb_from_ad_event_db((_k, row) => {
      adRows.push(row);
    });
    // Ad rows match when their id merely contains the view name, so a name that is part of a
    // longer one also picks up the longer one's rows, and an empty name matches each row with the
    // prefix. The button points below need an exact match on the view or its parent.
    const section = (prefix: string): string[] => adRows.filter((r) => r.id.startsWith(prefix) && r.id.includes(viewName)).map((r) => String(r.adTag));
    const buttons: string[] = [];
    mgrCfg.forDb_from_ui_button_click_point_event_db((_k, groups) => {
      for (const rows of Object.values(groups ?? {})) {
        for (const r of rows) if (r.viewName === viewName || r.parentViewName === viewName) buttons.push(String(r.selfPointEventId));
      }
    });
    const lines = ['当前界面打点', 'video', ...section('video_'), '', 'int', ...section('int_'), '', 'banner', ...section('banner_'), '', 'button', ...buttons];
    return lines.join('\n');
  }

  onMsgVideoAdEventStart(data?: { adEventId?: unknown } | null): void {
    const id = data?.adEventId;
    if (typeof id !== 'string' || !id) return;
    this.triggeredVideoCount += 1;
    // An id missing from the table still gets its line, with the id itself in place of the tag.
    const row = mgrCfg.quietGet('ad_event_db', id) as AdEventRow | undefined;
    this.cutAndMerge(this.labelTriggerVideoAd, `${this.triggeredVideoCount}-${row ? row.adTag : id}`);
  }

  onMsgStaticStageStart(record?: Record_): void {
    this.stageStartCount += 1;
    this.cutAndMerge(this.labelTriggerPointTimeStart, `${this.stageStartCount}-${text(record?.[1])}`);
  }

  onMsgStaticStageEnd(record?: Record_): void {
    this.stageEndCount += 1;
    this.cutAndMerge(this.labelTriggerPointTimeOver, `${this.stageEndCount}-${text(record?.[1])}`);
  }

  onMsgStaticItem(record?: Record_): void {
    this.itemChangeCount += 1;
    // Slot 2 equal to 0, as number or string, marks a loss; any other value, a missing one
    // included, shows as a gain. A third record with 12, 0, 5 in slots 1 to 3 reads "3-12 -5" and
    // then the reason.
    const sign = text(record?.[2]) === '0' ? '-' : '+';
    const pointId = text(record?.[4]);
    // The point id stands in only when the table has no such id; a known id with an empty reason
    // shows no reason.
    const desc = this.descOf(pointId) ?? pointId;
    this.cutAndMerge(this.labelTriggerPointItem, `${this.itemChangeCount}-${text(record?.[1])} ${sign}${text(record?.[3])} ${desc}`);
  }

  private descOf(pointId: string): string | undefined {
    if (!this.descByPointId) {
      const map = new Map<string, string>();
      mgrCfg.forDb('item_change_point_event_db', (_k, row: { desc?: unknown; pointEventId?: unknown }) => {
        const id = text(row?.pointEventId);
        // When several rows share a point id, the first one met supplies the reason. Rows without
        // an id are skipped.
        if (id && !map.has(id)) map.set(id, text(row.desc));
      });
      this.descByPointId = map;
    }
    return this.descByPointId.get(pointId);
  }
}
