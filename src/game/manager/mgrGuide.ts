import { Log } from '../../engine/Log';
import type { Node } from '../../engine/Node';
import { Manager } from '../../xqframework/manager/Manager';
import { tableMsg } from '../../xqframework/manager/Messages';
import { Timer } from '../../xqframework/utils/Timer';
import { Const } from '../Const';
import type { GuideRow } from './cfgRows';
import { mgrCfg } from './mgrCfg';
import { mgrDirector } from './mgrDirector';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';

/** Mask kinds of the guide overlay. */
export enum GuideMaskType {
  NONE = 0,
  RECT = 1,
  CIRCLE = 2,
}

const RECORD_SECTION = 'mgrGuide';

type GuideView = Node & { show?: () => void };

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/**
 * The beginner guide over `guide_db`: each step points at named screen nodes, shows the
 * guide overlay over them, may send a message when it starts, and reports statistics when
 * it starts and ends. A step whose nodes are missing is parked and taken up again once
 * they are registered; a step whose overlay goes with its screen is parked the same way,
 * so no guide stays "running" without an overlay. Completed guides are kept in the
 * record section "mgrGuide".
 */
export class mgrGuide extends Manager {
  static override managerName = 'mgrGuide';

  static registeredNodes = new Map<string, Node>();
  /** The current or next step; null when no guide is active. */
  static activeGuideId: number | null = null;
  static activeGuideStep: number | null = null;
  /** The active step is showing (false while it waits for its trigger). */
  static bStart = false;
  /** A step parked until its nodes are registered. */
  static reactiveGuideId: number | null = null;
  static reactiveGuideStep: number | null = null;
  static completedGuideIds: Record<string, true> = {};
  /** Guide ids of `guide_db` not completed, in table order. */
  static availableGuideIds: number[] = [];
  static guideView: GuideView | null = null;
  /** The developer switch that turns guides off. */
  static bDebugCloseGuide = false;

  private static retryTimer: Timer | null = null;

  static override onLoad(): void {
    super.onLoad();
    mgrGuide.loadRecord();
    mgrGuide.registerListeners({
      MSG_GUIDE_POINT: mgrGuide.onMsgGuidePoint,
      MSG_GUIDE_BEGIN: mgrGuide.onMsgGuideBegin,
      MSG_GUIDE_END: mgrGuide.onMsgGuideEnd,
      MSG_WARP_SCENE_START: mgrGuide.onMsgWarpSceneStart,
      MSG_WARP_SCENE_COMPLETED: mgrGuide.onMsgWarpSceneCompleted,
    });
    mgrGuide.refreshAvailableGuideIds();
  }

  static override onTimerLoop(dt: number): void {
    super.onTimerLoop(dt);
    mgrGuide.checkGuideView();
  }

  static override loadRecord(): void {
    super.loadRecord();
    const data: unknown = mgrRecord.getData(RECORD_SECTION);
    const ids = isPlainObject(data) ? data.completedGuideIds : undefined;
    if (!isPlainObject(ids)) return;
    const completed: Record<string, true> = {};
    for (const [k, v] of Object.entries(ids)) if (v === true) completed[k] = true;
    mgrGuide.completedGuideIds = completed;
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrGuide.writeRecord(() => mgrRecord.setData(RECORD_SECTION, { completedGuideIds: mgrGuide.completedGuideIds }));
  }

  // ----- nodes -----

  static registerGuideNode(name: string, node: Node): void {
    mgrGuide.registeredNodes.set(name, node);
    mgrGuide.scheduleRetry();
  }

  /** The registered node while it is still valid, else null. */
  static getGuideNode(name: string): Node | null {
    const n = mgrGuide.registeredNodes.get(name);
    return n && n.isValid ? n : null;
  }

  // ----- state -----

  static isGuideCompleted(guideId: number | string): boolean {
    return mgrGuide.completedGuideIds[String(guideId)] === true;
  }

  /** True while a step is active, showing or waiting for its trigger; parked steps do not count. */
  static isGuiding(): boolean {
    mgrGuide.checkGuideView();
    return mgrGuide.activeGuideId !== null;
  }

  static getbDebugCloseGuide(): boolean {
    return mgrGuide.bDebugCloseGuide;
  }

  private static rowOf(guideId: number, step: number): GuideRow | undefined {
    return mgrCfg.quietGet('guide_db', guideId, step) as GuideRow | undefined;
  }

  /** The guide's steps in step order (empty without rows). */
  private static stepsOf(guideId: number): GuideRow[] {
    const rows = mgrCfg.quietGet('guide_db', guideId) as GuideRow[] | undefined;
    return Array.isArray(rows) ? rows.slice().sort((a, b) => a.step - b.step) : [];
  }

  static refreshAvailableGuideIds(): void {
    const table = mgrCfg.quietGet('guide_db') as Map<string, unknown> | undefined;
    const ids = table ? [...table.keys()] : [];
    mgrGuide.availableGuideIds = ids.filter((k) => !mgrGuide.isGuideCompleted(k)).map(Number);
  }

  private static markCompleted(guideId: number): void {
    if (mgrGuide.stepsOf(guideId).find((r) => r.step === 0)?.bRepeat) return;
    mgrGuide.completedGuideIds[String(guideId)] = true;
    mgrGuide.saveRecord();
    mgrGuide.refreshAvailableGuideIds();
  }

  // ----- steps -----

  /** Shows a step: its overlay over its nodes, its start message and its statistics. */
  static startGuide(guideId: number, step: number): void {
    if (mgrGuide.bDebugCloseGuide || mgrGuide.isGuideCompleted(guideId)) return;
    if (mgrGuide.activeGuideId !== null) mgrGuide.cancelGuide();
    Log.log('开始引导', guideId, step);
    const row = mgrGuide.rowOf(guideId, step);
    if (!row) {
      Log.warn('mgrGuide.startGuide: no guide step', guideId, step);
      return;
    }
    mgrGuide.activeGuideId = guideId;
    mgrGuide.activeGuideStep = step;
    mgrGuide.bStart = true;
    const first = listOf(row.nodeNames)
      .map((name) => mgrGuide.getGuideNode(String(name)))
      .find((n): n is Node => n !== null);
    const parent = (first && mgrGuide.screenOf(first)) ?? mgrDirector.getRoot();
    const view = mgrDirector.createView<GuideView>('vGuideView', { guideId, step });
    if (view) {
      parent.addChild(view, Const.GLOBAL_ORDER_DIALOG);
      view.show?.();
      mgrGuide.guideView = view;
    }
    const startMsg = listOf(row.startMsg);
    if (startMsg.length >= 1) mgrGuide.sendMsg(tableMsg(String(startMsg[0])), startMsg[1]);
    if (row.reportStage1) mgrSdk.statisOnStageEnd(String(row.reportStage1), 1, '0');
    if (row.reportStage2) mgrSdk.statisOnStageStart(String(row.reportStage2), '0');
  }

  /** The screen that holds a node: the scene view under the scene root, or a dialog (in its holder under the UI root). */
  private static screenOf(node: Node): Node | null {
    const sceneRoot = mgrDirector.getSceneRoot();
    const uiRoot = mgrDirector.getUIRoot();
    for (let n: Node | null = node; n; n = n.parent) {
      if (n.parent === sceneRoot) return n;
      if (n.parent?.parent === uiRoot && typeof (n as Node & { closeDialog?: unknown }).closeDialog === 'function') return n;
    }
    return null;
  }

  /** Ends the active step: its statistics, then the next step, or the guide's end. */
  static completeGuide(guideId: number, step: number): void {
    const steps = mgrGuide.stepsOf(guideId);
    if (steps.length === 0) {
      mgrGuide.cancelGuide();
      return;
    }
    if (mgrGuide.activeGuideId !== guideId || mgrGuide.activeGuideStep !== step) {
      Log.log('mgrGuide.completeGuide: not the active step; ignored', guideId, step);
      return;
    }
    const row = mgrGuide.rowOf(guideId, step);
    if (row) {
      if (row.endReportEventId) mgrSdk.statisCommonEvent(row.endReportEventId, row.endReportEventDesc);
      if (row.reportStage3) mgrSdk.statisOnStageEnd(String(row.reportStage3), 1, '0');
      if (row.reportStage4) mgrSdk.statisOnStageStart(String(row.reportStage4), '0');
    }
    if (step >= steps.length - 1) {
      mgrGuide.markCompleted(guideId);
      mgrGuide.cancelGuide();
      mgrGuide.sendMsg('MSG_GUIDE_STEP_END', { guideId, step });
      return;
    }
    mgrGuide.cancelGuide();
    mgrGuide.sendMsg('MSG_GUIDE_STEP_END', { guideId, step });
    const next = step + 1;
    mgrGuide.activeGuideId = guideId;
    mgrGuide.activeGuideStep = next;
    mgrGuide.bStart = false;
    const nextRow = mgrGuide.rowOf(guideId, next);
    if (listOf(nextRow?.startTrigger).length > 0) return;
    if (!mgrGuide.hasAllNodes(nextRow)) {
      mgrGuide.cancelGuide();
      mgrGuide.park(guideId, next);
      return;
    }
    mgrGuide.startGuide(guideId, next);
  }

  /** Removes the overlay and clears the active step. */
  static cancelGuide(): void {
    const view = mgrGuide.guideView;
    mgrGuide.guideView = null;
    if (view?.isValid) {
      view.removeFromParent();
      view.destroy();
    }
    mgrGuide.activeGuideId = null;
    mgrGuide.activeGuideStep = null;
    mgrGuide.bStart = false;
  }

  /** Ends the running guide at once (the overlay's skip): it counts as completed unless it repeats. */
  static _debugCancelDebug(): void {
    const id = mgrGuide.activeGuideId;
    if (id !== null) mgrGuide.markCompleted(id);
    mgrGuide.reactiveGuideId = null;
    mgrGuide.reactiveGuideStep = null;
    mgrGuide.cancelGuide();
  }

  private static hasAllNodes(row: GuideRow | undefined): boolean {
    const names = listOf(row?.nodeNames);
    return names.every((name) => mgrGuide.getGuideNode(String(name)) !== null);
  }

  private static park(guideId: number, step: number): void {
    mgrGuide.reactiveGuideId = guideId;
    mgrGuide.reactiveGuideStep = step;
  }

  /** A showing step whose overlay has gone with its screen is parked, to come back with its nodes. */
  private static checkGuideView(): void {
    if (!mgrGuide.bStart || mgrGuide.activeGuideId === null || mgrGuide.guideView?.isValid) return;
    mgrGuide.parkShowingStep();
  }

  private static parkShowingStep(): void {
    const id = mgrGuide.activeGuideId;
    const step = mgrGuide.activeGuideStep;
    if (!mgrGuide.bStart || id === null || step === null) return;
    mgrGuide.cancelGuide();
    mgrGuide.park(id, step);
  }

  /** Retries the parked step on the next frame. */
  private static scheduleRetry(): void {
    if (mgrGuide.retryTimer?.isRunning) return;
    mgrGuide.retryTimer = Timer.callLater(0, () => mgrGuide.retryParked(), true);
  }

  private static retryParked(): void {
    mgrGuide.retryTimer = null;
    const id = mgrGuide.reactiveGuideId;
    const step = mgrGuide.reactiveGuideStep;
    if (id === null || step === null || mgrGuide.activeGuideId !== null) return;
    if (!mgrGuide.hasAllNodes(mgrGuide.rowOf(id, step))) return;
    mgrGuide.reactiveGuideId = null;
    mgrGuide.reactiveGuideStep = null;
    mgrGuide.startGuide(id, step);
  }

  // ----- messages -----

  static onMsgGuidePoint(msg?: { id?: unknown }): void {
    mgrGuide.onGuidePoint(msg?.id, msg);
  }

  /** A waiting step starts when the point's id is its trigger. */
  static onGuidePoint(id: unknown, _msg?: unknown): void {
    const guideId = mgrGuide.activeGuideId;
    const step = mgrGuide.activeGuideStep;
    if (guideId === null || step === null || mgrGuide.bStart) return;
    const trigger = listOf(mgrGuide.rowOf(guideId, step)?.startTrigger);
    if (trigger.length === 0 || String(trigger[0]) !== String(id)) return;
    mgrGuide.startGuide(guideId, step);
  }

  static onMsgGuideBegin(): void {}

  static onMsgGuideEnd(): void {}

  /** The screens go: a showing step is parked, so that it comes back with its nodes. */
  static onMsgWarpSceneStart(): void {
    mgrGuide.parkShowingStep();
  }

  static onMsgWarpSceneCompleted(): void {
    mgrGuide.scheduleRetry();
  }
}
