/*
 * Tests the event dispatcher on its own: how listeners are ordered and refused, and how a dispatch
 * walks them, stops and returns a value. Each test starts from a reset SDK with a fresh dispatcher
 * and catches log output in a list. Listeners built with tagged write their names into an array,
 * so the order of calls can be compared directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../src/engine/Log';
import { XQEvent } from '../../src/xqsdk/events/XQEvent';
import { XQEventDispatcher } from '../../src/xqsdk/events/XQEventDispatcher';
import { XQConsts } from '../../src/xqsdk/XQConsts';
import { XQSdk } from '../../src/xqsdk/XQSdk';

let bus: XQEventDispatcher;
let lines: Array<{ level: string; text: string }>;

// The reset comes before the dispatcher is fetched, so the test does not hold one from before it.
// Old sinks are cleared before the new one is added, so that lines receives this test's output
// alone.
beforeEach(() => {
  XQSdk.reset();
  bus = XQEventDispatcher.getInstance();
  Log.clearSinks();
  Log.toConsole = false;
  lines = [];
  Log.addSink((level, args) => lines.push({ level, text: Log.format(args) }));
});

afterEach(() => {
  XQSdk.reset();
  Log.clearSinks();
});

/** A listener that appends its tag to `calls`, optionally doing more with the event. */
function tagged(calls: string[], tag: string, more?: (e: XQEvent) => void) {
  return (e: XQEvent) => {
    // The tag is written before the extra action, so a nested dispatch shows up after the listener
    // that caused it.
    calls.push(tag);
    more?.(e);
  };
}

describe('registration order', () => {
  it.each([
    ['2, 1, -1 and a second 1', [['p2', 2], ['p1', 1], ['m1', -1], ['p1b', 1]], ['p2', 'p1', 'p1b', 'm1']],
    ['ascending registrations', [['m1', -1], ['p1', 1], ['p5', 5]], ['p5', 'p1', 'm1']],
    ['equal priorities keep their order', [['a', 0], ['b', 0], ['c', 0]], ['a', 'b', 'c']],
    ['a higher one goes before equal ones', [['a', 1], ['b', 1], ['top', 3], ['c', 1]], ['top', 'a', 'b', 'c']],
  ] as Array<[string, Array<[string, number]>, string[]]>)('%s', (_name, regs, expected) => {
    const calls: string[] = [];
    // A new listener goes behind those of equal or higher priority and before the lower ones. With
    // 2, 1 and -1 registered, a second 1 lands between the first 1 and the -1.
    for (const [tag, prio] of regs) expect(bus.addListener('t', prio, tagged(calls, tag))).toBe(true);
    expect(bus.dispatch('t', {})).toBe(true);
    expect(calls).toEqual(expected);
  });

  it('a priority below -1 adds nothing and removes the callback\'s earlier registration', () => {
    const calls: string[] = [];
    const f = tagged(calls, 'f');
    bus.addListener('t', 1, f);
    bus.addListener('t', 1, tagged(calls, 'g'));
    // Registering with a disabled priority works as an unsubscribe: f is taken out of the list, g
    // stays, and the falsy result says that nothing was added.
    expect(bus.addListener('t', XQConsts.PRIORITY_DISABLE, f)).toBeFalsy();
    expect(bus.addListener('u', -5, f)).toBeFalsy();
    bus.dispatch('t', {});
    expect(calls).toEqual(['g']);
    expect(bus.dispatch('u', {})).toBe(false);
  });

  it('refuses the same function twice, even at another priority, with a warning', () => {
    const calls: string[] = [];
    const f = tagged(calls, 'f');
    expect(bus.addListener('t', 1, f)).toBe(true);
    // The function is compared, not the priority, so f cannot be moved by adding it again, and
    // once is refused in the same way. Each refusal writes one warning.
    expect(bus.addListener('t', 2, f)).toBe(false);
    expect(bus.once('t', 1, f)).toBe(false);
    expect(lines.filter((l) => l.level === 'warn' && l.text === 'XQEventDispatcher._addListener callback already exists: t')).toHaveLength(2);
    bus.dispatch('t', {});
    expect(calls).toEqual(['f']);
  });

  // Each bind makes a new function, so the check for duplicates does not catch it. Whoever wants
  // to remove such a listener has to keep the bound function.
  it('two bindings of one method are two listeners', () => {
    const owner = {
      n: 0,
      on(this: { n: number }) {
        this.n++;
      },
    };
    expect(bus.addListener('t', 1, owner.on.bind(owner))).toBe(true);
    expect(bus.addListener('t', 1, owner.on.bind(owner))).toBe(true);
    bus.dispatch('t', {});
    expect(owner.n).toBe(2);
  });
});

describe('dispatch', () => {
  it('a once listener that dispatches its own type runs once', () => {
    const calls: string[] = [];
    // The once listener must leave the list before it is called, or its own dispatch would call it
    // again without end. The inner dispatch gives the first 'always', the outer walk the second,
    // and the last dispatch the third.
    bus.once('t', 1, tagged(calls, 'once', () => bus.dispatch('t', {})));
    bus.addListener('t', -1, tagged(calls, 'always'));
    bus.dispatch('t', {});
    bus.dispatch('t', {});
    expect(calls).toEqual(['once', 'always', 'always', 'always']);
  });

  it.each([
    ['a stop ends the walk; the unreached once listener stays', false, ['stopper', 'stopper', 'once']],
    ['stop then clear lets the walk go on', true, ['stopper', 'once', 'stopper']],
  ])('%s', (_name, clear, expected) => {
    const calls: string[] = [];
    let first = true;
    bus.addListener(
      't',
      2,
      tagged(calls, 'stopper', (e) => {
        e.stopImmediatePropagation();
        // The flag is looked at after the callback returns, so a listener can take back its own
        // stop. With clear false, the first dispatch ends here and the second goes on to the once
        // listener. With clear true, the once listener runs in the first dispatch and is gone in
        // the second.
        if (clear || !first) e.bPropagationStoped = false;
        first = false;
      }),
    );
    bus.once('t', 1, tagged(calls, 'once'));
    expect(bus.dispatch('t', {})).toBe(true);
    bus.dispatch('t', {});
    expect(calls).toEqual(expected);
  });

  it('the first of three stops the event: the others are not called and dispatch is still true', () => {
    const calls: string[] = [];
    bus.addListener('t', 3, tagged(calls, 'a', (e) => e.stopImmediatePropagation()));
    bus.addListener('t', 2, tagged(calls, 'b'));
    bus.addListener('t', 1, tagged(calls, 'c'));
    // True means that the type had listeners, not that all of them were called.
    expect(bus.dispatch('t', {})).toBe(true);
    expect(calls).toEqual(['a']);
  });

  it.each([
    ['an unknown type', 'nobody', () => undefined],
    ['a type whose list was dropped', 't', () => bus.removeListenersByType('t')],
  ])('%s gives false and null', (_name, type, prepare) => {
    // This listener would set 'x', so a null result proves that it was not reached.
    bus.addListener('t', 1, (e: XQEvent) => e.setReturnValue('x'));
    prepare();
    expect(bus.dispatch(type, {})).toBe(false);
    expect(bus.dispatchWithReturn(type, {})).toBeNull();
  });

  it('an empty list (every callback removed) gives false and the initial return value', () => {
    const f = () => undefined;
    bus.addListener('t', 1, f);
    // Taking out the last callback must leave the type looking like one without listeners, for
    // both kinds of dispatch.
    bus.removeListenerByCallback('t', f);
    expect(bus.dispatch('t', {})).toBe(false);
    expect(bus.dispatchWithReturn('t', {})).toBeNull();
  });

  it('collects sections in priority order', () => {
    // Each section appends to the list that travels as the event's return value. The first one
    // called finds null there and starts a new list.
    const section = (items: string[]) => (e: XQEvent) => {
      const list = (e.getReturnValue() as string[] | null) ?? [];
      list.push(...items);
      e.setReturnValue(list, true);
    };
    // Registered from low to high, so the expected order can only come from the priorities.
    bus.addListener('collect', -1, section(['low']));
    bus.addListener('collect', 10, section(['ten']));
    bus.addListener('collect', 100, section(['top1', 'top2']));
    expect(bus.dispatchWithReturn('collect', {})).toEqual(['top1', 'top2', 'ten', 'low']);
  });

  it('uses a given event as it is and ignores the data argument', () => {
    const ev = new XQEvent('t', { mine: true });
    ev.setReturnValue('preset');
    const seen: unknown[] = [];
    bus.addListener('t', 1, (e: XQEvent) => seen.push(e === ev, e.data, e.getReturnValue()));
    // The event brings its own type, data and return value. No listener sets a result, so 'preset'
    // comes back.
    expect(bus.dispatchWithReturn(ev, { other: true })).toBe('preset');
    expect(seen).toEqual([true, { mine: true }, 'preset']);
  });

  it('writes inner-debug lines only while the switch is on', () => {
    bus.dispatch('nobody', { a: 1 });
    expect(lines).toEqual([]);
    // The switch also controls the line about missing listeners: the same dispatch is silent
    // before it and writes two lines after it.
    XQConsts.B_INNER_DEBUG = true;
    bus.dispatch('nobody', { a: 1 });
    bus.dispatchWithReturn('nobody', {});
    expect(lines.map((l) => l.text)).toEqual([
      'XQEventDispatcher.dispatch nobody {"a":1}',
      '  listeners not found',
      'XQEventDispatcher.dispatchWithReturn nobody {}',
      '  listeners not found',
    ]);
  });
});
