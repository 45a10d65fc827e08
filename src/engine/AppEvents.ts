import { Log } from './Log';

/** The two signals of the application's life cycle: the game goes to the background or comes back. */
export type AppEventType = 'show' | 'hide';

type AppListener = () => void;

/**
 * Show and hide events of the game, as the host reports them. The browser source derives
 * them from page visibility and page-show / page-hide; headless runs emit them by hand.
 * Events pass unfiltered: a host that reports two hides in a row gives two `hide` events,
 * and a listener that must count edges keeps its own flag.
 */
export class AppEvents {
  private listeners: Record<AppEventType, AppListener[]> = { show: [], hide: [] };

  /** Registers a listener; returns its remover. */
  on(type: AppEventType, fn: AppListener): () => void {
    this.listeners[type].push(fn);
    return () => this.off(type, fn);
  }

  off(type: AppEventType, fn: AppListener): void {
    const list = this.listeners[type];
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  }

  /** Tells every listener; one failing listener does not keep the others from hearing it. */
  emit(type: AppEventType): void {
    for (const fn of this.listeners[type].slice()) {
      try {
        fn();
      } catch (e) {
        Log.error(`app ${type} listener failed`, e);
      }
    }
  }

  listenerCount(type: AppEventType): number {
    return this.listeners[type].length;
  }

  clear(): void {
    this.listeners = { show: [], hide: [] };
  }
}

/** The one source of show and hide events of the program. */
export const appEvents = new AppEvents();
