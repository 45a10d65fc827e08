/*
 * Checks how show and hide events travel from a page to listeners, how clipboard writes behave
 * while a host is attached and after it is detached, and which run flags a platform yields. The
 * page is built from plain event targets, so a test sets the visibility and dispatches the events
 * itself. Listeners push to an array, which makes both the count and the order of calls visible.
 * Log is shared between tests, so its sinks are dropped after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEvents } from '../../src/engine/AppEvents';
import { BrowserHost } from '../../src/engine/backend/BrowserHost';
import { engine } from '../../src/engine/Engine';
import { HostClipboard } from '../../src/engine/HostClipboard';
import { Log } from '../../src/engine/Log';
import { RunFlags } from '../../src/engine/RunFlags';
import { freshEngine } from './helpers';

afterEach(() => Log.clearSinks());

describe('show and hide events', () => {
  it('reach every listener in order, unfiltered, past a failing one; removers work', () => {
    freshEngine();
    const errors: string[] = [];
    Log.addSink((level, args) => level === 'error' && errors.push(Log.format(args)));
    const ev = new AppEvents();
    const seen: string[] = [];
    // Registered first on purpose: 'hide 1' can only be seen if emit carries on after this throw.
    ev.on('hide', () => {
      throw new Error('bad listener');
    });
    const off = ev.on('hide', () => seen.push('hide 1'));
    ev.on('show', () => seen.push('show'));
    ev.emit('hide');
    ev.emit('hide');
    off();
    ev.emit('hide');
    ev.emit('show');
    expect(seen).toEqual(['hide 1', 'hide 1', 'show']);
    // Three hide emits give three logged errors, while 'hide 1' ran just twice because it was
    // removed before the third.
    expect(errors).toHaveLength(3);
    // The listener that throws stays registered; failing does not remove it.
    expect(ev.listenerCount('hide')).toBe(1);
    ev.clear();
    expect(ev.listenerCount('hide')).toBe(0);
  });
});

/** A page stand-in: a document and a window that dispatch events, and a clipboard. */
function fakePage(writeText?: (t: string) => Promise<void>) {
  // Object.assign copies this onto the document as a plain writable property, so tests can change
  // it directly.
  const state: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };
  const doc = Object.assign(new EventTarget(), state);
  const win = Object.assign(new EventTarget(), { document: doc, navigator: { clipboard: writeText ? { writeText } : undefined } });
  return { doc, win: win as unknown as Window };
}

describe('browser host', () => {
  it('turns page visibility, page-hide and page-show into engine events, one each, until detached', () => {
    const { doc, win } = fakePage();
    const ev = new AppEvents();
    const seen: string[] = [];
    ev.on('hide', () => seen.push('hide'));
    ev.on('show', () => seen.push('show'));
    const detach = BrowserHost.attach(win, ev, new HostClipboard());
    // Set before dispatching, because the event itself does not say whether the page is hidden or
    // visible.
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    // The page is already hidden here, yet a second 'hide' is expected: repeats are passed on, not
    // merged.
    win.dispatchEvent(new Event('pagehide'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(new Event('pageshow'));
    detach();
    win.dispatchEvent(new Event('pagehide'));
    expect(seen).toEqual(['hide', 'hide', 'show', 'show']);
  });

  // Columns are the page's writeText, the expected isAvailable and the expected result. A refusing
  // clipboard still counts as available, and its rejection comes back as false instead of being
  // thrown.
  it.each([
    ['no clipboard', undefined, false, false],
    ['a clipboard that writes', async () => undefined, true, true],
    ['a clipboard that refuses', async () => Promise.reject(new Error('denied')), true, false],
  ])('clipboard with %s', async (_name, writeText, available, result) => {
    freshEngine();
    const { win } = fakePage(writeText);
    const cb = new HostClipboard();
    const detach = BrowserHost.attach(win, new AppEvents(), cb);
    expect(cb.isAvailable).toBe(available);
    expect(await cb.writeText('x')).toBe(result);
    detach();
    expect(cb.isAvailable).toBe(false);
    expect(await cb.writeText('x')).toBe(false);
  });
});

describe('run flags', () => {
  it.each([
    ['a headless run', { isBrowser: true, isNative: false }, { browser: true, headless: true, native: false }],
    ['a native run', { isBrowser: false, isNative: true }, { browser: false, headless: true, native: true }],
  ])('%s', (_name, platform, flags) => {
    freshEngine({ platform });
    expect(RunFlags.of()).toEqual(flags);
  });

  it('are all false without a backend', () => {
    freshEngine();
    // Headless is false here too, so it does not simply mean "not in a browser".
    engine.reset();
    expect(RunFlags.of()).toEqual({ browser: false, headless: false, native: false });
  });
});
