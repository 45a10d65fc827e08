// A channel module for the SDK tests: storage in a map the test keeps (so a restart can
// reuse it), a clipboard in memory (or none), and storage writes that can be made to throw.
import { XQChannelModuleBase } from '../../../src/xqsdk/core/XQChannelModuleBase';
import { XQSdkManager } from '../../../src/xqsdk/core/XQSdkManager';

export interface TestChannelOptions {
  storage?: Map<string, string>;
  appName?: string;
  referenceBannerHeight?: number;
  /** What the storage hook answers for every key, instead of the map (to test odd answers). */
  storageAnswer?: string | null;
  channelName?: string;
  /** The channel information's `uuid`; true takes the SDK user id. */
  uuid?: string | true;
  copChannelId?: string;
  /** False: the channel has no clipboard (default true). */
  clipboard?: boolean;
  /** A write of a key for which this gives true throws a quota error. */
  failWrite?: (key: string) => boolean;
}

export class TestChannel extends XQChannelModuleBase {
  override name = 'TestChannel';
  readonly storage: Map<string, string>;
  clipboardText = '';

  constructor(private readonly opts: TestChannelOptions = {}) {
    super();
    this.storage = opts.storage ?? new Map();
  }

  override init(): void {
    super.init();
    const info = XQSdkManager.getInstance().channelInfo;
    info.appName = this.opts.appName ?? 'Demo App';
    if (this.opts.referenceBannerHeight !== undefined) info.referenceBannerHeight = this.opts.referenceBannerHeight;
    if (this.opts.channelName !== undefined) info.channelName = this.opts.channelName;
    if (this.opts.uuid !== undefined) info.uuid = this.opts.uuid === true ? this.sdkUserId : this.opts.uuid;
    if (this.opts.copChannelId !== undefined) info.copChannelId = this.opts.copChannelId;
  }

  _hook_getStorage(key: string): string | null {
    if (this.opts.storageAnswer !== undefined) return this.opts.storageAnswer;
    return this.storage.has(key) ? this.storage.get(key)! : null;
  }

  _hook_setStorage(key: string, text: string): void {
    if (this.opts.failWrite?.(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.storage.set(key, text);
  }

  _hook_getClipboardData(finish: (text: string | null) => void): void {
    finish(this.hasClipboard() ? this.clipboardText : null);
  }

  _hook_setClipboardData(text: string, finish: (ok: boolean) => void): void {
    if (!this.hasClipboard()) return finish(false);
    this.clipboardText = text;
    finish(true);
  }

  _hook_isSupportClipboard(): boolean {
    return this.hasClipboard();
  }

  private hasClipboard(): boolean {
    return this.opts.clipboard !== false;
  }
}
