/*
 * Checks how MsgHandler passes a named message to the handlers registered by several owners. The
 * bus is shared by all handlers, so it is reset before each test; otherwise owners from an earlier
 * test would still receive messages. Handlers write to a log array, and its order shows who was
 * called and when.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MsgHandler } from '../../src/xqframework/manager/MsgHandler';

describe('message bus', () => {
  beforeEach(() => MsgHandler.resetBus());

  function owner(name: string, log: string[]): { name: string; h: MsgHandler; log: string[] } {
    // The handler takes its owner as an argument, so the owner object has to exist first and h is
    // filled in afterwards. The true makes it process messages from the start; the last test
    // leaves it out.
    const o = { name, h: null as unknown as MsgHandler, log };
    o.h = new MsgHandler(o, true);
    return o;
  }

  it('reaches every owner of a name, with the owner as receiver, exact names only', () => {
    const log: string[] = [];
    const a = owner('a', log);
    const b = owner('b', log);
    // A plain function, not an arrow, because the test reads the receiver through this.
    function handler(this: { name: string }, p: unknown): void {
      log.push(`${this.name}:${JSON.stringify(p)}`);
    }
    a.h.registerListeners({ MSG_AD_EVENT_SUCCESSD: handler });
    b.h.registerListeners({ MSG_AD_EVENT_SUCCESSD: handler, MSG_COP_CHANGED: handler });
    a.h.sendMsg('MSG_AD_EVENT_SUCCESSD', { adEventId: 'video_x', userData: 1 });
    b.h.sendMsg('MSG_COP_CHANGED');
    expect(log).toEqual([
      'a:{"adEventId":"video_x","userData":1}',
      'b:{"adEventId":"video_x","userData":1}',
      'b:undefined',
    ]);
  });

  it('drops messages to stopped owners and to misspelt names; a second registration replaces the first', () => {
    const log: string[] = [];
    const a = owner('a', log);
    a.h.registerListeners({ MSG_AD_EVENT_SUCCESSD: () => log.push('first') });
    a.h.registerListeners({ MSG_AD_EVENT_SUCCESSD: () => log.push('second') });
    MsgHandler.dispatch('MSG_AD_EVENT_SUCCESSD');
    MsgHandler.dispatch('MSG_AD_EVENT_SUCCESS' as never);
    a.h.stopProcMsg();
    MsgHandler.dispatch('MSG_AD_EVENT_SUCCESSD');
    expect(log).toEqual(['second']);
    expect(MsgHandler.listenerCount('MSG_AD_EVENT_SUCCESSD')).toBe(0);
  });

  it('skips an owner stopped during a dispatch and defers owners registered during it', () => {
    const log: string[] = [];
    const a = owner('a', log);
    const b = owner('b', log);
    const c = owner('c', log);
    const late = owner('late', log);
    a.h.registerListeners({
      MSG_COP_CHANGED: () => {
        log.push('a');
        b.h.stopProcMsg();
        late.h.registerListeners({ MSG_COP_CHANGED: () => log.push('late') });
      },
    });
    b.h.registerListeners({ MSG_COP_CHANGED: () => log.push('b') });
    c.h.registerListeners({ MSG_COP_CHANGED: () => log.push('c') });
    MsgHandler.dispatch('MSG_COP_CHANGED');
    expect(log).toEqual(['a', 'c']);
    // Empties the same array the handlers hold; assigning a new one would leave them writing to
    // the old.
    log.length = 0;
    MsgHandler.dispatch('MSG_COP_CHANGED');
    // The owner registered during the first dispatch comes last, and b stays silent because it was
    // stopped.
    expect(log).toEqual(['a', 'c', 'late']);
  });

  it('views do not process until started', () => {
    const log: string[] = [];
    const o = {};
    const h = new MsgHandler(o);
    h.registerListeners({ MSG_COP_CHANGED: () => log.push('x') });
    MsgHandler.dispatch('MSG_COP_CHANGED');
    // The message sent before this call is lost, not kept for later: the log ends with one entry,
    // not two.
    h.startProcMsg();
    MsgHandler.dispatch('MSG_COP_CHANGED');
    expect(log).toEqual(['x']);
  });
});
