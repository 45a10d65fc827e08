import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ColorRect } from '../../src/engine/components/ColorRect';
import { Label } from '../../src/engine/components/Label';
import { HarnessCore } from '../../src/engine/HarnessCore';
import { engine } from '../../src/engine/Engine';
import { Z_INDEX_MAX, type Node } from '../../src/engine/Node';
import { XQBannerView } from '../../src/xqsdk/core/XQBannerView';
import { XQInterView } from '../../src/xqsdk/core/XQInterView';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import { freshEngine } from '../engine/helpers';

/**
 * Four different numbers, so a swapped left and top or width and height would show in the checks.
 */
const STYLE = { left: 10, top: 20, width: 300, height: 100 };
let core: HarnessCore;
let step: (n?: number) => void;

beforeEach(() => {
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block, not as an assignment to step.
  ({ step } = freshEngine());
  core = new HarnessCore(engine);
});

afterEach(() => XQSdk.reset());

const views = (name: string) => core.findAll(name).filter((n) => n.isValid);
/** One touch phase at the centre of the node. */
const touch = (node: Node, phase: 'began' | 'moved' | 'ended', dx = 0) => {
  // The offset is in the node's own units and is converted on every call, so while the box is
  // pressed at scale 1.1 an offset of 5 lands 5.5 from its anchor.
  const p = node.convertToWorldSpaceAR({ x: dx, y: 0 });
  core.touch(phase, p.x, p.y);
};

describe('placeholder ad views', () => {
  it('the banner: a yellow box with its label at the style\'s place, on top; the interstitial below it, its box placed inside', () => {
    new XQBannerView().createView(STYLE, () => undefined);
    new XQInterView().createView(STYLE, () => undefined);
    const [banner] = views('bannerView');
    const [inter] = views('interView');
    expect([banner.x, banner.y, banner.width, banner.height, banner.zIndex]).toEqual([10, 20, 300, 100, Z_INDEX_MAX]);
    expect([inter.x, inter.y, inter.zIndex]).toEqual([0, 0, Z_INDEX_MAX - 1]);
    const box = banner.getChildByName('box')!;
    const interBox = inter.getChildByName('box')!;
    // Both boxes end up at (10, 20) on screen by different routes: the banner's root carries the
    // position and its box stays at 0, while the interstitial's root stays at 0 and its box is
    // moved.
    expect([box.x, box.y, interBox.x, interBox.y]).toEqual([0, 0, 10, 20]);
    const backing = box.getChildByName('backing')!;
    expect(backing.getComponent(ColorRect)).toBeTruthy();
    expect([backing.color.r, backing.color.g, backing.color.b]).toEqual([255, 255, 0]);
    // The interstitial's backing is not drawn: the game stays visible under its label.
    expect(interBox.getChildByName('backing')!.getComponent(ColorRect)).toBeNull();
    const labelNode = box.getChildByName('label')!;
    const label = labelNode.getComponent(Label)!;
    expect([label.string, label.fontSize, label.hAlign, label.vAlign, label.overflow]).toEqual(['X 关闭', 25, 'center', 'middle', 'shrink']);
    expect([labelNode.color.r, labelNode.color.g, labelNode.color.b, labelNode.width, labelNode.height]).toEqual([255, 255, 255, 300, 100]);
    const p = box.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The two boxes overlap here, so this one touch shows that the upper banner takes it and the
    // interstitial beneath does not react.
    core.touch('began', p.x, p.y);
    expect(box.scaleX).toBe(1.1);
    expect(interBox.scaleX).toBe(1);
  });

  it.each([
    ['true keeps the view', true, 1],
    ['nothing closes it', undefined, 0],
  ])('a tap: pressed while held, the callback once at the end inside; %s', (_n, keep, left) => {
    let calls = 0;
    new XQBannerView().createView(STYLE, () => {
      calls++;
      return keep;
    });
    const box = views('bannerView')[0].getChildByName('box')!;
    touch(box, 'began');
    expect(box.scaleX).toBe(1.1);
    // A small move inside the box must not cancel the press.
    touch(box, 'moved', 5);
    expect(box.scaleX).toBe(1.1);
    touch(box, 'ended', 5);
    step();
    expect(calls).toBe(1);
    expect(views('bannerView')).toHaveLength(left);
    // The scale is read back only when the view was kept, since otherwise the box has been removed
    // with it.
    if (left) expect(box.scaleX).toBe(1);
  });

  it('a touch that ends outside the box is no tap', () => {
    let calls = 0;
    // This callback returns undefined, which would close the view on a real tap, so a view still
    // present confirms that none was counted.
    new XQBannerView().createView(STYLE, () => void calls++);
    const box = views('bannerView')[0].getChildByName('box')!;
    touch(box, 'began');
    // An offset of 400 exceeds the full width of 300, and both grow by the same press scale, so
    // the point is outside wherever the anchor lies.
    touch(box, 'ended', 400);
    expect([calls, box.scaleX, views('bannerView').length]).toEqual([0, 1, 1]);
  });

  it('a second view replaces the first; without a style or a callback nothing is drawn; a close is harmless twice', () => {
    const view = new XQBannerView();
    view.createView(STYLE, () => undefined);
    // The same object is used again, so its earlier node must go: the one view left is at 50, not
    // 10.
    view.createView({ ...STYLE, left: 50 }, () => undefined);
    step();
    expect(views('bannerView').map((n) => n.x)).toEqual([50]);
    const other = new XQBannerView();
    other.createView(null, () => undefined);
    other.createView(STYLE, undefined);
    step();
    // The two incomplete calls come from another object, and they must neither draw a box nor
    // remove the one already shown.
    expect(views('bannerView')).toHaveLength(1);
    view.onAdvClose();
    view.onAdvClose();
    step();
    expect(views('bannerView')).toHaveLength(0);
  });
});
