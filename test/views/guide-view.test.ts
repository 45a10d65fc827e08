/*
 * Runs the guide overlay over a one-step guide made for the test, and checks the hole over the
 * target, the blocking of touches elsewhere, the tip, and the skip hidden in the corner. setUp
 * swaps in its own guide table, puts a target into the hub, registers it under the name used in
 * the table row and only then starts the guide; the order matters because the guide finds its
 * target by that name. Touches are sent at world coordinates taken from the nodes' boxes, so no
 * test relies on fixed screen positions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Harness } from '../../src/headless';
import { bootHub } from '../support/hub';

type View = Node & Record<string, any>;

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/**
 * FIELDS, TYPES and the row in setUp are matched by position, 14 entries each, so a new column has
 * to go into all three at the same place. Cells are text, and an A cell such as nodeNames holds a
 * JSON list.
 */
const FIELDS = ['id', 'step', 'nodeNames', 'startMsg', 'startTrigger', 'bRepeat', 'reportStage1', 'reportStage2', 'reportStage3', 'reportStage4', 'endReportEventId', 'endReportEventDesc', 'tipName', 'tipText'];
const TYPES = ['I', 'I', 'A', 'A', 'A', 'B', 'S', 'S', 'S', 'S', 'I', 'S', 'S', 'S'];

/** The hub with a one-step test guide over a 100 × 60 target near the top of the screen. */
async function setUp(tipText = '点这里开始') {
  const h = await bootHub();
  g = h.g;
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  const { mgrGuide } = await import('../../src/game/manager/mgrGuide');
  const { Node: EngineNode } = await import('../../src/engine/Node');
  const { Tools } = await import('../../src/xqframework/utils/Tools');
  // The whole table is replaced, which leaves guide 90 as the only one in it.
  mgrCfg.allDbs.guide_db = mgrCfg.convertTable('guide_db', {
    types: TYPES,
    fields: FIELDS,
    values: [['90', '0', '["test.target"]', '', '', '', '', '', '', '', '', '', '小鱼', tipText]],
  });
  const target = new EngineNode('target');
  target.setContentSize(100, 60);
  target.setPosition(0, 300);
  const taps: number[] = [];
  Tools.registerTouchHandler(target, (e) => {
    if (e.isClick()) taps.push(1);
  });
  h.hub().addChild(target, 5);
  mgrGuide.registerGuideNode('test.target', target);
  mgrGuide.startGuide(90, 0);
  g.step(3);
  const view = mgrGuide.guideView as View;
  const skip = () => {
    const c = view.findDescendant('skipArea')!.getBoundingBoxToWorld().center;
    g!.touch('began', c.x, c.y);
    g!.touch('ended', c.x, c.y);
  };
  // Found by the question it asks, so another prompt would not be taken for the skip offer.
  const prompts = () => g!.dialogs().filter((d) => (d as View).context?.content === '是否跳过新手引导？') as View[];
  return { ...h, mgrGuide, view, target, taps, skip, prompts };
}

describe('guide overlay', () => {
  it('opens a hole over the target padded by 10, passes taps in it through and ends the step once', async () => {
    const t = await setUp();
    const hole = t.view.findDescendant('holeTap')!.getBoundingBoxToWorld();
    const box = t.target.getBoundingBoxToWorld();
    // At a scale of 1 the 100 × 60 target gives a hole of 120 × 80. Rounding takes out the small
    // errors of the conversion to world coordinates.
    expect([hole.x, hole.y, hole.width, hole.height].map(Math.round)).toEqual([box.x - 10, box.y - 10, box.width + 20, box.height + 20].map(Math.round));
    // The hole is in the upper half: the tip goes below it, the arrow points up at it.
    expect(t.view.tip.y).toBeLessThan(t.view.holeRect.y);
    expect(t.view.arrow.angle).toBe(180);
    const c = box.center;
    g!.touch('began', c.x, c.y);
    g!.touch('ended', c.x, c.y);
    g!.step(1);
    expect([t.taps.length, t.mgrGuide.isGuiding(), t.view.isValid]).toEqual([1, false, false]);
  });

  it('blocks touches outside the hole', async () => {
    const t = await setUp();
    const before = g!.sent.length;
    const box = t.target.getBoundingBoxToWorld();
    // 200 below the target's lower edge is far outside the padding of 10.
    g!.touch('began', box.center.x, box.y - 200);
    g!.touch('ended', box.center.x, box.y - 200);
    g!.step(1);
    expect([t.mgrGuide.isGuiding(), g!.sent.length - before]).toEqual([true, 0]);
  });

  it('the tip button ends the step; without a tip text there is no tip', async () => {
    const t = await setUp();
    expect([t.view.tip.labelName.string, t.view.tip.labelContent.string]).toEqual(['小鱼', '点这里开始']);
    g!.tap('CC_buttonSure');
    g!.step(1);
    expect(t.mgrGuide.isGuiding()).toBe(false);
    // setUp overwrites g, so the first harness has to be shut down here or afterEach would never
    // reach it.
    g!.shutdown();
    const bare = await setUp('');
    expect(bare.view.tip).toBeNull();
  });

  it('offers the skip on the 20th quick tap on the top-left corner; a slow tap starts the series again', async () => {
    const t = await setUp();
    // 19 taps 0.3 s apart are one short of the prompt.
    for (let i = 0; i < 19; i++) {
      t.skip();
      g!.advance(0.3);
    }
    expect(t.prompts()).toEqual([]);
    t.skip();
    g!.step(3);
    const [prompt] = t.prompts();
    expect(prompt.getDialogHolder().zIndex).toBe(1001);
    expect(t.logs.filter((l) => l.startsWith('vGuideMask._onClickMaskLeftTop')).length).toBe(20);
    g!.advance(0.5);
    g!.tap('CC_button1');
    g!.advance(1);
    expect(t.mgrGuide.isGuiding()).toBe(true);
    t.skip();
    // A gap of 0.6 s breaks the series, so the next tap counts as the first. With the 18 in the
    // loop that makes 19 and no prompt; without the restart it would already be 20.
    g!.advance(0.6);
    t.skip();
    for (let i = 0; i < 18; i++) {
      g!.advance(0.3);
      t.skip();
    }
    g!.step(3);
    expect(t.prompts()).toEqual([]);
    g!.advance(0.3);
    t.skip();
    g!.step(3);
    expect(t.prompts()).toHaveLength(1);
    g!.advance(0.5);
    // The second button accepts the skip, which ends the guide and removes the overlay, whereas
    // the first one above let the guide go on.
    g!.tap('CC_button2');
    g!.advance(1);
    expect([t.mgrGuide.isGuiding(), t.view.isValid]).toEqual([false, false]);
  });
});
