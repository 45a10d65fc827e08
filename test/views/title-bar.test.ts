/*
 * Checks the currency bar by creating it through the director and adding it to a booted hub. The
 * tests change amounts through the player manager or replace manager methods with spies, let game
 * time pass, and read the labels, visibility and positions. Several bars can exist in one test,
 * which shows how a bar made later differs from the one attached first. Spies are restored and the
 * harness is shut down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Layout } from '../../src/engine/components/Layout';
import type { Harness } from '../../src/headless';
import type { TitleBarContext } from '../../src/game/view/node/TitleBarContext';
import { bootHub } from '../support/hub';

type Bar = Node & Record<string, any>;

/** The hub stands in for a screen that attaches the bar. */
async function attach(ctx: TitleBarContext = {}) {
  const h = await bootHub();
  const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
  const { mgrPlayer } = await import('../../src/game/manager/mgrPlayer');
  const { mgrShop } = await import('../../src/game/manager/mgrShop');
  const { mgrGuide } = await import('../../src/game/manager/mgrGuide');
  const { Tools } = await import('../../src/xqframework/utils/Tools');
  const make = (c: TitleBarContext) => {
    const bar = mgrDirector.createView('vTitleBar', c) as Bar;
    h.hub().addChild(bar);
    h.g.step(2);
    return bar;
  };
  const text = (bar: Bar, member: string) => (bar[member] as { string: string }).string;
  // Accepts a component, whose node is then used, or a node itself. It reads the node's own flag,
  // so a hidden parent does not make a child count as hidden.
  const shown = (bar: Bar, member: string) => ((bar[member] as { node?: Node }).node ?? (bar[member] as Node)).active;
  return { ...h, bar: make(ctx), make, text, shown, mgrPlayer, mgrShop, mgrGuide, Tools };
}

describe('title bar', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
    vi.restoreAllMocks();
  });

  it('shows energy over its cap (above it too), gold and diamonds, following amounts within 0.2 s', async () => {
    const t = await attach();
    g = t.g;
    const p = t.mgrPlayer;
    // Amounts are changed by a difference, so each call adds what is missing to reach the target:
    // with 3 energy held, item 4 would get 9 more to arrive at 12. Item 5 supplies the cap after
    // the slash.
    p.addItemAmount(5, 10 - p.getItemAmount(5), 'test');
    p.addItemAmount(4, 12 - p.getItemAmount(4), 'test');
    p.addItemAmount(2, 12345 - p.getItemAmount(2), 'test');
    g.step(1);
    expect(t.text(t.bar, 'labelAmountEnergy')).toBe('12/10');
    expect(t.text(t.bar, 'labelAmountGold')).toBe(t.Tools.formatNumToStr(12345));
    // A change no message tells of still shows by the next 0.2 s tick.
    const spy = vi.spyOn(p, 'getItemAmount').mockImplementation((id) => (id === 1 ? 77 : 0));
    // Replacing the getter sends no message, so only the timed reread can bring up the 77; 0.25 s
    // is just long enough to include one 0.2 s tick.
    g.advance(0.25);
    expect(t.text(t.bar, 'labelAmountDiamond')).toBe(t.Tools.formatNumToStr(77));
    spy.mockRestore();
  });

  it('shows the time to the next energy while one recovers, and hides it when none does', async () => {
    const t = await attach();
    g = t.g;
    const left = vi.spyOn(t.mgrPlayer, 'getRecoverRemainTime').mockReturnValue(75);
    g.advance(1.1);
    // 75 seconds is one minute and 15 seconds, hence 01:15.
    expect([t.shown(t.bar, 'labelCountDownEnergy'), t.text(t.bar, 'labelCountDownEnergy')]).toEqual([true, '01:15']);
    left.mockReturnValue(0);
    g.advance(1.1);
    expect(t.shown(t.bar, 'labelCountDownEnergy')).toBe(false);
  });

  it('shows a supply button only where a top-up exists and its section shows, and only rereads it on item changes', async () => {
    const t = await attach();
    g = t.g;
    const supply = vi.spyOn(t.mgrShop, 'canSupplyItem').mockReturnValue(true);
    const hidden = t.make({ bHideGold: true });
    // The shop now offers a top-up for everything, yet the gold button's own flag is off as well
    // as its section's: hiding a section takes precedence over the offer.
    expect([t.shown(hidden, 'nodeGold'), t.shown(hidden, 'buttonGold'), t.shown(hidden, 'buttonEnergy'), t.shown(hidden, 'buttonDiamond')]).toEqual([false, false, true, true]);
    // The first bar opened before the offer existed: nothing but an item change shows it.
    g.advance(1);
    expect(t.shown(t.bar, 'buttonGold')).toBe(false);
    t.mgrPlayer.addItemAmount(2, 1, 'test');
    g.step(1);
    expect(t.shown(t.bar, 'buttonGold')).toBe(true);
    expect(t.shown(hidden, 'buttonGold')).toBe(false);
    // A supply button asks the shop for a top-up of its own currency.
    const open = vi.spyOn(t.mgrShop, 'tryOpenShop').mockReturnValue(false);
    g.tap('CC_buttonGold');
    // Exactly one call, with gold's item id 2, although two bars are attached at this point.
    expect(open.mock.calls).toEqual([[2]]);
    const none = t.make({ bHideGold: true, bHideDiamond: true, bHideEnergy: true });
    expect(['nodeEnergy', 'nodeGold', 'nodeDiamond'].map((n) => t.shown(none, n))).toEqual([false, false, false]);
    supply.mockRestore();
  });

  it('lies in one row 15 apart unless upright, and names its icons for the guide', async () => {
    const t = await attach();
    g = t.g;
    const row = t.bar.layoutNode as Layout;
    expect([row.layoutType, row.spacingX]).toEqual(['horizontal', 15]);
    const [e, gold, d] = ['nodeEnergy', 'nodeGold', 'nodeDiamond'].map((n) => t.bar[n] as Node);
    expect([e.y, gold.y, d.y]).toEqual([0, 0, 0]);
    // The distance is measured between the middles of the two sections: widths of 100 and 120
    // would give 50 + 15 + 60 = 125.
    expect(gold.x - e.x).toBe(e.width / 2 + 15 + gold.width / 2);
    const upright = t.make({ bVertical: true });
    expect((upright.layoutNode as Layout).layoutType).toBe('vertical');
    // The y axis points up, so a smaller y places gold below energy.
    expect((upright.nodeGold as Node).y).toBeLessThan((upright.nodeEnergy as Node).y);
    const names = ['vHubScene.nodeGoldIcon', 'vHubScene.nodeDiamondsIcon', 'vHubScene.nodeEnergyIcon'];
    // Both bars are attached, and the names lead to the icons of the upright one, so the bar made
    // last takes the names over.
    expect(names.map((n) => t.mgrGuide.getGuideNode(n))).toEqual([upright.nodeIconGold, upright.nodeIconDiamond, upright.nodeIconEnergy]);
  });
});
