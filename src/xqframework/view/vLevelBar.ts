/*
 * Builds three child nodes once in the constructor; later calls change only the label's text and
 * the fill's width, and setting the level leaves the progress as it was.
 */
import { Node } from '../../engine/Node';
import { ColorRect } from '../../engine/components/ColorRect';
import { Label } from '../../engine/components/Label';

/** A level bar: a track, a fill for the progress towards the next level and the level number. */
export class vLevelBar extends Node {
  private fill: Node;
  private label: Label;
  private _progress = 0;

  constructor(width = 200, height = 24) {
    super('vLevelBar');
    this.setContentSize(width, height);
    const track = new Node('track');
    track.setContentSize(width, height);
    track.color = { r: 29, g: 53, b: 87 };
    track.addComponent(ColorRect);
    this.addChild(track);
    this.fill = new Node('fill');
    this.fill.setAnchorPoint(0, 0.5);
    // With the left-edge anchor set above, a bar 200 wide starts its fill at x = -100, and a
    // growing width extends it to the right only.
    this.fill.setPosition(-width / 2, 0);
    this.fill.setContentSize(0, height - 6);
    this.fill.color = { r: 120, g: 210, b: 80 };
    this.fill.addComponent(ColorRect);
    this.addChild(this.fill);
    const ln = new Node('level');
    ln.setContentSize(width, height);
    this.label = ln.addComponent(Label);
    // The default height of 24 gives size 18; heights below 18 stay at 12.
    this.label.fontSize = Math.max(12, height - 6);
    this.addChild(ln);
  }

  setLevel(level: number): void {
    this.label.string = String(level);
  }

  /** Progress towards the next level, 0-1. */
  setProgress(p: number): void {
    // Clamping keeps the fill within the bar: 1.5 is stored as 1, while 0.25 on a width of 200
    // gives a fill of 50.
    this._progress = Math.max(0, Math.min(1, p));
    this.fill.width = this._progress * this.width;
  }

  get progress(): number {
    return this._progress;
  }
}
