/*
 * Boots a headless game on fixture assets and checks how views bind their prefabs, hold back
 * calls, route taps and report statistics, then how buttons react to touches and sprites load
 * pictures. The boot function loads the framework modules after the game has started and returns
 * them with the harness; test views are built from those modules, so that instance checks compare
 * the same classes. Nothing moves by itself: a test adds nodes to the UI root, then advances the
 * clock or sends touches before it looks at results. Each group keeps its harness in a shared
 * variable so that it is shut down after every test, even a failed one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import type { EventTouchEx } from '../../src/xqframework/component/EventTouchEx';
import type { BindingConfig } from '../../src/xqframework/view/ViewBase';
import { fixtureRoot } from '../support/fixtureRoot';

/** Boots on the fixture root with the tables processed, and loads the framework of that boot. */
async function boot(latencyFrames = 0) {
  const g = await bootGame({ assetRoot: await fixtureRoot('f1'), latencyFrames });
  // The framework types at the top are imported as types only, so these imports are the ones that
  // bring in the classes the tests use.
  const mods = {
    ...(await import('../../src/xqframework/view/ViewBase')),
    ...(await import('../../src/engine/Node')),
    ...(await import('../../src/engine/components/Label')),
    ...(await import('../../src/engine/components/Sprite')),
    ...(await import('../../src/xqframework/component/ScleableButton')),
    ...(await import('../../src/game/manager/mgrCfg')),
    ...(await import('../../src/game/manager/mgrSdk')),
    ...(await import('../../src/game/manager/mgrDirector')),
  };
  // The tables arrive at once; the latency applies to what the test loads afterwards.
  g.engine.loader.latencyFrames = 0;
  // Awaited before processDb, so that the table is loaded by the time the tables are processed.
  await g.engine.loader.loadAsync('cfg/mergeForm', 'json');
  // Set only now, so that the wish of the test counts for its own prefabs and does not slow down
  // the table above.
  g.engine.loader.latencyFrames = latencyFrames;
  mods.mgrCfg.processDb();
  g.advance(0.1);
  return { g, ...mods };
}

type Mods = Awaited<ReturnType<typeof boot>>;

/** A test dialog view bound to the fixture prefab "view/dialog/vTestDialog". */
function testDialogClass(m: Mods) {
  // The base class and the decorator come from the modules of the current boot, which is why the
  // class is built anew in each test.
  const { ViewBase, Node, Label, ScleableButton, requireResourceLoaded } = m;
  class vTestDialog extends ViewBase {
    /**
     * Binding fills these members by node name without its prefixes: CC_labelTitle goes to
     * labelTitle, CC_LLT_buttonBack to buttonBack and CC_LR_nodeSide to nodeSide.
     */
    labelTitle: InstanceType<typeof Label> | null = null;
    buttonBack: InstanceType<typeof ScleableButton> | null = null;
    nodeSide: InstanceType<typeof Node> | null = null;
    nodeMissing: InstanceType<typeof Node> | null = null;
    labelNote: InstanceType<typeof Label> | null = null;
    buttonPlay: InstanceType<typeof ScleableButton> | null = null;
    log: string[] = [];
    backEvents: string[] = [];
    bStarted = false;
    /**
     * Counts the frames in which the view was already updated while its prefab was still on the
     * way.
     */
    updatesBeforeLoad = 0;
    constructor(ctx?: Record<string, any>) {
      super(ctx);
      this.log.push('ctor');
    }
    protected override _getResourceName(): string {
      return 'dialog/vTestDialog';
    }
    protected override _getResourceBindingConfig() {
      // Each key is a node name in the prefab, each value the wanted class with an optional
      // handler method name. Two entries are deliberate edge cases: CC_nodeMissing is not found in
      // the prefab, and CC_labelNote names a handler although a Label takes no touch callback.
      return {
        CC_labelTitle: [Label],
        CC_LLT_buttonBack: [ScleableButton, 'onTouchButtonBack'],
        CC_LR_nodeSide: [Node],
        CC_nodeMissing: [Node],
        CC_labelNote: [Label, 'onTouchLabelNote'],
        CC_buttonPlay: [ScleableButton, 'onTouchButtonPlay'],
      } as BindingConfig;
    }
    override start(): void {
      super.start();
      this.bStarted = true;
    }
    override update(dt: number): void {
      super.update(dt);
      if (!this.isResourceLoaded()) this.updatesBeforeLoad++;
    }
    override onResourceLoaded(): void {
      super.onResourceLoaded();
      this.log.push('loaded');
    }
    onTouchButtonBack(e: EventTouchEx): void {
      this.backEvents.push(e.name);
    }
    onTouchLabelNote(): void {
      this.log.push('note');
    }
    /**
     * Calls made before the prefab is in place are queued by the decorator and run later in call
     * order; afterwards the method runs directly.
     */
    @requireResourceLoaded
    held(n: number): void {
      this.log.push(`held${n}`);
    }
  }
  return vTestDialog;
}

describe('view base', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  // With latency 2 the view lives some frames without its resource, with 0 it need not; the end
  // result has to be the same for both.
  it.each([2, 0])('binds the prefab with latency %d: members, edges, handlers, resource at (0,0)', async (latency) => {
    const m = await boot(latency);
    g = m.g;
    m.mgrDirector.setSizes(768, 1152);
    const V = testDialogClass(m);
    const v = new V({});
    expect(v.log).toEqual(['ctor']);
    // Constructing a view binds nothing yet; the resource comes only after the view is added to
    // the tree.
    expect(v.nodeResource).toBeNull();
    m.mgrDirector.getUIRoot().addChild(v);
    g.advance(0.1);
    expect(v.bStarted).toBe(true);
    // Checked only with latency, because without it the prefab may be there before the first
    // update.
    if (latency > 0) expect(v.updatesBeforeLoad).toBeGreaterThanOrEqual(1);
    expect(v.log).toEqual(['ctor', 'loaded']);
    expect(v.labelTitle).toBeInstanceOf(m.Label);
    expect(v.buttonBack).toBeInstanceOf(m.ScleableButton);
    // The expected values are written as position plus shift: the LLT node moves 96 to the left
    // and 64 up, from (-180, 150) to (-276, 214), while the LR node below moves 96 to the right
    // and keeps its y of 0.
    expect([v.buttonBack!.node.x, v.buttonBack!.node.y]).toEqual([-180 - 96, 150 + 64]);
    expect([v.nodeSide!.x, v.nodeSide!.y]).toEqual([200 + 96, 0]);
    expect(v.nodeMissing).toBeNull();
    // A node that is not found leaves its member null and gives a warning, but does not stop the
    // other members from being bound.
    expect(g.warnings.some((w) => w.text.includes('ViewBase._loadResource node not found!') && w.text.includes('CC_nodeMissing'))).toBe(true);
    expect(v.labelNote).toBeInstanceOf(m.Label);
    // The handler named for the label must not make the binding put a touch registration on it;
    // the member itself is still set.
    expect((v.labelNote as unknown as { registerOnTouchCallback?: unknown }).registerOnTouchCallback).toBeUndefined();
    expect([v.nodeResource!.x, v.nodeResource!.y]).toEqual([0, 0]);
    expect(v.nodeResource!.parent).toBe(v);
  });

  it('routes taps to the handler looked up at tap time, with the click statistic first', async () => {
    const m = await boot();
    g = m.g;
    const calls: string[] = [];
    // The stub writes into the same list as the handlers, so the list shows the order between
    // statistic and handler.
    m.mgrSdk.statisCommonEvent = (id) => void calls.push(`stat:${String(id)}`);
    const V = testDialogClass(m);
    const v = new V();
    // Set on the instance before the prefab is bound, so it hides the method of the class.
    v.onTouchButtonBack = (e: EventTouchEx) => calls.push(`back:${e.name}:${e.isClick()}`);
    m.mgrDirector.getUIRoot().addChild(v);
    g.advance(0.1);
    g.tap('CC_LLT_buttonBack');
    // The began phase reaches the handler without a statistic; on the ended phase that makes a
    // click, the statistic is reported first and the handler runs after it.
    expect(calls).toEqual(['back:began:false', 'stat:80201', 'back:ended:true']);
    // Emptied in place, since the stub and the handlers hold on to this very array.
    calls.length = 0;
    // Changed after binding. The next tap must reach this function, so the binding may not keep
    // the function it found at load time.
    v.onTouchButtonBack = (e: EventTouchEx) => calls.push(`g2:${e.name}`);
    g.tap('CC_LLT_buttonBack');
    expect(calls).toEqual(['g2:began', 'stat:80201', 'g2:ended']);
  });

  it('reports the click row whose parentViewName names an ancestor, or nothing', async () => {
    const m = await boot();
    g = m.g;
    const ids: unknown[] = [];
    m.mgrSdk.statisCommonEvent = (id) => void ids.push(id);
    class vTestBar extends m.ViewBase {
      buttonAddGold: InstanceType<typeof m.ScleableButton> | null = null;
      protected override _getResourceName(): string {
        return 'node/vTestBar';
      }
      protected override _getResourceBindingConfig() {
        return { CC_buttonAddGold: [m.ScleableButton, 'onTouchButtonAddGold'] } as BindingConfig;
      }
      onTouchButtonAddGold(): void {}
    }
    // The name that decides the row sits two levels above the bar, with a differently named node
    // between them, so looking at the direct parent alone would not find it.
    const host = new m.Node('vGameScene');
    const mid = new m.Node('mid');
    host.addChild(mid);
    const bar = new vTestBar();
    bar.name = 'vTestBar';
    mid.addChild(bar);
    const plain = new m.Node('');
    const bar2 = new vTestBar();
    bar2.name = 'vTestBar';
    plain.addChild(bar2);
    // Moves the second bar away from the first, as both would otherwise lie at the same place and
    // share touches.
    plain.y = 300;
    m.mgrDirector.getUIRoot().addChild(host);
    m.mgrDirector.getUIRoot().addChild(plain);
    g.advance(0.1);
    g.tap('vGameScene/mid/vTestBar/vTestBar/CC_buttonAddGold');
    expect(ids).toEqual([81002]);
    // This bar hangs under a node with an empty name, so its button is reached through the object
    // and touched at its world position instead of by path.
    const p = bar2.findDescendant('CC_buttonAddGold')!.getWorldPosition();
    g.touch('began', p.x, p.y);
    g.touch('ended', p.x, p.y);
    // The list is unchanged: a click without a matching ancestor reports nothing, not even an
    // empty id.
    expect(ids).toEqual([81002]);
  });

  it('holds requireResourceLoaded calls and waiters in one queue until after onResourceLoaded', async () => {
    const m = await boot(2);
    g = m.g;
    const V = testDialogClass(m);
    const v = new V();
    // All three are requested before the view is in the tree, when no load has begun; the plain
    // waiter between two held calls shows that both kinds share one order.
    v.held(1);
    v.waitResourceLoaded(() => v.log.push('waiter'));
    v.held(2);
    m.mgrDirector.getUIRoot().addChild(v);
    // Adding the view runs nothing from the queue, because the prefab still needs its two frames.
    expect(v.log).toEqual(['ctor']);
    g.advance(0.1);
    expect(v.log).toEqual(['ctor', 'loaded', 'held1', 'waiter', 'held2']);
    // With the prefab in place the call goes through at once, without a further frame.
    v.held(3);
    expect(v.log.at(-1)).toBe('held3');
  });

  it('discards a prefab that arrives after the view was destroyed', async () => {
    const m = await boot(2);
    g = m.g;
    const V = testDialogClass(m);
    const v = new V();
    v.held(1);
    m.mgrDirector.getUIRoot().addChild(v);
    // Destroyed in the same frame in which it was added, so the two-frame load is still under way.
    v.destroy();
    g.advance(0.2);
    expect(g.warnings.some((w) => w.text.includes('ViewBase._loadResource when nodeResource laod finished, this is unvaliad!'))).toBe(true);
    // The late prefab must not end up anywhere in the node tree.
    expect(JSON.stringify(g.dump())).not.toContain('CC_labelTitle');
    // Neither onResourceLoaded nor the held call may run on a destroyed view, so the queue is
    // dropped with it.
    expect(v.log).toEqual(['ctor']);
    let got = 0;
    // Registering on a destroyed view must have no effect, or the message would keep calling into
    // a dead object.
    v.registerListeners({ MSG_COP_CHANGED: () => got++ });
    m.mgrDirector.sendMsg('MSG_COP_CHANGED');
    expect(got).toBe(0);
  });

  it('warns on a missing prefab and never runs onResourceLoaded', async () => {
    const m = await boot();
    g = m.g;
    class vNope extends m.ViewBase {
      loaded = false;
      protected override _getResourceName(): string {
        return 'dialog/vNope';
      }
      override onResourceLoaded(): void {
        super.onResourceLoaded();
        this.loaded = true;
      }
    }
    const v = new vNope();
    m.mgrDirector.getUIRoot().addChild(v);
    g.advance(0.1);
    // A failed load must not count as loaded, so the hook stays silent and only the warning tells
    // of it.
    expect(v.loaded).toBe(false);
    expect(g.warnings.some((w) => w.text.startsWith('[警告] view load prefab:'))).toBe(true);
  });

  it('labels the open statistic "1" when the first context field name is empty', async () => {
    const m = await boot();
    g = m.g;
    const calls: string[] = [];
    m.mgrSdk.statisOnStageStart = (id, arg) => void calls.push(`${id}:${arg}`);
    class vTestPlain extends m.ViewBase {
      protected override _getResourceName(): string {
        return 'dialog/vTestPlain';
      }
    }
    // The game mode of 4 is passed but must not appear in the label: the expected argument is "1"
    // alone.
    m.mgrDirector.getUIRoot().addChild(new vTestPlain({ gameMode: 4 }));
    g.advance(0.1);
    expect(calls).toEqual(['80124:1']);
  });

  it('runs onResourceLoaded inside onLoad for a view without a prefab, with subclass fields set', async () => {
    const m = await boot();
    g = m.g;
    let stats = 0;
    m.mgrSdk.statisOnStageStart = () => void stats++;
    class vPlain extends m.ViewBase {
      fishId: number;
      seen = -1;
      constructor(ctx: { fishId: number }) {
        super(ctx);
        // Assigned only after the base constructor has returned. If the hook ran inside that
        // constructor, it would not see this value, and the initialiser of seen would overwrite
        // its result with -1.
        this.fishId = ctx.fishId;
      }
      override onResourceLoaded(): void {
        super.onResourceLoaded();
        this.seen = this.fishId;
      }
    }
    const v = new vPlain({ fishId: 7 });
    m.mgrDirector.getUIRoot().addChild(v);
    // Checked without advancing the clock, so adding the view has to run the hook synchronously.
    expect(v.seen).toBe(7);
    // Without a prefab name the view serves as its own resource node, and no open statistic is
    // sent.
    expect(v.nodeResource).toBe(v);
    expect(stats).toBe(0);
  });

  it('reports the open statistic after fOnLoadFinished, and shows the overlay only while switched on', async () => {
    const m = await boot();
    g = m.g;
    const calls: string[] = [];
    m.mgrSdk.statisOnStageStart = (id, arg) => void calls.push(`${id}:${arg}`);
    const V = testDialogClass(m);
    m.mgrDirector.getUIRoot().addChild(new V({ gameMode: 3, fOnLoadFinished: () => calls.push('finished') }));
    m.mgrSdk.bShowStatisticsInfo = true;
    const withOverlay = new V({});
    m.mgrDirector.getUIRoot().addChild(withOverlay);
    g.advance(0.1);
    // Each view reports after its own fOnLoadFinished; the two views may load in either order.
    expect(calls.indexOf('finished')).toBeGreaterThanOrEqual(0);
    // The statistic has to be the very next entry after the callback, not merely a later one. Its
    // middle part is the game mode: 3 for this view, 0 for the view whose context has none.
    expect(calls.indexOf('80123:1_3_0')).toBe(calls.indexOf('finished') + 1);
    expect(calls.filter((c) => c.startsWith('80123:'))).toEqual(expect.arrayContaining(['80123:1_3_0', '80123:1_0_0']));
    const play = withOverlay.buttonPlay!.node;
    // Looked up anew on each call, so that a second overlay added later would be counted.
    const overlay = () => play.children.filter((c) => c.name === 'statisticsInfo');
    expect(overlay()).toHaveLength(1);
    const label = overlay()[0].getComponent(m.Label)!;
    expect([label.string, label.fontSize, overlay()[0].y]).toEqual(['80200', 18, -30]);
    m.mgrDirector.sendMsg('MSG_SHOW_POINT_DEBUG_INFO', { state: 1 });
    // Asking for the overlay again through the message must not put a second one on the button.
    expect(overlay()).toHaveLength(1);
    m.mgrSdk.bShowStatisticsInfo = false;
    // Made after the switch went off, so its button must come out without the overlay.
    const without = new V({});
    m.mgrDirector.getUIRoot().addChild(without);
    g.advance(0.1);
    expect(without.buttonPlay!.node.children.some((c) => c.name === 'statisticsInfo')).toBe(false);
  });
});

describe('buttons and touch', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  // Puts a bare 100 by 40 button straight under the UI root, without a view, so only the behaviour
  // of the button itself is tested. It has no callback until the test registers one.
  async function withButton() {
    const m = await boot();
    g = m.g;
    const n = new m.Node('btn');
    n.setContentSize(100, 40);
    n.setPosition(288, 300);
    const b = n.addComponent(m.ScleableButton);
    m.mgrDirector.getUIRoot().addChild(n);
    return { m, n, b, g: m.g };
  }

  it('delivers began then a clicking ended, with start location and zero began delta', async () => {
    const { b, g: h } = await withButton();
    const seen: Array<[string, boolean, number, number, number]> = [];
    b.registerOnTouchCallback((e) => {
      const s = e.getStartLocation();
      seen.push([e.name, e.isClick(), s.y, e.getDelta().x, e.getDelta().y]);
    });
    h.tap('btn');
    expect(seen[0]).toEqual(['began', false, seen[0][2], 0, 0]);
    expect(seen.map((s) => [s[0], s[1]])).toEqual([
      ['began', false],
      ['ended', true],
    ]);
  });

  it('a drag away gives no click and no sound; one sound per tap once a hook is set', async () => {
    const { b, n, g: h, m } = await withButton();
    let sounds = 0;
    const names: string[] = [];
    // A "!" marks a click, so a tap is noted as "began", "ended!" and a drag that leaves the
    // button as a bare "ended".
    b.registerOnTouchCallback((e) => names.push(`${e.name}${e.isClick() ? '!' : ''}`));
    h.tap('btn');
    expect(sounds).toBe(0);
    m.ScleableButton.setSoundPlayHandler(() => sounds++);
    h.tap('btn');
    expect(sounds).toBe(1);
    const p = n.getWorldPosition();
    h.touch('began', p.x, p.y);
    // The button reaches 50 to each side of its centre, so a move by 100 is already outside it;
    // release follows at 200.
    h.touch('moved', p.x + 100, p.y);
    h.touch('ended', p.x + 200, p.y);
    expect(sounds).toBe(1);
    expect(names.slice(-3)).toEqual(['began', 'moved', 'ended']);
  });

  it('shrinks while pressed and is back at its resting scale 0.1 s after release, even without a callback', async () => {
    const { n, g: h } = await withButton();
    // A resting scale other than 1 shows that the button returns to its own scale and not to a
    // fixed one.
    n.scale = 1.5;
    const p = n.getWorldPosition();
    h.touch('began', p.x, p.y);
    h.advance(0.05);
    expect(n.scale).toBeLessThan(1.5);
    h.touch('ended', p.x, p.y);
    // Pressed again while the button is still growing back. The scale of that moment must not be
    // taken as the resting scale, or the button would shrink a little with every quick press.
    h.touch('began', p.x, p.y);
    h.advance(0.02);
    h.touch('cancelled', p.x, p.y);
    h.advance(0.1);
    expect(n.scaleX).toBeCloseTo(1.5, 9);
  });

  it('rests at the scale code gave it between taps', async () => {
    const { n, g: h } = await withButton();
    h.tap('btn');
    // Lets the release animation end first, so that it cannot write over the scale set below.
    h.advance(0.2);
    expect(n.scaleX).toBeCloseTo(1, 9);
    n.setScale(0.6);
    const p = n.getWorldPosition();
    h.touch('began', p.x, p.y);
    h.advance(0.1);
    // A pressed button goes to 0.9 of its resting scale: 0.6 * 0.9 = 0.54.
    expect(n.scaleX).toBeCloseTo(0.54, 9);
    h.touch('ended', p.x, p.y);
    h.advance(0.1);
    expect([n.scaleX, n.scaleY]).toEqual([expect.closeTo(0.6, 9), expect.closeTo(0.6, 9)]);
  });

  it('Tools.registerTouchHandler sends every phase and can be replaced or removed', async () => {
    const { n, g: h } = await withButton();
    const { Tools } = await import('../../src/xqframework/utils/Tools');
    const a: string[] = [];
    const b2: string[] = [];
    Tools.registerTouchHandler(n, (e) => a.push(e.name));
    h.tap('btn');
    // Takes the place of the first handler, so list a keeps only the two phases of the first tap.
    Tools.registerTouchHandler(n, (e) => b2.push(e.name));
    h.tap('btn');
    Tools.unregisterTouchHandler(n);
    const p = n.getWorldPosition();
    h.touch('began', p.x, p.y);
    h.touch('ended', p.x, p.y);
    // Both lists stay at one tap each; the touch sent after the removal reaches neither.
    expect([a, b2]).toEqual([
      ['began', 'ended'],
      ['began', 'ended'],
    ]);
  });
});

describe('SpriteEx', () => {
  let g: Harness | null = null;
  afterEach(() => g?.shutdown());

  it('loads pictures by path: sync when cached, later otherwise, keeping the old one when missing', async () => {
    const m = await boot();
    g = m.g;
    const n = new m.Node('pic');
    const s = n.addComponent(m.Sprite);
    m.mgrDirector.getUIRoot().addChild(n);
    s.loadSpriteFrame('test/picA');
    // The picture is not cached yet, so the node has no size until the load finishes in the steps
    // below.
    expect(n.width).toBe(0);
    g.step(2);
    expect([n.width, n.height]).toEqual([120, 80]);
    const n2 = new m.Node('pic2');
    const s2 = n2.addComponent(m.Sprite);
    s2.loadSpriteFrame('test/picA.png');
    // The path with its extension finds the cached picture, so the size is set at once, without a
    // step and without the node being in the tree.
    expect([n2.width, n2.height]).toEqual([120, 80]);
    s2.loadSpriteFrame('test/none');
    g.step(2);
    // A missing picture leaves the previous one in place and gives a warning with its path.
    expect(s2.spriteFrame?.path).toBe('test/picA');
    expect(g.warnings.some((w) => w.text.includes('test/none'))).toBe(true);
    const n3 = new m.Node('pic3');
    n3.setContentSize(50, 50);
    const s3 = n3.addComponent(m.Sprite);
    s3.loadSpriteFrameAndKeepSize('test/picB');
    g.step(2);
    // The new picture is shown, but the node keeps the 50 by 50 it had before instead of taking
    // the size of the picture.
    expect([n3.width, n3.height, s3.spriteFrame?.path]).toEqual([50, 50, 'test/picB']);
  });
});
