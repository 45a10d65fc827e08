import { ColorRect } from '../../../engine/components/ColorRect';
import { Label } from '../../../engine/components/Label';
import { TouchBlocker } from '../../../engine/components/TouchBlocker';
import { engine } from '../../../engine/Engine';
import { Node, NodeEvent } from '../../../engine/Node';
import { XQLog } from '../../utils/XQLog';
import { XQTimer } from '../../utils/XQTimer';
import { XQTopNode } from '../../utils/XQTopNode';

export const AD_OVERLAY_NODE_NAME = 'xqsdkDemoAdOverlay';
export const AD_OVERLAY_CLOSE_NODE_NAME = 'xqsdkDemoAdClose';
export const AD_OVERLAY_TITLE = '模拟视频广告';
export const AD_OVERLAY_CLOSE_TEXT = 'X 关闭';

const COVER_OPACITY = 191;
const CLOSE_WIDTH = 120;
const CLOSE_HEIGHT = 50;
const CLOSE_MARGIN = 20;
const CLOSE_GREY = 200;

/** "广告剩余 N 秒" */
export function adOverlayCountdownText(seconds: number): string {
  return `广告剩余 ${seconds} 秒`;
}

/**
 * The placeholder of a rewarded video: it covers the whole screen, swallows touches, and
 * counts down. Running out counts as watched; "X 关闭" before that counts as not watched.
 * Either way the cover goes first and then the outcome is told. The countdown runs on the
 * SDK's clock, and the cover comes back by itself after a scene change without stopping it.
 */
export class XQSdkDemoAdOverlay {
  private readonly keeper = new XQTopNode((parent) => this.build(parent));
  private endTimer: XQTimer | null = null;
  private tickTimer: XQTimer | null = null;
  private seconds = 0;
  private ticks = 0;
  private onWatched: (() => void) | null = null;
  private onClosed: (() => void) | null = null;

  get isShowing(): boolean {
    return this.onWatched !== null;
  }

  /** Whole seconds left, rounded up. */
  get remainingSeconds(): number {
    return Math.max(0, Math.ceil(this.seconds - this.ticks - 1e-9));
  }

  /** Starts a countdown of `seconds`; false, with nothing started, while one is showing. */
  start(seconds: number, onWatched: () => void, onClosed: () => void): boolean {
    if (this.isShowing) return false;
    this.seconds = seconds;
    this.ticks = 0;
    this.onWatched = onWatched;
    this.onClosed = onClosed;
    this.keeper.show();
    this.tickTimer = new XQTimer(1, -1, () => {
      this.ticks++;
      this.refreshCountdown();
    }).start();
    this.endTimer = new XQTimer(seconds, 1, () => this.end(true)).start();
    return true;
  }

  /** The close control: ends the countdown as not watched. */
  close(): void {
    if (this.isShowing) this.end(false);
  }

  private end(watched: boolean): void {
    const tell = watched ? this.onWatched : this.onClosed;
    this.onWatched = null;
    this.onClosed = null;
    this.tickTimer?.stop();
    this.endTimer?.stop();
    this.tickTimer = null;
    this.endTimer = null;
    this.keeper.hide();
    try {
      tell?.();
    } catch (e) {
      XQLog.error('XQSdkDemoAdOverlay: the ad outcome failed', e);
    }
  }

  private refreshCountdown(): void {
    const label = this.keeper.current?.getChildByName('countdown')?.getComponent(Label);
    if (label) label.string = adOverlayCountdownText(this.remainingSeconds);
  }

  private build(parent: Node): Node {
    const f = engine.fit;
    const w = f.fullWidth;
    const h = f.fullHeight;
    const root = new Node(AD_OVERLAY_NODE_NAME);
    root.setContentSize(w, h);
    root.setPosition(parent.convertToNodeSpaceAR({ x: w / 2, y: h / 2 }));
    root.addComponent(TouchBlocker);

    const cover = new Node('cover');
    cover.addComponent(ColorRect);
    cover.color = { r: 0, g: 0, b: 0 };
    cover.opacity = COVER_OPACITY;
    cover.setContentSize(w, h);
    root.addChild(cover);

    root.addChild(label('title', AD_OVERLAY_TITLE, 40, 0, 60));
    root.addChild(label('countdown', adOverlayCountdownText(this.remainingSeconds), 30, 0, -20));

    const close = new Node(AD_OVERLAY_CLOSE_NODE_NAME);
    close.addComponent(ColorRect);
    close.color = { r: CLOSE_GREY, g: CLOSE_GREY, b: CLOSE_GREY };
    close.setContentSize(CLOSE_WIDTH, CLOSE_HEIGHT);
    close.setPosition(w / 2 - CLOSE_MARGIN - CLOSE_WIDTH / 2, h / 2 - CLOSE_MARGIN - CLOSE_HEIGHT / 2);
    const caption = label('caption', AD_OVERLAY_CLOSE_TEXT, 25, 0, 0);
    caption.color = { r: 0, g: 0, b: 0 };
    close.addChild(caption);
    // Taking the touch's start makes the control the one that receives its end.
    close.on(NodeEvent.TOUCH_START, () => undefined);
    close.on(NodeEvent.TOUCH_END, () => this.close());
    root.addChild(close);
    return root;
  }
}

function label(name: string, text: string, fontSize: number, x: number, y: number): Node {
  const node = new Node(name);
  const l = node.addComponent(Label);
  l.fontSize = fontSize;
  l.string = text;
  node.setPosition(x, y);
  return node;
}
