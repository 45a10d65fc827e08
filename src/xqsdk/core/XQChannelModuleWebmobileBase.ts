import { engine } from '../../engine/Engine';
import { hostClipboard } from '../../engine/HostClipboard';
import { XQLog } from '../utils/XQLog';
import { XQChannelModuleBase } from './XQChannelModuleBase';

/**
 * Channel hooks for a plain web build: storage through the engine's local storage, the
 * clipboard write through the engine's clipboard (the async Clipboard API in a page, always
 * false in headless runs). Reading the clipboard is not offered.
 */
export abstract class XQChannelModuleWebmobileBase extends XQChannelModuleBase {
  _hook_getStorage(key: string): string | null {
    return engine.hasBackend ? engine.storage.getItem(key) : null;
  }

  _hook_setStorage(key: string, text: string): void {
    if (engine.hasBackend) engine.storage.setItem(key, text);
  }

  _hook_isSupportClipboard(): boolean {
    return false;
  }

  _hook_getClipboardData(finish: (text: string | null) => void): void {
    finish(null);
  }

  _hook_setClipboardData(text: string, finish: (ok: boolean) => void): void {
    XQLog.log('webmobile --- copy 2');
    void hostClipboard.writeText(text).then((ok) => finish(ok));
  }
}
