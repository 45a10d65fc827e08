import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../src/engine/components/Label';
import { engine } from '../../src/engine/Engine';
import type { Node } from '../../src/engine/Node';
import type { HeadlessBackend } from '../../src/engine/backend/HeadlessBackend';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import { sceneWithCanvas } from '../engine/helpers';
import { endDemo, startDemo, type DemoRun } from './support/demoRun';
import { recorder } from './support/RecordingModuleChecker';

afterEach(() => {
  XQSdk.reset();
  endDemo();
});

/**
 * Listed in the order in which the scene walk meets the masks, since the tests compare the keys
 * without sorting.
 */
const MASK_KEYS = ['headline0', 'weixin0', 'kuaishou0', 'kuaishou1', 'oppo0', 'oppo1', 'vivo0', 'vivo1', 'vivo2'];

/**
 * Reads engine.scene anew on each call, so after a scene change it sees only what the new scene
 * holds.
 */
const rects = (_run: DemoRun): Node[] => {
  const out: Node[] = [];
  engine.scene!.walk((n) => {
    if (n.name.startsWith('referenceRect_')) out.push(n);
  });
  return out;
};
const rectKeys = (run: DemoRun): string[] => rects(run).map((n) => n.name.slice('referenceRect_'.length));
const rect = (run: DemoRun, key: string): Node => {
  const n = run.find(`referenceRect_${key}`);
  // Failing here with the key is clearer than a null error later in a size or position check.
  if (!n) throw new Error(`no rectangle ${key}`);
  return n;
};
/** A point of the world in the space of a Canvas that covers the 576 x 1024 screen, centred. */
const canvasPos = (n: Node): [number, number] => {
  // Half the screen is taken off each axis: a node at 0.97 of the width and height is at world
  // (558.72, 993.28), which gives (270.72, 481.28), the expected place of headline0.
  const w = n.getWorldPosition();
  return [round(w.x - 288), round(w.y - 512)];
};
const size = (n: Node): [number, number] => [n.width, n.height];
/**
 * Three decimals are enough for layout and remove floating-point noise, so positions can be
 * compared with toEqual.
 */
const round = (v: number): number => Math.round(v * 1000) / 1000;

describe('channel masks', () => {
  it('draws the nine masks, labelled, inside the screen, and replaces them when shown again', async () => {
    const run = await startDemo();
    expect(run.ask('/c/showChannelMask', {})).toEqual([]);
    expect(rectKeys(run)).toEqual(MASK_KEYS);
    for (const key of MASK_KEYS) {
      const n = rect(run, key);
      expect(n.getComponentInChildren(Label)!.string).toBe(key);
      expect(n.opacity).toBe(127);
      const box = n.getBoundingBoxToWorld();
      // The small tolerance lets a mask touch the edge exactly although its box is computed in
      // floating point.
      expect(box.x).toBeGreaterThanOrEqual(-1e-9);
      expect(box.y).toBeGreaterThanOrEqual(-1e-9);
      expect(box.x + box.width).toBeLessThanOrEqual(576 + 1e-9);
      expect(box.y + box.height).toBeLessThanOrEqual(1024 + 1e-9);
    }
    expect(canvasPos(rect(run, 'headline0'))).toEqual([270.72, 481.28]);
    expect(canvasPos(rect(run, 'vivo1'))).toEqual([-288, 0]);
    expect(canvasPos(rect(run, 'vivo2'))).toEqual([288, 0]);
    // Anchors near the right and top edges let the mask hang inwards from its point, which keeps
    // it within the bounds checked above.
    expect([rect(run, 'oppo0').anchorX, rect(run, 'oppo0').anchorY]).toEqual([0.8, 0.98]);
    run.send('/c/showChannelMask', { channel: 'all' });
    // Nine again, not eighteen: the second request replaced the masks, and "all" selects the same
    // ones as no channel.
    expect(rectKeys(run)).toHaveLength(9);
  });

  it('selects one channel, ignores an unknown one, and closes with the same selection', async () => {
    const run = await startDemo();
    run.send('/c/showChannelMask', { channel: 'vivo' });
    expect(rectKeys(run)).toEqual(['vivo0', 'vivo1', 'vivo2']);
    const mark = run.answers.length;
    run.send('/c/showChannelMask', { channel: 'baidu' });
    // The three vivo masks stay as they were: an unknown channel neither draws nor clears, it only
    // leaves a line in the log.
    expect(rectKeys(run)).toHaveLength(3);
    expect(run.lines.some((l) => l.text.includes('baidu'))).toBe(true);
    run.send('/c/showChannelMask', {});
    run.send('/c/closeChannelMask', { channel: 'kuaishou' });
    expect(rectKeys(run)).toEqual(MASK_KEYS.filter((k) => !k.startsWith('kuaishou')));
    run.send('/c/closeChannelMask', {});
    // Gives the run time in which vanished rectangles would be put back; masks closed on purpose
    // must stay away.
    run.advance(0.2);
    expect(rectKeys(run)).toEqual([]);
    expect(run.since(mark)).toEqual([]);
  });

  it('on a letter-boxed screen, still sits at the device screen\'s edges', async () => {
    const run = await startDemo();
    (engine.backend as HeadlessBackend).setScreen(1000, 1024);
    // The fit has to learn the new screen size before the masks are drawn, since their places are
    // derived from it.
    engine.refreshScreen();
    run.send('/c/showChannelMask', { channel: 'vivo' });
    const left = engine.fit.windowToWorld(0, 512);
    const right = engine.fit.windowToWorld(1000, 512);
    expect(round(rect(run, 'vivo1').getWorldPosition().x)).toBe(round(left.x));
    expect(round(rect(run, 'vivo2').getWorldPosition().x)).toBe(round(right.x));
    // Confirms that the device edge really lies outside the design area. Otherwise a mask placed
    // at world x 0 would pass as well.
    expect(left.x).toBeLessThan(0);
  });
});

describe('ad rectangles', () => {
  it('an icon ad without style: Gicon, 0 x 0 at the bottom-left corner, and only the open answer', async () => {
    const run = await startDemo();
    const answers = run.ask('/c/openAdv', { advId: '7' });
    expect(answers).toEqual([{ cmd: '/c/openAdvResult', data: { code: 1, msg: '模拟成功', advId: '7', userData: '' } }]);
    const n = rect(run, 'Gicon');
    expect(size(n)).toEqual([0, 0]);
    // World (0, 0), the place used when no style is given, becomes (-288, -512) in canvas units.
    expect(canvasPos(n)).toEqual([-288, -512]);
    expect([n.anchorX, n.anchorY]).toEqual([0, 1]);
    expect(run.stats.map((s) => s.op)).not.toContain('reportAdvSuccess');
  });

  it('an icon ad with type and style, removed by the close of the same type', async () => {
    const run = await startDemo();
    run.send('/c/openAdv', { advId: '7', type: 'top', style: { x: 0.5, y: 0.25, width: 90, height: 40 } });
    const n = rect(run, 'Gtop');
    expect(size(n)).toEqual([90, 40]);
    // The style's x and y are shares of the screen, y counted from the bottom: 0.5 x 576 = 288
    // gives 0, and 0.25 x 1024 = 256 gives 256 - 512 = -256.
    expect(canvasPos(n)).toEqual([0, -256]);
    // A close with another type looks for another key and leaves Gtop alone.
    run.send('/c/closeAdv', { advId: '7', type: 'other' });
    expect(run.find('referenceRect_Gtop')).not.toBeNull();
    run.send('/c/closeAdv', { advId: '7', type: 'top' });
    expect(run.find('referenceRect_Gtop')).toBeNull();
  });

  // The style sent carries a position but no size, so the size comes from the type. A missing or
  // unlisted type gets 80 x 120, and without a type the key is the bare "G", unlike the icon ad's
  // "Gicon".
  it.each<[string, object, string, [number, number]]>([
    ['table', { type: 'table' }, 'Gtable', [300, 240]],
    ['list', { type: 'list' }, 'Glist', [80, 240]],
    ['list_roll', { type: 'list_roll' }, 'Glist_roll', [80, 240]],
    ['single_pendant', { type: 'single_pendant' }, 'Gsingle_pendant', [80, 120]],
    ['no type', {}, 'G', [80, 120]],
    ['a type outside the table', { type: 'wall' }, 'Gwall', [80, 120]],
  ])('a grid ad of %s', async (_name, request, key, expected) => {
    const run = await startDemo();
    const answers = run.ask('/c/openGridAd', { ...request, userData: 'g', style: { x: 0.1, y: 0.9 } });
    expect(answers).toEqual([
      { cmd: '/c/openGridAdResult', data: { code: 1, msg: '模拟成功', userData: 'g', type: (request as { type?: string }).type ?? '' } },
    ]);
    expect(size(rect(run, key))).toEqual(expected);
    expect(run.ask('/c/closeGridAd', request)[0].data.code).toBe(1);
    expect(run.find(`referenceRect_${key}`)).toBeNull();
  });

  // Both build the key from "G" and the type, so the later request replaces the earlier rectangle;
  // the size 80 x 240 is the grid ad's. Closing either would therefore remove the one they share.
  it('an icon ad and a grid ad of one type share a rectangle', async () => {
    const run = await startDemo();
    run.send('/c/openAdv', { advId: '7', type: 'list' });
    run.send('/c/openGridAd', { type: 'list' });
    expect(rectKeys(run)).toEqual(['Glist']);
    expect(size(rect(run, 'Glist'))).toEqual([80, 240]);
  });

  it('a refused grid ad draws nothing', async () => {
    const run = await startDemo({ demoDebugMode: 4 });
    expect(run.ask('/c/openGridAd', { type: 'table' })[0].data).toEqual({ code: 0, msg: '模拟失败', type: 'table' });
    expect(rectKeys(run)).toEqual([]);
  });
});

describe('recommendation rectangles', () => {
  it('answers, then draws R<typeId> centred 28 px inside the given corner; it survives a scene change', async () => {
    const run = await startDemo();
    const answers = run.ask('/c/openRecommendation', { typeId: 2, style: { left: 100, top: 200 } });
    expect(answers).toEqual([{ cmd: '/c/openRecommendationResult', data: { code: 1, msg: '模拟成功' } }]);
    const n = rect(run, 'R2');
    expect(size(n)).toEqual([80, 80]);
    expect([n.anchorX, n.anchorY]).toEqual([0.5, 0.5]);
    // Left and top are pixels from the top-left corner: 100 + 28 = 128 gives 128 - 288 = -160, and
    // 200 + 28 = 228 gives 512 - 228 = 284.
    expect(canvasPos(n)).toEqual([-160, 284]);
    engine.runScene(sceneWithCanvas('next'));
    expect(run.find('referenceRect_R2')).toBeNull();
    // The new scene starts without the rectangle; once time passes, its loss is noticed, logged
    // and repaired at the same place.
    run.advance(0.2);
    expect(canvasPos(rect(run, 'R2'))).toEqual([-160, 284]);
    expect(run.lines.some((l) => l.text.includes('nodeRect被意外销毁'))).toBe(true);
    expect(run.ask('/c/closeRecommendation')).toEqual([{ cmd: '/c/closeRecommendationResult', data: { code: 1, msg: '模拟成功' } }]);
    expect(run.find('referenceRect_R2')).toBeNull();
    // Waits longer than the restoring took above, to show that a closed rectangle is not mistaken
    // for a lost one.
    run.advance(0.5);
    expect(run.find('referenceRect_R2')).toBeNull();
  });

  it('keeps its keys: a later close hides them again; without a style the corner is (0, 0)', async () => {
    const run = await startDemo();
    run.send('/c/openRecommendation', {});
    expect(canvasPos(rect(run, 'R0'))).toEqual([28 - 288, 512 - 28]);
    run.send('/c/closeRecommendation');
    run.send('/c/openRecommendation', {});
    run.send('/c/openRecommendation', { typeId: 5 });
    run.send('/c/closeRecommendation');
    expect(rectKeys(run)).toEqual([]);
    // Closing hides the rectangles but does not forget their keys. R0 was opened twice and is held
    // once, and the last close covered both keys.
    expect([...run.demo().openedRecommandReferenceRectKeys]).toEqual(['R0', 'R5']);
  });

  it('is refused when the configuration switches the button off', async () => {
    // The button is off in the deployment, so the refusal has its own message instead of the usual
    // simulated failure.
    const run = await startDemo({ deployment: { i_sdk_moregame_mode: 0 } });
    expect(run.ask('/c/openRecommendation', { typeId: 1 })).toEqual([
      { cmd: '/c/openRecommendationResult', data: { code: 0, msg: '交叉推荐不支持' } },
    ]);
    expect(rectKeys(run)).toEqual([]);
  });
});

describe('the checker\'s rectangle operations', () => {
  it('replace a key, convert pixel points, hide one or all, and keep recording', async () => {
    const run = await startDemo();
    const checker = recorder(run.manager());
    checker.showReferenceRect('a', 0.5, 0.5, 10, 20);
    checker.showReferenceRect('a', 0.25, 0.5, 30, 40, 0, 0);
    expect(rectKeys(run)).toEqual(['a']);
    // The second call wins in size and place: 0.25 x 576 - 288 = -144, and half the height is 0.
    expect([size(rect(run, 'a')), canvasPos(rect(run, 'a'))]).toEqual([
      [30, 40],
      [-144, 0],
    ]);
    checker.showReferenceRectFromViewPoint('b', 144, 256, 10, 10);
    // Pixels count from the top, so y 256 becomes 512 - 256 = 256 above the centre.
    expect(canvasPos(rect(run, 'b'))).toEqual([-144, 256]);
    checker.hideReferenceRect('a');
    expect(rectKeys(run)).toEqual(['b']);
    checker.showReferenceRect('c', 0, 0, 1, 1);
    checker.hideAllReferenceRects();
    run.advance(0.2);
    expect(rectKeys(run)).toEqual([]);
    // Hiding all goes through hideReferenceRect once for each remaining key, which is why b and c
    // are recorded after a.
    expect(checker.callsOf('hideReferenceRect').map((c) => c[0])).toEqual(['a', 'b', 'c']);
    expect(checker.callsOf('showReferenceRectFromViewPoint')).toEqual([['b', 144, 256, 10, 10, undefined, undefined]]);
    // Three direct calls and one more from showReferenceRectFromViewPoint, which converts its
    // point and then calls showReferenceRect.
    expect(checker.callsOf('showReferenceRect')).toHaveLength(4);
  });
});

describe('the demo badge', () => {
  it('stays in the bottom-left corner above everything, takes no touch, and comes back after a scene change', async () => {
    const run = await startDemo();
    const badge = run.find('xqsdkDemoBadge')!;
    expect(badge.getBoundingBoxToWorld().x).toBe(0);
    expect(badge.getBoundingBoxToWorld().y).toBe(0);
    // The point (5, 5) lies in the corner that the badge covers; an empty list means that touches
    // there go to no listener.
    expect(engine.input.listenersAt({ x: 5, y: 5 })).toEqual([]);
    const label = badge.getComponentInChildren(Label)!;
    // The text stays fully opaque while its backing has opacity 127, so the transparency must not
    // sit on a common parent, where it would dim the label too.
    expect([label.fontSize, label.node.getWorldOpacity()]).toEqual([18, 1]);
    expect(badge.getChildByName('back')!.opacity).toBe(127);
    engine.runScene(sceneWithCanvas('next'));
    run.advance(0.2);
    const again = run.find('xqsdkDemoBadge')!;
    expect(again.activeInHierarchy).toBe(true);
    expect(again).not.toBe(badge);
    // The last of the sorted children is drawn on top, so the restored badge again covers
    // everything else in the scene.
    expect(engine.scene!.getSortedChildren().at(-1)).toBe(again);
  });
});
