import { Component } from '../Component';
import { Color } from '../math/Color';
import type { PathCommand, RenderContext } from '../render/RenderContext';

/** One recorded drawing call: a path op, or a paint of the path so far with the style in force. */
export type GraphicsCommand =
  | PathCommand
  | { op: 'stroke'; color: Color; lineWidth: number }
  | { op: 'fill'; color: Color };

/**
 * Vector drawing in node space: build a path with `moveTo`/`lineTo`/`close`, then `stroke`
 * and/or `fill` it with the current colours and line width. The calls are recorded (a
 * headless run reads `commands`) and drawn every frame until `clear`.
 */
export class Graphics extends Component {
  static override exclusiveGroup = 'renderer';

  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);
  lineWidth = 1;
  private _commands: GraphicsCommand[] = [];
  /** Path ops since the last paint's path began. */
  private _path: PathCommand[] = [];
  /** What is painted: each entry a path with its paint. */
  private _painted = false;
  private _paints: Array<{ path: PathCommand[]; op: 'stroke' | 'fill'; color: Color; lineWidth: number }> = [];

  /** Everything recorded since the last `clear`, in call order. */
  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  moveTo(x: number, y: number): void {
    this.pathOp({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    this.pathOp({ op: 'lineTo', x, y });
  }

  close(): void {
    this.pathOp({ op: 'close' });
  }

  stroke(): void {
    const color = this.strokeColor.clone();
    this._commands.push({ op: 'stroke', color, lineWidth: this.lineWidth });
    this._paints.push({ path: this._path.slice(), op: 'stroke', color, lineWidth: this.lineWidth });
    this._painted = true;
  }

  fill(): void {
    const color = this.fillColor.clone();
    this._commands.push({ op: 'fill', color });
    this._paints.push({ path: this._path.slice(), op: 'fill', color, lineWidth: 0 });
    this._painted = true;
  }

  /** Forgets the path and everything painted. */
  clear(): void {
    this._commands = [];
    this._path = [];
    this._paints = [];
    this._painted = false;
  }

  private pathOp(c: PathCommand): void {
    // A figure begun after a paint starts a new path; stroke and fill of one figure share it.
    if (c.op === 'moveTo' && this._painted) {
      this._path = [];
      this._painted = false;
    }
    this._commands.push(c);
    this._path.push(c);
  }

  override render(ctx: RenderContext): void {
    for (const p of this._paints) {
      if (p.op === 'fill') ctx.drawPath(p.path, { fill: p.color });
      else ctx.drawPath(p.path, { stroke: p.color, lineWidth: p.lineWidth });
    }
  }

  override dumpInfo(): Record<string, unknown> {
    return { graphics: this._commands.length };
  }
}
