/*
 * Runs mgrGuide against a small guide table and a stub scene, and follows each guide by its
 * overlays, sent messages, tally reports and saved record. boot swaps the table into a shipped
 * game, reloads the guide state, enters the stub scene and registers the gold icon there. A step
 * needs its named node, and sometimes a guide point, before its overlay shows, so the tests
 * withhold one or the other and then supply it. The harness in g belongs to the latest boot, and
 * afterEach shuts that one down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../src/headless';
import { RECORD_KEY, storageOf } from '../support/m2state';
import { bootShipped, payloads } from '../support/shipped';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

const GOLD = 'vHubScene.nodeGoldIcon';
const ENERGY = 'vHubScene.nodeEnergyIcon';
/**
 * FIELDS, TYPES and the row arrays are matched by position, twelve columns each. A field added to
 * one must be added to all, including the rows of guide 8 further down.
 */
const FIELDS = ['id', 'step', 'nodeNames', 'startMsg', 'startTrigger', 'bRepeat', 'reportStage1', 'reportStage2', 'reportStage3', 'reportStage4', 'endReportEventId', 'endReportEventDesc'];
const TYPES = ['I', 'I', 'A', 'A', 'A', 'B', 'S', 'S', 'S', 'S', 'I', 'S'];
/** Guide 7: a first step with everything, a second with only its node. */
const GUIDE_7 = [
  ['7', '0', `["${GOLD}"]`, '["MSG_TEST_GUIDE", {"n":1}]', '', '', '80101', '80102', '80103', '80104', '80110', '第一步'],
  ['7', '1', `["${ENERGY}"]`, '', '', '', '', '', '', '', '', ''],
];

/** Boots with guide 7 in the table and a stub scene holding the gold icon. */
async function boot(storage?: Record<string, string>, extraRows: string[][] = []) {
  g = await bootShipped({ storage });
  // The helpers below close over h, not g, because g moves on to another harness when a test boots
  // twice.
  const h = g;
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  // Replaces the whole guide table, so the shipped guides are gone and the list of available ids
  // can be compared with exactly [7].
  mgrCfg.allDbs.guide_db = mgrCfg.convertTable('guide_db', { types: TYPES, fields: FIELDS, values: [...GUIDE_7, ...extraRows] });
  const { mgrGuide } = await import('../../src/game/manager/mgrGuide');
  const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
  const { ViewRegistry } = await import('../../src/game/ViewRegistry');
  const { SceneBase } = await import('../../src/xqframework/view/SceneBase');
  const { Node } = await import('../../src/engine/Node');
  // The record and the available ids are worked out again here because the table was swapped after
  // the game had booted.
  mgrGuide.loadRecord();
  mgrGuide.refreshAvailableGuideIds();
  // The class is declared inside boot because its base, SceneBase, is imported only there.
  class vGuideStubScene extends SceneBase {}
  ViewRegistry.register('vGuideStubScene', vGuideStubScene);
  const scene = mgrDirector.enterScene('vGuideStubScene')!;
  const icon = (name: string) => {
    const n = new Node(name);
    mgrDirector.getCurrentScene()!.addChild(n);
    mgrGuide.registerGuideNode(name, n);
    return n;
  };
  // Only the gold icon is placed. Step 1 of guide 7 needs the energy icon, so it has to wait until
  // a test adds that.
  icon(GOLD);
  h.step(1);
  // Destroyed overlays that the search may still find are dropped.
  const overlays = () => h.findAll('vGuideView').filter((n) => n.isValid);
  const tallies = () => h.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as unknown[]);
  return { h, mgrGuide, mgrDirector, scene, icon, overlays, tallies };
}

describe('a guide', () => {
  it('shows its steps, parks one whose node is missing, and is remembered once done', async () => {
    const m = await boot();
    expect(m.mgrGuide.availableGuideIds).toEqual([7]);
    // Remembers how many reports were sent so far, so that the slice below holds just those of
    // this call.
    let mark = m.tallies().length;
    m.mgrGuide.startGuide(7, 0);
    const [overlay] = m.overlays();
    expect([overlay.parent, overlay.zIndex, (overlay as unknown as { context: object }).context]).toEqual([m.scene, 1000, expect.objectContaining({ guideId: 7, step: 0 })]);
    expect(payloads(m.h, 'MSG_TEST_GUIDE')).toEqual([{ n: 1 }]);
    expect(m.mgrGuide.isGuiding()).toBe(true);
    // Starting the step reports its first two stage ids, 80101 and 80102; 80103, 80104 and the end
    // event follow on completion.
    expect(m.tallies().slice(mark)).toEqual([
      ['levelComplete', '80101', '1', '0', '0', '0', '0', '0', '0', '1'],
      ['levelStart', '80102', '0', '1'],
    ]);

    mark = m.tallies().length;
    m.mgrGuide.completeGuide(7, 0);
    expect(m.tallies().slice(mark)).toEqual([
      ['commonEvent', '80110', '第一步', '0', '1'],
      ['levelComplete', '80103', '1', '0', '0', '0', '0', '0', '0', '1'],
      ['levelStart', '80104', '0', '1'],
    ]);
    expect(payloads(m.h, 'MSG_GUIDE_STEP_END')).toEqual([{ guideId: 7, step: 0 }]);
    // Step 1 is next, but its node is missing, so no overlay shows and the manager does not count
    // as guiding.
    expect([m.overlays(), m.mgrGuide.isGuiding()]).toEqual([[], false]);
    mark = m.tallies().length;
    // Completing the same step again must not report it twice.
    m.mgrGuide.completeGuide(7, 0);
    expect(m.tallies().slice(mark)).toEqual([]);

    m.icon(ENERGY);
    m.h.step(1);
    expect(m.overlays().map((n) => (n as unknown as { context: { step: number } }).context.step)).toEqual([1]);
    // A tap in the overlay's hole over the icon completes the step.
    const hole = m.h.find('holeTap')!.getBoundingBoxToWorld().center;
    m.h.touch('began', hole.x, hole.y);
    m.h.touch('ended', hole.x, hole.y);
    expect([m.overlays(), m.mgrGuide.isGuiding(), m.mgrGuide.availableGuideIds]).toEqual([[], false, []]);
    const storage = storageOf(m.h);
    expect(JSON.parse(storage[RECORD_KEY]).mgrGuide).toEqual({ completedGuideIds: { '7': true } });
    // The first game is shut down by hand, as the next boot overwrites g and afterEach would no
    // longer reach it.
    m.h.shutdown();

    const again = await boot(storage);
    expect(again.mgrGuide.isGuideCompleted(7)).toBe(true);
    again.mgrGuide.startGuide(7, 0);
    expect([again.overlays(), again.mgrGuide.isGuiding()]).toEqual([[], false]);
  });

  it('does not stay on when its screen goes, and comes back with its node', async () => {
    const m = await boot();
    m.mgrGuide.startGuide(7, 0);
    m.mgrDirector.enterScene('vHubScene');
    m.h.step(1);
    expect([m.mgrGuide.isGuiding(), m.overlays()]).toEqual([false, []]);
    const { mgrSdk } = await import('../../src/game/manager/mgrSdk');
    expect(mgrSdk.getGuideParam()).toBe('0');
    // This is a new scene without the earlier icon, so gold must be registered again before the
    // step can return. Its overlay then hangs on the new scene.
    const scene = m.mgrDirector.enterScene('vGuideStubScene');
    m.icon(GOLD);
    m.h.step(1);
    expect([m.mgrGuide.isGuiding(), m.overlays().map((n) => n.parent)]).toEqual([true, [scene]]);
  });

  // Guide 7 has steps 0 and 1 only, so step 5 finds no row. The second case sets the debug switch
  // first, then starts a step that would otherwise show.
  it.each<[string, (m: Awaited<ReturnType<typeof boot>>) => void]>([
    ['a step without a row', (m) => m.mgrGuide.startGuide(7, 5)],
    ['a guide switched off', (m) => ((m.mgrGuide.bDebugCloseGuide = true), m.mgrGuide.startGuide(7, 0))],
  ])('shows nothing and runs nothing for %s', async (_label, act) => {
    const m = await boot();
    act(m);
    expect([m.overlays(), m.mgrGuide.isGuiding()]).toEqual([[], false]);
  });

  it('starts a waiting step on its guide point, and the skip ends the guide for good', async () => {
    const trigger = ['8', '0', `["${GOLD}"]`, '', '', '', '', '', '', '', '', ''];
    // The gold node is already there for this step, so the trigger "p2" is all that holds it back.
    const waiting = ['8', '1', `["${GOLD}"]`, '', '["p2"]', '', '', '', '', '', '', ''];
    const m = await boot(undefined, [trigger, waiting]);
    m.mgrGuide.startGuide(8, 0);
    m.mgrGuide.completeGuide(8, 0);
    // A step waiting for a guide point still counts as guiding, unlike one parked for a missing
    // node.
    expect([m.overlays(), m.mgrGuide.isGuiding()]).toEqual([[], true]);
    m.mgrGuide.onMsgGuidePoint({ id: 'p1' });
    expect(m.overlays()).toEqual([]);
    m.mgrGuide.onMsgGuidePoint({ id: 'p2' });
    expect(m.overlays()).toHaveLength(1);
    // Step 1 was never completed, yet the skip marks the whole guide 8 as completed.
    m.mgrGuide._debugCancelDebug();
    expect([m.overlays(), m.mgrGuide.isGuiding(), m.mgrGuide.isGuideCompleted(8)]).toEqual([[], false, true]);
  });

  it('gives a registered node only while it is valid', async () => {
    const m = await boot();
    const n = m.mgrGuide.getGuideNode(GOLD)!;
    expect(n.name).toBe(GOLD);
    // Nothing unregisters the node here; the lookup itself must notice that it is destroyed and
    // answer null.
    n.destroy();
    expect(m.mgrGuide.getGuideNode(GOLD)).toBeNull();
  });
});
