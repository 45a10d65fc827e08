import { engine } from '../../../engine/Engine';
import { hostFiles } from '../../../engine/HostFiles';
import { Log } from '../../../engine/Log';
import { XQConfig } from '../../core/XQConfig';
import { XQModuleBase } from '../../core/XQModuleBase';
import { XQSdkManager } from '../../core/XQSdkManager';
import { XQStorageManager } from '../../core/XQStorageManager';
import type { MCItemData } from '../../modulechecker/MCItemData';
import { XQLog } from '../../utils/XQLog';
import { XQTools } from '../../utils/XQTools';

/** What an export came to: no recording this run, the file went out, or the download failed. */
export type ResLogReport = { outcome: 'none' } | { outcome: 'sent'; text: string } | { outcome: 'failed'; text: string; reason: string };

export const RES_LOG_FILE_NAME = 'res_log.json';
const DEBUG_INFO_KEY = 'XQResLogTracer';
const TRACKING_TEXT = '资源加载日志跟踪中...';
const GENERATED_TEXT =
  '日志已生成，有两种方法配置reslog：\n1. 将下载的res_log文件保存到client/settings/res_log.json\n2. 手动将console的输出，拷贝到res_log.json中';
const NOTES_TEXT =
  '1. 请先重置游戏存档\n2. 开始游戏后按照新手引导进行游戏\n3. 新手引导结束后，将所有功能开启一遍\n4. 进入金手指界面点击“下载日志”\n';

type LoaderCall = (...args: unknown[]) => unknown;

/**
 * Development tool of the demo channel: when switched on (a stored switch, read at start)
 * it records every resource path the game asks the loader for, once each, in first-seen
 * order, and offers the list as "res_log.json" to build a preload list from. The switch
 * takes effect at the next start, because only `init` starts the recording.
 */
export class XQResLogTracer extends XQModuleBase {
  override name = 'XQResLogTracer';
  bEnabled = false;
  resLoadLog: Set<string> | null = null;
  resLoadSequenceLog: string[] | null = null;
  private unwrap: (() => void) | null = null;

  override init(): void {
    super.init();
    this.loadRecord();
    if (this.bEnabled) this.startRecordResLoadLog();
  }

  override getCollectionModuleCheckerPriority(): number {
    return 100;
  }

  recordKey(): string {
    return XQTools.format('XQResLogTracer_record_%d', XQConfig.getConfig().s_sdk_tallyhub_game_id);
  }

  /** Only a stored boolean true switches recording on; anything else, unreadable text included, is off. */
  loadRecord(): void {
    let record: unknown = {};
    try {
      record = JSON.parse(XQStorageManager.getInstance().getStorage(this.recordKey()) ?? '{}');
    } catch {
      record = {};
    }
    this.bEnabled = record !== null && typeof record === 'object' && (record as { bEnabled?: unknown }).bEnabled === true;
  }

  saveRecord(): void {
    try {
      XQStorageManager.getInstance().setStorage(this.recordKey(), JSON.stringify({ bEnabled: this.bEnabled }));
    } catch (e) {
      XQLog.warn('XQResLogTracer: the switch could not be stored', e);
    }
  }

  /** Wraps the loader's single, folder and list loads; each records first and then calls the loader unchanged. */
  startRecordResLoadLog(): void {
    if (this.resLoadSequenceLog) return;
    this.resLoadLog = new Set();
    this.resLoadSequenceLog = [];
    const loader = engine.loader as unknown as Record<'load' | 'loadDir' | 'loadArray', LoaderCall>;
    const restores: Array<() => void> = [];
    const wrap = (method: 'load' | 'loadDir' | 'loadArray', record: (first: unknown) => void): void => {
      const own = loader[method];
      const wrapped: LoaderCall = function (this: unknown, ...args: unknown[]) {
        record(args[0]);
        return own.apply(this, args);
      };
      loader[method] = wrapped;
      // Restores only while our wrapper is still the outermost one, so a later wrapper is never lost.
      restores.push(() => {
        if (loader[method] === wrapped) loader[method] = own;
      });
    };
    const single = (path: unknown): void => this._recordResLoad(path);
    wrap('load', single);
    wrap('loadDir', single);
    wrap('loadArray', (list) => {
      if (Array.isArray(list)) for (const p of list) this._recordResLoad(p);
    });
    this.unwrap = () => restores.forEach((r) => r());
    XQSdkManager.getInstance().moduleCheckerManager.addDebugInfo(DEBUG_INFO_KEY, TRACKING_TEXT);
  }

  /** Takes the wrappers off again (the recorded list stays). */
  stopRecordResLoadLog(): void {
    this.unwrap?.();
    this.unwrap = null;
  }

  _recordResLoad(path: unknown): void {
    if (typeof path !== 'string' || path === '' || !this.resLoadLog || !this.resLoadSequenceLog) return;
    if (this.resLoadLog.has(path)) return;
    this.resLoadLog.add(path);
    this.resLoadSequenceLog.push(path);
    Log.log('XQResLogTracer._recordResLoad 请在正式包关闭此功能！', path);
  }

  /** Writes the log to the console, then offers it as "res_log.json"; says truthfully what came of it. */
  reportResLoadLog(): ResLogReport {
    if (!this.resLoadSequenceLog) {
      Log.log('尚未开始记录加载日志，请在金手指界面开启日志');
      return { outcome: 'none' };
    }
    const now = XQTools.time();
    const text = JSON.stringify(
      { res_log: [...this.resLoadSequenceLog], export_time: Math.floor(now), export_date: XQTools.formatDate(now * 1000, 'yyyy-MM-dd HH:mm:ss') },
      null,
      2,
    );
    Log.log('资源日志 begin');
    Log.log(text);
    Log.log('资源日志 end');
    if (hostFiles.download(RES_LOG_FILE_NAME, text, 'application/json')) return { outcome: 'sent', text };
    return { outcome: 'failed', text, reason: hostFiles.canDownload ? '浏览器拒绝了下载' : '当前环境不支持下载文件' };
  }

  override loadModuleCheckerConfig(): MCItemData[] {
    const checker = XQSdkManager.getInstance().moduleCheckerManager;
    return [
      { type: 'newLine', text: '' },
      { type: 'label', text: '资源加载日志：' },
      { type: 'newLine', text: '' },
      { type: 'label', name: 'labelResLogEnabled', text: this.stateLabel() },
      { type: 'newLine', text: '' },
      { type: 'button', name: 'buttonResLogEnabled', text: this.switchCaption(), onClick: () => this.toggle() },
      {
        type: 'button',
        text: '下载日志',
        onClick: () => {
          if (!this.bEnabled) {
            checker.showMsgTip('资源加载日志未开启，请先开启');
            return;
          }
          const report = this.reportResLoadLog();
          if (report.outcome === 'sent') checker.alertPrompt('提示', GENERATED_TEXT, '好的', null);
          else if (report.outcome === 'none') checker.showMsgTip('尚未开始记录加载日志，请重启游戏后再下载');
          else checker.alertPrompt('提示', '日志下载失败：' + report.reason + '\n日志已输出到console，可手动拷贝到res_log.json中', '好的', null);
        },
      },
    ];
  }

  private toggle(): void {
    const checker = XQSdkManager.getInstance().moduleCheckerManager;
    this.bEnabled = !this.bEnabled;
    this.saveRecord();
    if (this.bEnabled) {
      checker.alertPrompt('提示', '已开启资源加载日志，请使用浏览器F5重启游戏。\n', 'ok', () => {
        checker.alertPrompt('注意事项', NOTES_TEXT, '好的', null);
      });
    } else {
      checker.showMsgTip('资源加载日志已关闭，重启游戏生效');
    }
    checker.setItemText('buttonResLogEnabled', this.switchCaption());
    checker.setItemText('labelResLogEnabled', this.stateLabel());
  }

  private stateLabel(): string {
    return XQTools.format('当前状态：%s', this.bEnabled ? '开启' : '关闭');
  }

  private switchCaption(): string {
    return this.bEnabled ? '关闭日志' : '开启日志';
  }
}
