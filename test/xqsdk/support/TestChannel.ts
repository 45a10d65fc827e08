// A channel module for the SDK tests: storage in a map the test keeps (so a restart can
// reuse it), a clipboard in memory.
import { XQChannelModuleBase } from '../../../src/xqsdk/core/XQChannelModuleBase';
import { XQSdkManager } from '../../../src/xqsdk/core/XQSdkManager';

export interface TestChannelOptions {
  storage?: Map<string, string>;
  appName?: string;
  referenceBannerHeight?: number;
  /** What the storage hook answers for every key, instead of the map (to test odd answers). */
  storageAnswer?: string | null;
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
  }

  _hook_getStorage(key: string): string | null {
    if (this.opts.storageAnswer !== undefined) return this.opts.storageAnswer;
    return this.storage.has(key) ? this.storage.get(key)! : null;
  }

  _hook_setStorage(key: string, text: string): void {
    this.storage.set(key, text);
  }

  _hook_getClipboardData(finish: (text: string | null) => void): void {
    finish(this.clipboardText);
  }

  _hook_setClipboardData(text: string, finish: (ok: boolean) => void): void {
    this.clipboardText = text;
    finish(true);
  }

  _hook_isSupportClipboard(): boolean {
    return true;
  }
}
