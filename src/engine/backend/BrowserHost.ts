import { appEvents as defaultAppEvents, type AppEvents } from '../AppEvents';
import { hostClipboard as defaultClipboard, type HostClipboard } from '../HostClipboard';
import { hostDialogs as defaultDialogs, type HostDialogs } from '../HostDialogs';

/**
 * Connects the page to the engine's host facilities: show and hide events from page
 * visibility and page-show / page-hide, the clipboard from the async Clipboard API, and
 * the page's own confirm, alert and text boxes.
 * Returns a function that undoes it. Every page event gives one engine event; repeats are
 * not filtered here.
 */
export class BrowserHost {
  static attach(
    win: Window,
    events: AppEvents = defaultAppEvents,
    clipboard: HostClipboard = defaultClipboard,
    dialogs: HostDialogs = defaultDialogs,
  ): () => void {
    const doc = win.document;
    const onVisibility = (): void => events.emit(doc.visibilityState === 'hidden' ? 'hide' : 'show');
    const onPageHide = (): void => events.emit('hide');
    const onPageShow = (): void => events.emit('show');
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', onPageShow);

    const cb = win.navigator.clipboard;
    const installed = !!cb && typeof cb.writeText === 'function';
    if (installed) {
      clipboard.install({
        writeText: (text) => cb.writeText(text).then(() => true),
      });
    }
    const hasBoxes = typeof win.confirm === 'function' && typeof win.alert === 'function';
    if (hasBoxes) {
      dialogs.install({
        confirm: (text) => win.confirm(text),
        alert: (text) => win.alert(text),
        prompt: (text, value) => (typeof win.prompt === 'function' ? win.prompt(text, value) : null),
      });
    }
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', onPageShow);
      if (installed) clipboard.install(null);
      if (hasBoxes) dialogs.install(null);
    };
  }
}
