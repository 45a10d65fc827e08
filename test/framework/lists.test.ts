/*
 * Tests the scrolling lists in three parts: the layouters' arithmetic, ReuseList's behaviour under
 * drags and jumps, and the two paged variants. The arithmetic tests call layouters directly with
 * hand-computed sizes. For the behaviour tests, makeList builds a 300 high view over 50 items and
 * records cells created, setter calls and movements; checkCells then compares the active cells
 * with positions worked out independently from the scroll distance. Touches are fed straight into
 * engine.input, and animations advance through the step function of a fresh engine.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../src/engine/Component';
import { engine } from '../../src/engine/Engine';
import { Node } from '../../src/engine/Node';
import { NodeEvent } from '../../src/engine/NodeEvent';
import type { Vec2 } from '../../src/engine/math/Vec2';
import type { DrawSurface } from '../../src/engine/render/DrawSurface';
import { TreeRenderer } from '../../src/engine/render/TreeRenderer';
import type { Scene } from '../../src/engine/Scene';
import { ReuseLayouterHBox } from '../../src/xqframework/view/ReuseLayouterHBox';
import { ReuseLayouterHGrid } from '../../src/xqframework/view/ReuseLayouterHGrid';
import { ReuseLayouterVBox } from '../../src/xqframework/view/ReuseLayouterVBox';
import { ReuseLayouterVGrid } from '../../src/xqframework/view/ReuseLayouterVGrid';
import { ReuseList, type ReuseCell } from '../../src/xqframework/view/ReuseList';
import { ReusePageView } from '../../src/xqframework/view/ReusePageView';
import { singlePageReuseList } from '../../src/xqframework/view/singlePageReuseList';
import { freshEngine } from '../engine/helpers';

// ---------------------------------------------------------------- geometry

describe('list layouters', () => {
  it('VBox 372x200, gap 10, margin 5, 10 items: 2100 long, item i top at 5 + 210 i', () => {
    const L = new ReuseLayouterVBox().setCellSize(372, 200).setGap(10).setPending(5);
    // Ten cells of 200, nine gaps of 10 and a margin of 5 at both ends: 2000 + 90 + 10 = 2100.
    expect(L.getContentLength(10)).toBe(2100);
    for (let i = 0; i < 10; i++) expect(L.getCellOffset(i)).toBe(5 + 210 * i);
    // With no items the margins are not counted either.
    expect(L.getContentLength(0)).toBe(0);
  });

  it('VGrid of one 380x100 column, gaps 25 and 20, margin 15, 5 items: 610 long', () => {
    const L = new ReuseLayouterVGrid().setCellSize(380, 100).setCols(1).setGap(25, 20).setPending(15);
    // The second gap is the one between rows: 5 * 100 + 4 * 20 + 2 * 15 = 610. The first would
    // separate columns, and there is only one.
    expect(L.getContentLength(5)).toBe(610);
  });

  it('VGrid of 3 columns with 7 items has 3 rows; index 4 sits in row 2, column 2', () => {
    const L = new ReuseLayouterVGrid().setCellSize(100, 80).setCols(3).setGap(10, 6).setPending(4);
    expect(L.getLineCount(7)).toBe(3);
    // Two margins of 4, three rows of 80 and two row gaps of 6 make 260. The last row counts in
    // full although it holds one item.
    expect(L.getContentLength(7)).toBe(8 + 3 * 80 + 2 * 6);
    const c = (i: number) => L.getCellCenter(i);
    // Same row as index 3, same column as index 1; the middle column is centred.
    expect(c(4).y).toBe(c(3).y);
    expect(c(4).x).toBe(c(1).x);
    expect(c(4).x).toBe(0);
    // x is measured from the middle of the list, and columns are 100 + 10 = 110 apart.
    expect([c(3).x, c(5).x]).toEqual([-110, 110]);
    // Index 4 is in the second row, so one row height plus one row gap, 80 + 6, lies between the
    // margin and its top.
    expect(L.getCellOffset(4)).toBe(4 + 86);
  });

  it.each([
    ['HBox', new ReuseLayouterHBox().setCellSize(60, 40).setGap(5).setPending(3), 4, 6 + 4 * 60 + 3 * 5],
    ['HGrid, 2 per column', new ReuseLayouterHGrid().setCellSize(60, 40).setCols(2).setGap(5, 8).setPending(3), 5, 6 + 3 * 60 + 2 * 5],
  ])('%s runs left to right', (_name, L, n, length) => {
    expect(L.horizontal).toBe(true);
    // Five items at two per column need three columns, so the grid is 6 + 180 + 10 = 196 long; the
    // box of four is 6 + 240 + 15 = 261.
    expect(L.getContentLength(n)).toBe(length);
    expect(L.getCellCenter(0).x).toBe(3 + 30);
    expect(L.getCellCenter(n - 1).x).toBe(length - 3 - 30);
  });

  it('a list places cells exactly where its layouter says, centred across, from the top', () => {
    const { scene } = freshEngine();
    const list = new ReuseList<number>();
    // The view is as tall as the whole content, so all ten cells are shown and set without
    // scrolling.
    list.setContentSize(400, 2100);
    // With the anchor in the lower left corner the view's top is at world y 2100, which lets the
    // setter turn yMax into a distance from the top.
    list.setAnchorPoint(0, 0);
    scene.addChild(list);
    const tops: number[] = [];
    const xs: number[] = [];
    list
      .setLayouter(new ReuseLayouterVBox().setCellSize(372, 200).setGap(10).setPending(5))
      .setSetter((cell) => {
        // Measured inside the setter, so this also requires a cell to be in its place before its
        // data is set.
        const r = cell.getBoundingBoxToWorld();
        tops.push(2100 - r.yMax);
        xs.push(r.center.x);
      })
      .setDatas([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(tops).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => 5 + 210 * i));
    expect(new Set(xs)).toEqual(new Set([200]));
  });
});

// ---------------------------------------------------------------- behaviour

const CELL = 50;
/**
 * Cell tops lie at 4 + 54 i. Fifty items make 8 + 2500 + 196 = 2704, which leaves 2404 to scroll
 * in a view of 300.
 */
const GAP = 4;
const MARGIN = 4;
const VIEW = 300;
const N = 50;

/**
 * In the arrays built here the id equals the index, which checkCells relies on when it derives a
 * cell's position from its id.
 */
interface Item {
  id: number;
  text: string;
}

/** Nodes whose renderer ran in the last render pass. */
let drawn: Set<Node>;
/**
 * Added to cells only, so the collected nodes can be cast to ReuseCell. The set is at module level
 * because the component has no other link to the test.
 */
class DrawProbe extends Component {
  override render(): void {
    drawn.add(this.node);
  }
}

const noop = (): void => {};
/** A surface that draws nothing: the probes note what the renderer visits. */
const surface: DrawSurface = {
  pixelRatio: 1,
  globalAlpha: 1,
  filter: 'none',
  beginFrame: noop,
  endFrame: noop,
  setTransform: noop,
  save: noop,
  restore: noop,
  clipRect: noop,
  clipPolygon: noop,
  drawImage: noop,
  fillRect: noop,
  drawPath: noop,
  fillText: noop,
  strokeText: noop,
  measureText: () => 0,
};

/**
 * Starts a new set for each pass, so cells drawn earlier do not linger in the result.
 */
function renderedCells(scene: Scene): Set<Node> {
  drawn = new Set();
  new TreeRenderer(surface).render(scene, engine.fit);
  return drawn;
}

interface Fixture {
  scene: Scene;
  list: ReuseList<Item>;
  datas: Item[];
  created: number;
  setCalls: Item[];
  moves: Vec2[];
  step: (n?: number) => void;
  /** World y of the view's top edge and bottom edge. */
  top: number;
  bottom: number;
  /**
   * A positive dy moves the finger up and the list towards its tail. The distance is split evenly
   * over the steps.
   */
  drag(dy: number, steps?: number): void;
}

/**
 * Builds the list with its data already set, so the counters in the fixture include the first
 * fill. Tests compare against a remembered value where only later changes matter.
 */
function makeList(opts: { reuse?: boolean; items?: number } = {}): Fixture {
  const { scene, step } = freshEngine();
  const list = new ReuseList<Item>();
  list.setContentSize(292, VIEW);
  list.setPosition(288, 512);
  scene.addChild(list);
  const datas: Item[] = Array.from({ length: opts.items ?? N }, (_, id) => ({ id, text: `item ${id}` }));
  const f: Fixture = {
    scene,
    list,
    datas,
    created: 0,
    setCalls: [],
    moves: [],
    step,
    top: 512 + VIEW / 2,
    bottom: 512 - VIEW / 2,
    drag(dy, steps = 10) {
      const x = 288;
      let y = 500;
      // The finger goes down at (288, 500), inside the view, which spans y 362 to 662.
      engine.input.touchStart(1, x, y);
      for (let i = 0; i < steps; i++) engine.input.touchMove(1, x, (y += dy / steps));
      engine.input.touchEnd(1, x, y);
    },
  };
  // Has to come before setDatas below, because setting the data builds the cells.
  if (opts.reuse === false) list.setReuseEnabled(false);
  list
    .setLayouter(new ReuseLayouterVBox().setCellSize(292, CELL).setGap(GAP).setPending(MARGIN))
    .setCreator((cell) => {
      f.created++;
      cell.addComponent(DrawProbe);
      const button = new Node('button');
      button.setContentSize(100, 30);
      // The empty listener makes the button a touch target, so tests can find it by position and
      // begin a drag on it.
      button.on(NodeEvent.TOUCH_START, noop);
      cell.addChild(button);
    })
    .setSetter((cell, data) => {
      f.setCalls.push(data);
      // Item and text are both kept on the cell so that checkCells can tell a cell with stale text
      // from one showing the wrong item.
      cell.item = data;
      cell.shownText = data.text;
    })
    .setOnContainerMoved((m) => f.moves.push(m))
    .setDatas(datas);
  return f;
}

/** Items whose cell rectangle overlaps the view at a scroll distance. */
function expectedVisible(pos: number, n = N): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const top = MARGIN + i * (CELL + GAP);
    if (top < pos + VIEW && top + CELL > pos) out.push(i);
  }
  return out;
}

/** Active cells as the player sees them: what each shows and where. */
function activeCells(f: Fixture): ReuseCell[] {
  // Inactive cells may remain in the container, so they are filtered out before anything is
  // compared.
  return (f.list.container.children as ReuseCell[]).filter((c) => c.activeInHierarchy);
}

/** Every visible item has exactly one cell, in its place, and no cell shows two items. */
function checkCells(f: Fixture): void {
  const pos = f.list.getScrollPos();
  const want = expectedVisible(pos, f.datas.length);
  const cells = activeCells(f);
  // Duplicates are kept, so two cells showing the same item make the comparison fail. The sort is
  // needed because children need not be in item order.
  const shown = cells.map((c) => (c.item as Item).id).sort((a, b) => a - b);
  expect(shown).toEqual(want);
  for (const c of cells) {
    const item = c.item as Item;
    expect(c.shownText).toBe(item.text);
    const r = c.getBoundingBoxToWorld();
    // Scrolling by pos raises the content by the same amount. For item 2 at 40 the cell's top is
    // 662 + 40 - 112 = 590.
    expect(r.yMax).toBeCloseTo(f.top + pos - (MARGIN + item.id * (CELL + GAP)), 6);
  }
  // A cell the list reports for an index shows that index's item.
  for (const { index, cell } of f.list.getCells()) expect((cell.item as Item).id).toBe(index);
}

describe('ReuseList', () => {
  let f: Fixture;
  beforeEach(() => {
    f = makeList();
  });

  it('dragged from head to tail: at most 8 cells built, every item set, one cell per visible item', () => {
    checkCells(f);
    const max = f.list.getMaxScroll();
    expect(max).toBe(MARGIN * 2 + N * CELL + (N - 1) * GAP - VIEW);
    // Uneven finger steps, so the view stops at many different offsets.
    for (let guard = 0; f.list.getScrollPos() < max && guard < 100; guard++) {
      engine.input.touchStart(1, 288, 400);
      for (let k = 1; k <= 9; k++) {
        engine.input.touchMove(1, 288, 400 + k * 23);
        checkCells(f);
      }
      engine.input.touchEnd(1, 288, 607);
    }
    expect(f.list.getScrollPos()).toBe(max);
    // A pitch of 54 fits ceil(300 / 54) = 6 times, plus two spare cells: 8.
    expect(f.created).toBeLessThanOrEqual(Math.ceil(VIEW / (CELL + GAP)) + 2);
    expect(new Set(f.setCalls.map((d) => d.id)).size).toBe(N);
    // Dragging further is clamped: nothing moves.
    const before = f.moves.length;
    f.drag(200);
    expect(f.list.getScrollPos()).toBe(max);
    expect(f.moves.length).toBe(before);
  });

  it('an empty array shows no cells, and a drag moves nothing', () => {
    const e = makeList({ items: 0 });
    const at = e.list.container.getPosition();
    e.drag(150);
    e.drag(-150);
    expect(e.created).toBe(0);
    expect(e.list.container.childrenCount).toBe(0);
    expect(e.moves).toEqual([]);
    expect(e.list.container.getPosition()).toEqual(at);
  });

  it('content shorter than the view sits at the head and does not scroll', () => {
    const e = makeList({ items: 3 });
    // Three items are 166 long in a view of 300, so the scroll range is empty and neither the drag
    // nor the jump may report a movement.
    e.drag(100);
    e.list.jumpToTail();
    expect(e.list.getScrollPos()).toBe(0);
    expect(e.moves).toEqual([]);
    checkCells(e);
  });

  it('setDatas with the same array shows a changed item, keeps the scroll and builds nothing', () => {
    // Scrolling first makes the check meaningful, since a list that went back to the head would
    // otherwise pass.
    f.drag(30);
    const pos = f.list.getScrollPos();
    const built = f.created;
    // The array object stays the same and only an element is replaced. A different array sends the
    // list back to its head, as the next test shows.
    f.datas[2] = { id: 2, text: 'levelled up' };
    f.list.setDatas(f.datas);
    expect(f.list.getScrollPos()).toBe(pos);
    expect(f.created).toBe(built);
    expect(activeCells(f).find((c) => c.item.id === 2)?.shownText).toBe('levelled up');
    checkCells(f);
  });

  it('a new array starts at the head and reuses the cells it has', () => {
    f.list.jumpToIndex(20);
    const built = f.created;
    const other = Array.from({ length: 10 }, (_, id) => ({ id, text: `new ${id}` }));
    // checkCells reads its expected item count from the fixture, so the fixture has to follow the
    // new array.
    f.datas = other;
    f.list.setDatas(other);
    expect(f.list.getScrollPos()).toBe(0);
    expect(f.created).toBe(built);
    checkCells(f);
  });

  it.each<[string, (l: ReuseList<Item>, d: Item[]) => void, number]>([
    ['jumpToTail', (l) => l.jumpToTail(), N - 1],
    ['jumpToIndex(20)', (l) => l.jumpToIndex(20), 20],
    ['jumpToData(item 33)', (l, d) => l.jumpToData(d[33], true), 33],
    ['jumpToHead after a jump', (l) => (l.jumpToIndex(30), l.jumpToHead()), 0],
  ])('%s brings the target into view at once', (_name, jump, target) => {
    jump(f.list, f.datas);
    const cell = activeCells(f).find((c) => c.item.id === target)!;
    const r = cell.getBoundingBoxToWorld();
    // The small tolerance absorbs rounding in the world coordinates.
    expect(r.yMin).toBeGreaterThanOrEqual(f.bottom - 1e-6);
    expect(r.yMax).toBeLessThanOrEqual(f.top + 1e-6);
    checkCells(f);
    // A jump puts the target's top on the view's top. Item 0 sits one margin lower because the
    // scroll cannot go below 0, and the last item is left out because the tail limit stops the
    // list earlier.
    if (target !== N - 1) expect(r.yMax).toBeCloseTo(f.top - (target === 0 ? MARGIN : 0), 6);
  });

  it('scrollToIndex(20, 0.5) moves linearly and arrives after 0.5 s', () => {
    const target = f.list.layouter!.getCellOffset(20);
    f.list.scrollToIndex(20, 0.5, false);
    expect(f.list.getScrollPos()).toBe(0);
    // Fifteen frames of 1/60 s are half of the 0.5 s. The target is 4 + 20 * 54 = 1084, so the
    // list stands at 542.
    f.step(15);
    expect(f.list.getScrollPos()).toBeCloseTo(target / 2, 6);
    checkCells(f);
    f.step(15);
    expect(f.list.getScrollPos()).toBe(target);
    checkCells(f);
    const n = f.moves.length;
    f.step(10);
    // Once the target is reached the animation must stop reporting movements.
    expect(f.moves.length).toBe(n);
  });

  it('fOnContainerMoved hears every movement, as the content moved', () => {
    f.drag(90, 9);
    // Nine finger moves of 10 give nine reports, and lifting the finger adds none.
    expect(f.moves.map((m) => m.y)).toEqual(Array(9).fill(10));
    expect(f.moves.every((m) => m.x === 0)).toBe(true);
    f.list.jumpToIndex(10);
    expect(f.moves.length).toBe(10);
    // A jump is reported as one movement holding the difference: 544 - 90 = 454.
    expect(f.moves[9].y).toBeCloseTo(f.list.getScrollPos() - 90, 6);
    // Dragging down at the head moves no further than the head.
    f.list.jumpToHead();
    const n = f.moves.length;
    f.drag(-50);
    expect(f.moves.length).toBe(n);
  });

  it('with reuse off every item gets its own cell, built once', () => {
    const e = makeList({ reuse: false });
    // All fifty cells exist right after the data is set, and the later jumps must not build more.
    expect(e.created).toBe(N);
    expect(new Set(e.setCalls.map((d) => d.id)).size).toBe(N);
    e.list.jumpToTail();
    e.list.jumpToHead();
    expect(e.created).toBe(N);
    checkCells(e);
  });

  it.each([
    ['reuse on', true],
    ['reuse off', false],
  ])('%s: cells outside the view are neither drawn nor hit', (_name, reuse) => {
    const e = makeList({ reuse });
    e.list.jumpToIndex(20);
    // Scroll a little further so that the top cell is cut by the view's edge.
    e.drag(25, 1);
    // The jump to 1084 plus the drag of 25 gives 1109, where items 20 to 26 are in view and item
    // 20 has lost its upper half.
    const pos = e.list.getScrollPos();
    const visible = expectedVisible(pos);
    const rendered = [...renderedCells(e.scene)].map((n) => (n as ReuseCell).item.id).sort((a, b) => a - b);
    expect(rendered).toEqual(visible);
    // Where item 0 and item 49 would be, nothing of the list is there.
    for (const i of [0, N - 1]) {
      // World height of an item's centre. Item 0 works out at 1742 and item 49 at -904, both far
      // outside the view.
      const y = e.top + pos - (MARGIN + i * (CELL + GAP) + CELL / 2);
      expect(engine.input.nodesAt({ x: 288, y }).filter((n) => n !== e.scene)).toEqual([]);
    }
    // The cut cell's button takes touches only inside the view.
    const cut = activeCells(e).find((c) => c.item.id === visible[0])!;
    const button = cut.getChildByName('button')!;
    const box = button.getBoundingBoxToWorld();
    // These two checks establish that the button really straddles the edge; without that the touch
    // checks below would prove nothing.
    expect(box.yMax).toBeGreaterThan(e.top);
    expect(box.yMin).toBeLessThan(e.top);
    expect(engine.input.listenersAt({ x: 288, y: e.top + 1 })).not.toContain(button);
    expect(engine.input.listenersAt({ x: 288, y: e.top - 1 })[0]).toBe(button);
  });

  it('a drag begun on a cell button scrolls and the button keeps its touch; a cover above stops it', () => {
    const button = activeCells(f)[1].getChildByName('button')!;
    const phases: string[] = [];
    button.on(NodeEvent.TOUCH_END, () => phases.push('end'));
    const at = button.getWorldPosition();
    engine.input.touchStart(1, at.x, at.y);
    engine.input.touchMove(1, at.x, at.y + 40);
    engine.input.touchEnd(1, at.x, at.y + 40);
    // The whole 40 is scrolled, so no distance is lost in telling a drag from a tap.
    expect(f.list.getScrollPos()).toBe(40);
    expect(phases).toEqual(['end']);
    // Something above the list that takes touches (a dialog's shadow) keeps them.
    const cover = new Node('cover');
    cover.setContentSize(576, 1024);
    cover.setPosition(288, 512);
    cover.on(NodeEvent.TOUCH_START, noop);
    // The z order of 10 puts the cover above the list, whose own place in the scene is unchanged.
    f.scene.addChild(cover, 10);
    f.drag(50);
    expect(f.list.getScrollPos()).toBe(40);
  });

  it('debug lines outline each shown cell, and only while switched on', () => {
    const rects: number[][] = [];
    // Copies the silent surface and replaces only fillRect, so each filled rectangle is recorded.
    const counting: DrawSurface = { ...surface, fillRect: (x, y, w, h) => void rects.push([x, y, w, h]) };
    const draw = (): void => new TreeRenderer(counting).render(f.scene, engine.fit);
    draw();
    expect(rects).toEqual([]);
    f.list.setDebugLineEnabled(true);
    draw();
    // Four edges per cell; the first cell's top edge lies on the view's top, less the margin.
    expect(rects.length).toBe(4 * expectedVisible(0).length);
    // The second rectangle is the first cell's top edge, with the origin at the view's centre: x
    // is -292 / 2, and the line, 1 thick, starts at 150 - 4 - 1 = 145.
    expect(rects[1]).toEqual([-146, VIEW / 2 - MARGIN - 1, 292, 1]);
    // Emptied in place, because the recording surface keeps pushing into this same array.
    rects.length = 0;
    f.list.setDebugLineEnabled(false);
    draw();
    expect(rects).toEqual([]);
  });

  it('setTouchScrollEnabled(false) stops drags at once, and true brings them back', () => {
    f.list.setTouchScrollEnabled(false);
    f.drag(100);
    expect(f.list.getScrollPos()).toBe(0);
    f.list.setTouchScrollEnabled(true);
    f.drag(100);
    expect(f.list.getScrollPos()).toBe(100);
  });
});

// ---------------------------------------------------------------- pages

describe('ReusePageView', () => {
  it('a drag past a fifth of a page turns it; a short one settles back', () => {
    const { scene, step } = freshEngine();
    const view = new ReusePageView<string>();
    view.setContentSize(200, 100);
    view.setPosition(288, 512);
    scene.addChild(view);
    const pages: number[] = [];
    view.setOnPageChanged((p) => pages.push(p)).setSetter((cell, d) => (cell.item = d)).setDatas(['a', 'b', 'c']);
    const swipe = (dx: number): void => {
      engine.input.touchStart(1, 300, 512);
      engine.input.touchMove(1, 300 + dx, 512);
      engine.input.touchEnd(1, 300 + dx, 512);
      // Twelve frames, 0.2 s, give the page time to come to rest before its position is read.
      step(12);
    };
    swipe(-30);
    expect([view.getScrollPos(), view.getCurPage()]).toEqual([0, 0]);
    // A fifth of the 200 wide page is 40, so 45 turns it where 30 did not.
    swipe(-45);
    expect([view.getScrollPos(), view.getCurPage()]).toEqual([200, 1]);
    swipe(-60);
    swipe(-60);
    expect([view.getScrollPos(), view.getCurPage()]).toEqual([400, 2]);
    // Neither the swipe that settled back nor the one past the last page is reported.
    expect(pages).toEqual([1, 2]);
    swipe(50);
    expect(view.getCurPage()).toBe(1);
  });
});

describe('singlePageReuseList', () => {
  // Builds a three page list of 200 wide pages set 10 apart. The move callback is attached after
  // the data, so moved holds only what the swipes cause.
  function carousel(loop: boolean) {
    const { scene, step } = freshEngine();
    const list = new singlePageReuseList<string>();
    list.setContentSize(200, 100);
    list.setPosition(288, 512);
    scene.addChild(list);
    const moved: number[] = [];
    const dropped: string[] = [];
    list
      .setCreator(() => {
        const n = new Node('page');
        n.setContentSize(200, 100);
        return n;
      })
      .setSettor((page, d) => (page.name = d))
      .setDestroyer((page) => {
        // The name must be read before the page is destroyed. Destroying it is left to this
        // callback.
        dropped.push(page.name);
        page.destroy();
      })
      .setSpace(10)
      .setDatas(['a', 'b', 'c']);
    list.setLoop(loop);
    list.setMoveCallFn((i) => moved.push(i));
    const swipe = (dx: number): void => {
      engine.input.touchStart(1, 288, 512);
      engine.input.touchMove(1, 288 + dx, 512);
      engine.input.touchEnd(1, 288 + dx, 512);
      step(12);
    };
    return { list, moved, dropped, swipe };
  }

  it('turns by swipe, keeps only the page and its neighbours, and drops the rest', () => {
    const { list, moved, dropped, swipe } = carousel(false);
    expect(list.getMaxIndex()).toBe(2);
    swipe(60);
    // Without looping, a swipe back from the first page leaves the index alone.
    expect(list.getCurIndex()).toBe(0);
    swipe(-60);
    expect(list.getCurIndex()).toBe(1);
    swipe(-60);
    expect(list.getCurIndex()).toBe(2);
    swipe(-60);
    expect(list.getCurIndex()).toBe(2);
    expect(moved).toEqual([1, 2]);
    // At index 2 the page for "a" is two places away, so it is no longer kept.
    expect(dropped).toContain('a');
    // The argument counts from the current page: 0 is the page itself, -1 the one before it and 1
    // the one after, which is null at the end.
    expect(list.getPageNode(0)?.name).toBe('c');
    expect(list.getPageNode(0)?.getWorldPosition().x).toBe(288);
    // One page width plus the space, 200 + 10, separates neighbouring pages.
    expect(list.getPageNode(-1)?.getWorldPosition().x).toBe(288 - 210);
    expect(list.getPageNode(1)).toBeNull();
  });

  it('with looping the ends wrap around', () => {
    const { list, moved, swipe } = carousel(true);
    swipe(60);
    expect(list.getCurIndex()).toBe(2);
    swipe(-60);
    swipe(-60);
    // Backwards from 0 wraps to 2, the next swipe wraps forward to 0, and the last goes on to 1,
    // whose next neighbour is "c".
    expect(moved).toEqual([2, 0, 1]);
    expect(list.getPageNode(1)?.name).toBe('c');
  });
});
