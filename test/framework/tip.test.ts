/*
 * Checks the loading tip, which covers the screen and swallows taps, and the count badge that
 * hangs on a node. bootDialogs gives each test a game with a scene and dialog support, and tapAt
 * sends taps whose effect is read from the click counters. The tip is kept alive by a set of tags,
 * so the order of showing and hiding matters. Time is advanced by hand to separate blocking, which
 * starts at once, from drawing, which starts later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootDialogs, tapAt } from '../support/f2dialogs';

describe('loading tip', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  it('blocks every tap, above scene and dialogs, while any tag asks for it', async () => {
    const m = await bootDialogs(2);
    g = m.g;
    const { mgrTip } = m;
    // Without a shadow the dialog leaves the scene button tappable, as the last pair of taps
    // shows. A tap swallowed before that is therefore the tip's doing.
    const d = m.mgrDirector.openDialog('vTestDialog', { shadow: false }) as InstanceType<typeof m.vTestDialog>;
    g.advance(0.5);
    mgrTip.showLoadingTip('vloadingScene', '', 0);
    // Blocking from the call on, before the tip's prefab has arrived.
    expect(mgrTip.isShowingLoadingTip()).toBe(true);
    tapAt(g, m.scene.buttonScene!.node);
    tapAt(g, d.button1!.node);
    expect([m.scene.clicks, d.clicks]).toEqual([0, 0]);
    g.advance(0.2);
    const tip = g.find('vLoadingTip')!;
    expect(tip.parent).toBe(m.mgrDirector.getUIRoot());
    // The tip hangs directly under the UI root with this high order, which places it over both the
    // scene and the dialog.
    expect(tip.zIndex).toBe(10001);
    tapAt(g, m.scene.buttonScene!.node);
    tapAt(g, d.button1!.node);
    expect([m.scene.clicks, d.clicks]).toEqual([0, 0]);

    // A tag asked twice counts once; the tip goes when no tag asks for it.
    mgrTip.showLoadingTip('advertisement', 'wait', 0);
    mgrTip.showLoadingTip('advertisement', 'wait', 0);
    // The tip survives because "advertisement" still asks for it. Two requests from that tag need
    // just one hide, so the tags behave like a set and not like a counter.
    mgrTip.hideLoadingTip('vloadingScene');
    expect(mgrTip.isShowingLoadingTip()).toBe(true);
    expect(m.mgrDirector.getUIRoot().children.filter((c) => c.name === 'vLoadingTip' && c.isValid)).toHaveLength(1);
    mgrTip.hideLoadingTip('advertisement');
    expect(mgrTip.isShowingLoadingTip()).toBe(false);
    expect(tip.isValid).toBe(false);
    tapAt(g, m.scene.buttonScene!.node);
    tapAt(g, d.button1!.node);
    // Exactly one click each also shows that the taps swallowed earlier were dropped, not kept for
    // later.
    expect([m.scene.clicks, d.clicks]).toEqual([1, 1]);
  });

  it('covers the full screen, spins its centre piece and shows its text only when there is one', async () => {
    const m = await bootDialogs();
    g = m.g;
    // The second pair is larger than the first, so the background's 700x1300 can only have come
    // from the second one.
    m.mgrDirector.setSizes(640, 1136, 700, 1300);
    m.mgrTip.showLoadingTip('vloadingScene', null, 0);
    g.step(2);
    const bg = g.find('CC_nodeBg')!;
    expect([bg.width, bg.height]).toEqual([700, 1300]);
    const label = g.find('CC_labelText')!;
    expect(label.active).toBe(false);
    const mid = g.find('CC_nodeMid')!;
    const a0 = mid.angle;
    g.advance(0.25);
    // -90 degrees in 0.25 s is one full turn per second. Only the difference is compared, because
    // the piece may have turned during the first two steps.
    expect(mid.angle - a0).toBeCloseTo(-90, 6);
    // A second tag updates the tip already on screen: the same label node becomes active and takes
    // the new text.
    m.mgrTip.showLoadingTip('advertisement', '加载中', 0);
    expect(label.active).toBe(true);
    expect(label.getComponent(m.Label)!.string).toBe('加载中');
  });

  it('draws nothing for waits under 0.3 s, then fades in, while blocking from the start', async () => {
    const m = await bootDialogs();
    g = m.g;
    const { mgrTip } = m;
    // A short wait: shown and gone again without ever being drawn.
    mgrTip.showLoadingTip('advertisement', '', 0);
    const quick = g.find('vLoadingTip')!;
    g.advance(0.25);
    // 0.25 s is still inside the 0.3 s delay, so the tip is fully transparent, yet the tap that
    // follows is already swallowed.
    expect(quick.opacity).toBe(0);
    tapAt(g, m.scene.buttonScene!.node);
    expect(m.scene.clicks).toBe(0);
    mgrTip.hideLoadingTip('advertisement');
    expect(quick.isValid).toBe(false);

    // A long wait: the dim layer and the spinner come in after 0.3 s.
    mgrTip.showLoadingTip('vloadingScene', '', 0);
    const tip = g.find('vLoadingTip')!;
    const seen: number[] = [];
    for (let t = 0; t < 0.6; t += 0.05) {
      g.advance(0.05);
      seen.push(tip.opacity);
    }
    const firstDrawn = seen.findIndex((o) => o > 0);
    // Sample i is taken after (i + 1) * 0.05 s, so index 5 is 0.30 s and index 6 is 0.35 s. If the
    // tip were never drawn, findIndex would give -1 and fail here.
    expect(firstDrawn).toBeGreaterThanOrEqual(5);
    expect(firstDrawn).toBeLessThanOrEqual(6);
    expect(seen.at(-1)).toBe(255);
    // Equality with a sorted copy means the opacity never falls during the fade.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });
});

describe('count badge', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  it('adds one pulsing badge at 0.8 of the half size plus the offsets, and takes it away at 0', async () => {
    const m = await bootDialogs();
    g = m.g;
    const { mgrTip, Node } = m;
    // The badge is reached through __mark, a property kept on the host node itself; it is how a
    // later call finds the existing badge.
    const n = new Node('button') as InstanceType<typeof Node> & { __mark?: InstanceType<typeof Node> & { getCount(): number } };
    n.setContentSize(100, 60);
    m.scene.addChild(n);
    mgrTip.setCountBadgeValue(n, 3);
    const mark = n.__mark!;
    expect(mark.name).toBe('vMark');
    expect(mark.parent).toBe(n);
    // Half of 100x60 is 50x30, and 0.8 of that is 40 and 24. With the offsets left out the result
    // is 35 and 19, so the defaults are -5 on both axes.
    expect([mark.zIndex, mark.x, mark.y, mark.scaleX]).toEqual([99, 35, 19, 1]);
    expect(mark.getCount()).toBe(3);

    // Each row holds count, dx, dy, scale and the expected x, y and scale. An explicit 0 is
    // respected and not replaced by the default. Row two gives 40 + 10 = 50 and 24 - 10 = 14. Row
    // three returns to the defaults, so earlier offsets and scale are not remembered.
    const cases: Array<[number, number | undefined, number | undefined, number | undefined, [number, number, number]]> = [
      [5, 0, 0, 0, [40, 24, 1]],
      [1, 10, -10, 2, [50, 14, 2]],
      [2, undefined, undefined, undefined, [35, 19, 1]],
    ];
    for (const [count, dx, dy, scale, [x, y, s]] of cases) {
      mgrTip.setCountBadgeValue(n, count, dx, dy, scale);
      expect(n.__mark).toBe(mark);
      expect([mark.x, mark.y, mark.scaleX, mark.getCount()]).toEqual([x, y, s, count]);
    }
    expect(n.children.filter((c) => c.name === 'vMark')).toHaveLength(1);

    // The red point pulses 1 -> 1.15 -> 1 every 0.8 s.
    g.step(1);
    const dot = mark.findDescendant('CC_nodeRedPoint')!;
    const t0 = g.time;
    // 0.4 s is half the pulse, near its peak, and another 0.4 s completes it. The loose bounds
    // leave room for the pulse being sampled frame by frame.
    g.advance(0.4);
    const mid = dot.scaleX;
    g.advance(0.4);
    expect(g.time - t0).toBeCloseTo(0.8, 9);
    expect(mid).toBeGreaterThan(1.1);
    expect(dot.scaleX).toBeLessThan(1.05);

    mgrTip.setCountBadgeValue(n, 0);
    expect(mark.isValid).toBe(false);
    expect(mark.parent).toBeNull();
    // The reference has to go together with the badge, or a later call would reuse a destroyed
    // node.
    expect(n.__mark).toBeUndefined();
    // A negative count on a node without a badge must pass without logging an error.
    mgrTip.setCountBadgeValue(n, -1);
    expect(g.warnings.filter((w) => w.level === 'error')).toEqual([]);
  });

  it('ships the tip and badge pictures with their sizes', async () => {
    const m = await bootDialogs();
    g = m.g;
    const sizes = ['2d/ui/common/loading_bg', '2d/ui/common/loading_spin', '2d/ui/common/red_point'].map((p) => {
      const e = g!.engine.loader.entry(p);
      return [p, e?.type, e?.width, e?.height];
    });
    expect(sizes).toEqual([
      ['2d/ui/common/loading_bg', 'frame', 64, 64],
      ['2d/ui/common/loading_spin', 'frame', 64, 64],
      ['2d/ui/common/red_point', 'frame', 24, 24],
    ]);
    // The expression is false only when neither view is a placeholder.
    expect(m.ViewRegistry.isPlaceholder('vLoadingTip') || m.ViewRegistry.isPlaceholder('vMark')).toBe(false);
  });
});
