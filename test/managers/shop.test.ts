/*
 * Boots the game headless and checks two managers' work from the outside: what a payment result
 * changes, and how the role record keeps its daily count, a cool-down and free-start flags. In the
 * purchase tests a result is pushed through the fake platform, time is stepped, and the effects
 * are read from item amounts, stored record, messages, tallies and notices. The harness sits in
 * one shared variable that is shut down after every test, and managers are imported after the boot
 * they belong to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../src/headless';
import { RECORD_KEY } from '../support/m2state';
import { bootShipped, commands, payloads, tipTexts } from '../support/shipped';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/**
 * A result with code 1 is a paid one; the tests spread over this object to change the pay id or
 * the code.
 */
const PAID = { code: 1, msg: '', payId: '2', userData: '{}' };

/** Boots on the shipped shop rows, with payments left open and a got-item dialog that keeps its context. */
async function boot() {
  // With no answer to openPay, the result comes when the test pushes it, so the test picks both
  // its moment and its content.
  g = await bootShipped({ answers: { '/c/openPay': 'none' } });
  const h = g;
  const { ViewRegistry } = await import('../../src/game/ViewRegistry');
  const { DialogBase } = await import('../../src/xqframework/view/DialogBase');
  const notices: unknown[] = [];
  // Records two context fields alone, so the exact comparisons on notices don't depend on whatever
  // else the context holds.
  class vGotItemStub extends DialogBase {
    override onLoad(): void {
      super.onLoad();
      notices.push({ bFromAd: this.context.bFromAd, items: this.context.items });
    }
  }
  ViewRegistry.register('vGotItemDialog', vGotItemStub);
  const m = {
    ...(await import('../../src/game/manager/mgrShop')),
    ...(await import('../../src/game/manager/mgrSdk')),
    ...(await import('../../src/game/manager/mgrPlayer')),
  };
  // The filter matches the first element of the data, and that element stays in the returned rows.
  const tallies = (type: string) => h.sent.filter((s) => s.cmd === '/c/postTallyhub' && (s.data as unknown[])[0] === type).map((s) => s.data);
  // Item 2 comes first, then item 1; the tests destructure them in this order as gold and
  // diamonds.
  const amounts = () => [m.mgrPlayer.getItemAmount(2), m.mgrPlayer.getItemAmount(1)];
  return { h, notices, tallies, amounts, ...m };
}

describe('a purchase', () => {
  it('grants its shop entry once, with one notice, and saves at once', async () => {
    const m = await boot();
    // Amounts are compared with this starting point, so the test doesn't depend on what a new
    // player owns.
    const [gold, diamonds] = m.amounts();
    m.mgrSdk.openPay('2');
    m.h.fake!.push('/c/payResult', PAID);
    m.h.step(1);
    expect(m.amounts()).toEqual([gold + 5000, diamonds + 50]);
    // Reads the storage itself after a single step, which shows that the grant doesn't wait for a
    // later save.
    expect(JSON.parse(m.h.storage.get(RECORD_KEY)!).player.items['2']).toBe(gold + 5000);
    expect(payloads(m.h, 'MSG_SHOP_BUY_SUCCESSED')).toEqual([{ shopId: '2' }]);
    expect(m.tallies('itemBuy')).toEqual([['itemBuy', '2', '1', '0', '0']]);
    expect(m.tallies('buyAction')).toEqual([['buyAction', '0', '2', '2', '0']]);
    // The notice is checked one step later than the grant. It lists the 5000 of item 2 but not the
    // 50 of item 1.
    m.h.step(1);
    expect(m.notices).toEqual([{ bFromAd: false, items: [{ itemId: 2, amount: 5000 }] }]);

    // The same result again, with no new openPay before it, must leave the amounts and the message
    // count as they were.
    m.h.fake!.push('/c/payResult', PAID);
    m.h.step(2);
    expect(m.amounts()).toEqual([gold + 5000, diamonds + 50]);
    expect(payloads(m.h, 'MSG_SHOP_BUY_SUCCESSED')).toHaveLength(1);
  });

  it('grants a re-delivered order of an open payment, with its tip first', async () => {
    const m = await boot();
    const [gold] = m.amounts();
    m.mgrSdk.openPay('1');
    // A re-delivery comes by its own push, and its tally carries the tip text where a normal
    // purchase has '0'.
    m.h.fake!.push('/c/prePayResult', { ...PAID, payId: '1' });
    m.h.advance(0.5);
    expect(await tipTexts(m.h)).toContain('补发订单...');
    expect(m.amounts()[0]).toBe(gold + 1000);
    expect(m.tallies('buyAction')).toEqual([['buyAction', '补发订单', '1', '2', '0']]);
  });

  // Each case breaks one condition: pay id 2 has an entry but comes with code 0, while pay id 9
  // comes with code 1 but has no entry.
  it.each<[string, string, number]>([
    ['a failed payment', '2', 0],
    ['a pay point without a shop entry', '9', 1],
  ])('grants nothing for %s', async (_label, payId, code) => {
    const m = await boot();
    const before = m.amounts();
    m.mgrSdk.openPay(payId);
    m.h.fake!.push('/c/payResult', { ...PAID, payId, code });
    m.h.step(2);
    expect([m.amounts(), payloads(m.h, 'MSG_SHOP_BUY_SUCCESSED'), m.notices]).toEqual([before, [], []]);
  });

  it('offers no top-up and opens no shop', async () => {
    const m = await boot();
    expect([1, 2, 4].map((id) => m.mgrShop.canSupplyItem(id))).toEqual([false, false, false]);
    // The refusal must leave no trace: no dialog opens and no pay command is sent.
    expect(m.mgrShop.tryOpenShop(2)).toBe(false);
    expect(m.h.dialogs()).toEqual([]);
    expect(commands(m.h, '/c/openPay')).toEqual([]);
  });
});

describe('the role record', () => {
  it('counts a new local day once, from a fresh record', async () => {
    // Built from local date parts (month 0 is January), so the clock stands 30 seconds before
    // local midnight in whichever time zone the test runs. Advancing 32 seconds lands 2 seconds
    // into the next day.
    g = await bootShipped({ epochMs: new Date(2026, 0, 10, 23, 59, 30).getTime() });
    const { mgrRole } = await import('../../src/game/manager/mgrRole');
    expect([mgrRole.isLastGouModeCd(), mgrRole._curDayCount]).toEqual([true, 1]);
    g.advance(32);
    expect(mgrRole._curDayCount).toBe(2);
    // One more second gives the record time to reach storage, and the count must still be 2, not
    // 3.
    g.advance(1);
    expect(JSON.parse(g.storage.get(RECORD_KEY)!).role._curDayCount).toBe(2);
  });

  it('cools the ad tick box down for strictly more than the remote seconds', async () => {
    g = await bootShipped({ cop: { b_ad_check_mode_cd: 60 } });
    const { mgrRole } = await import('../../src/game/manager/mgrRole');
    const { Tools } = await import('../../src/xqframework/utils/Tools');
    mgrRole.setLastGouModeShowTime(Tools.time());
    // Exactly 60 seconds after the tick box was shown the cool-down still holds; one further step
    // ends it.
    g.advance(60);
    expect(mgrRole.isLastGouModeCd()).toBe(false);
    g.step(1);
    expect(mgrRole.isLastGouModeCd()).toBe(true);
  });

  it('keeps a first free start only while its remote key is not 0', async () => {
    g = await bootShipped();
    const { mgrRole } = await import('../../src/game/manager/mgrRole');
    const { mgrCop } = await import('../../src/game/manager/mgrCop');
    // Two keys to compare: j is 1 and k is 0, with the other remote values kept by the spread.
    mgrCop.setLocalCop({ ...mgrCop.localCop, j: 1, k: 0 });
    mgrRole.setFirstFreeStartState('x', false, 'j');
    // The stored false for x is seen through j, while through k the same x reads as true.
    expect([mgrRole.getFirstFreeStartState('x', 'j'), mgrRole.getFirstFreeStartState('x', 'k')]).toEqual([false, true]);
    mgrRole.setFirstFreeStartState('y', false, 'k');
    // y was set under k, whose value is 0, so nothing was stored for it.
    expect(mgrRole._firstFreeStart).toEqual({ x: false });
  });
});
