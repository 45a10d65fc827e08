/*
 * Checks how questions and alerts reach whatever box the host offers, and what happens when it has
 * none or its box fails. `HostDialogs` passes calls on to the installed box, either a scripted
 * headless one or one that `BrowserHost` makes from a window. Callers of `confirm` get a plain
 * boolean in every case tried here, with trouble reported only in the log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEvents } from '../../src/engine/AppEvents';
import { BrowserHost } from '../../src/engine/backend/BrowserHost';
import { HeadlessDialogs } from '../../src/engine/backend/HeadlessDialogs';
import { HostClipboard } from '../../src/engine/HostClipboard';
import { HostDialogs } from '../../src/engine/HostDialogs';
import { Log } from '../../src/engine/Log';

afterEach(() => Log.clearSinks());

/**
 * The returned array keeps filling after the call, so take it before the action under test. Only
 * warnings are kept, the level at which questions and alerts are logged.
 */
function warnings(): string[] {
  const lines: string[] = [];
  Log.toConsole = false;
  Log.addSink((level, args) => level === 'warn' && lines.push(Log.format(args)));
  return lines;
}

describe('host dialogs', () => {
  it('without a host box: the question and the alert are only logged, and a confirm says no', async () => {
    const logged = warnings();
    const d = new HostDialogs();
    expect([d.canConfirm, d.canAlert]).toEqual([false, false]);
    await expect(d.confirm('go?')).resolves.toBe(false);
    d.alert('hi');
    expect(logged).toEqual(['[confirm] go?', '[alert] hi']);
  });

  // Columns: name, the box's answer, the result the caller must see, and the number of failure
  // lines logged. A rejection and a throw both count as "no", so `confirm` itself never rejects in
  // these cases.
  it.each<[string, (t: string) => boolean | Promise<boolean>, boolean, number]>([
    ['a yes', () => true, true, 0],
    ['a no', () => false, false, 0],
    ['a later yes', () => Promise.resolve(true), true, 0],
    ['a rejection', () => Promise.reject(new Error('closed')), false, 1],
    ['a throw', () => {
      throw new Error('broken');
    }, false, 1],
  ])('a scripted headless box answering %s', async (_name, answer, expected, failures) => {
    const logged = warnings();
    const d = new HostDialogs();
    const box = new HeadlessDialogs(answer);
    d.install(box);
    expect(d.canConfirm).toBe(true);
    await expect(d.confirm('sure?')).resolves.toBe(expected);
    expect(box.asked).toEqual(['sure?']);
    // The question is logged ahead of any failure line, even when a box is there to show it.
    expect(logged[0]).toBe('[confirm] sure?');
    expect(logged.filter((l) => l.startsWith('host confirm box failed'))).toHaveLength(failures);
  });

  it('a headless run without an answer has no confirm box but keeps its alerts', () => {
    const d = new HostDialogs();
    const box = new HeadlessDialogs();
    d.install(box);
    // The two abilities are separate: without an answer function this box cannot confirm, but it
    // still records alerts.
    expect([d.canConfirm, d.canAlert]).toEqual([false, true]);
    d.alert('one');
    expect(box.alerts).toEqual(['one']);
  });

  it('in a page, uses the window\'s own boxes until detached', async () => {
    const calls: string[] = [];
    // An `EventTarget` with the few members set here stands for the window, so the test needs no
    // browser.
    const page = Object.assign(new EventTarget(), {
      document: new EventTarget(),
      navigator: {},
      confirm: (t: string) => (calls.push(`confirm ${t}`), true),
      alert: (t: string) => void calls.push(`alert ${t}`),
    });
    const d = new HostDialogs();
    const detach = BrowserHost.attach(page as unknown as Window, new AppEvents(), new HostClipboard(), d);
    await expect(d.confirm('ok?')).resolves.toBe(true);
    d.alert('note');
    expect(calls).toEqual(['confirm ok?', 'alert note']);
    // Detaching takes the window's boxes out again, and the dialogs go back to being unable to
    // confirm.
    detach();
    expect(d.canConfirm).toBe(false);
    const bare = Object.assign(new EventTarget(), { document: new EventTarget(), navigator: {} });
    const other = new HostDialogs();
    // The trailing call detaches at once; a window with neither `confirm` nor `alert` has to get
    // through both steps.
    BrowserHost.attach(bare as unknown as Window, new AppEvents(), new HostClipboard(), other)();
    expect(other.canAlert).toBe(false);
  });
});
