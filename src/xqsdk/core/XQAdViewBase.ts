import { ColorRect } from '../../engine/components/ColorRect';
import { Label } from '../../engine/components/Label';
import { engine } from '../../engine/Engine';
import { Color } from '../../engine/math/Color';
import type { TouchEvent } from '../../engine/input/TouchEvent';
import { Node, NodeEvent } from '../../engine/Node';
import { XQLog } from '../utils/XQLog';

/** Place and size of a placeholder ad view, in the engine's units. */
export interface XQAdViewStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Decides whether a tap closes the view: `true` keeps it. */
export type XQAdViewClickCallback = () => unknown;

/** How one kind of view is laid out. */
export interface XQAdViewLayout {
  /** Name of the view node. */
  nodeName: string;
  zIndex: number;
  /** The view node sits at (left, top); otherwise the box does, inside a view at the origin. */
  bViewAtStyle: boolean;
  /** Tint of the backing, or null for none. */
  tint: { r: number; g: number; b: number } | null;
}

export const AD_VIEW_CLOSE_TEXT = 'X 关闭';
const LABEL_FONT_SIZE = 25;
const PRESSED_SCALE = 1.1;
/** The dark navy of the game's outlines. */
const LABEL_OUTLINE = { r: 31, g: 53, b: 82 };
const LABEL_OUTLINE_WIDTH = 3;

/**
 * The base of the SDK's placeholder ad views: a box labelled "X 关闭" at the place a style
 * gives, which a tap closes. Built under the running scene's canvas with the game's engine
 * (this build's only engine).
 */
export class XQAdViewBase {
  static readonly ENGINE_GAME = 1;

  name = 'XQAdViewBase';
  /** The engine the view is built with. */
  readonly engineFlag = XQAdViewBase.ENGINE_GAME;
  protected viewNode: Node | null = null;

  /** The node the views go under: the running scene's canvas (the scene itself without one), or null. */
  getCanvasNode(): Node | null {
    const scene = engine.scene;
    if (!scene || !scene.isValid) return null;
    return scene.getChildByName('Canvas') ?? scene;
  }

  /** Reports the touch phases of the node by name. */
  registerTouch(node: Node, onPhase: (phase: string, event: TouchEvent) => void): void {
    node.on(NodeEvent.TOUCH_START, (e: TouchEvent) => onPhase('began', e));
    node.on(NodeEvent.TOUCH_MOVE, (e: TouchEvent) => onPhase('moved', e));
    node.on(NodeEvent.TOUCH_END, (e: TouchEvent) => onPhase('ended', e));
    node.on(NodeEvent.TOUCH_CANCEL, (e: TouchEvent) => onPhase('cancelled', e));
  }

  /** A click is a touch that ends inside the node. */
  isClick(node: Node, phase: string, event: TouchEvent): boolean {
    return phase === 'ended' && node.hitTest(event.getLocation());
  }

  /** Builds the view when both a style and a callback are given; a second call replaces the first view. */
  createView(style: XQAdViewStyle | null | undefined, callback: XQAdViewClickCallback | null | undefined): void {
    if (!style || callback === undefined || callback === null) return;
    this.buildView(style, callback, this.layout());
  }

  /** The layout of this kind of view. */
  protected layout(): XQAdViewLayout {
    return { nodeName: 'adView', zIndex: 0, bViewAtStyle: true, tint: null };
  }

  protected buildView(style: XQAdViewStyle, callback: unknown, layout: XQAdViewLayout): void {
    const canvas = this.getCanvasNode();
    if (!canvas) {
      XQLog.warn(this.name + '.createView: no canvas');
      return;
    }
    this.destroyView();
    const { left, top, width, height } = style;
    const view = new Node(layout.nodeName);
    view.setContentSize(width, height);
    view.zIndex = layout.zIndex;
    if (layout.bViewAtStyle) view.setPosition(left, top);
    canvas.addChild(view);

    const box = new Node('box');
    box.setContentSize(width, height);
    if (!layout.bViewAtStyle) box.setPosition(left, top);
    view.addChild(box);

    // Only a tinted backing is drawn; an untinted one carries no picture and leaves the game visible.
    const backing = new Node('backing');
    backing.setContentSize(width, height);
    if (layout.tint) {
      backing.addComponent(ColorRect);
      backing.color = layout.tint;
    }
    box.addChild(backing);

    const labelNode = new Node('label');
    labelNode.setContentSize(width, height);
    const label = labelNode.addComponent(Label);
    label.overflow = 'shrink';
    label.hAlign = 'center';
    label.vAlign = 'middle';
    label.fontSize = LABEL_FONT_SIZE;
    label.string = AD_VIEW_CLOSE_TEXT;
    // A dark outline keeps the white text readable on the yellow backing and on the game.
    label.outlineColor = new Color(LABEL_OUTLINE.r, LABEL_OUTLINE.g, LABEL_OUTLINE.b);
    label.outlineWidth = LABEL_OUTLINE_WIDTH;
    labelNode.color = { r: 255, g: 255, b: 255 };
    box.addChild(labelNode);

    this.registerTouch(box, (phase, event) => {
      box.scale = phase === 'began' ? PRESSED_SCALE : phase === 'moved' ? box.scaleX : 1;
      if (!this.isClick(box, phase, event)) return;
      const keep = typeof callback === 'function' ? (callback as XQAdViewClickCallback)() : undefined;
      if (keep !== true) this.destroyView();
    });
    this.viewNode = view;
  }

  onAdvShow(): void {
    XQLog.log(this.name, 'onAdvShow');
  }

  onAdvClose(): void {
    this.destroyView();
  }

  onAdvDestroy(): void {
    this.destroyView();
  }

  onAdvClicked(): void {
    XQLog.log(this.name, 'onAdvClicked');
  }

  protected destroyView(): void {
    if (this.viewNode && this.viewNode.isValid) this.viewNode.destroy();
    this.viewNode = null;
  }
}
