import { Component } from '../Component';
import { Node } from '../Node';
import { Color } from '../math/Color';
import { Label } from './Label';

/** One run of a rich text: its text and its colour ("#rrggbb"). */
export interface RichTextRun {
  text: string;
  color: string;
}

const RUN_PREFIX = 'richRun';

/**
 * One line of text in coloured runs, centred in the node and shrunk as a whole to fit its
 * width. The runs stay readable (`runs`); each is drawn by a label child of its own.
 */
export class RichText extends Component {
  static override disallowMultiple = true;

  private _runs: RichTextRun[] = [];
  private _fontSize = 26;
  outlineColor: Color | null = null;
  outlineWidth = 0;
  bold = true;

  get runs(): readonly RichTextRun[] {
    return this._runs;
  }

  set runs(v: readonly RichTextRun[]) {
    this._runs = (v ?? []).map((r) => ({ text: String(r.text ?? ''), color: String(r.color ?? '#ffffff') }));
    this.rebuild();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    this._fontSize = v;
    this.rebuild();
  }

  /** The whole text, runs joined. */
  get string(): string {
    return this._runs.map((r) => r.text).join('');
  }

  override onEnable(): void {
    this.rebuild();
  }

  private rebuild(): void {
    const n = this.node;
    if (!n) return;
    for (const c of n.children.filter((c) => c.name.startsWith(RUN_PREFIX))) c.destroy();
    const parts: Node[] = [];
    let total = 0;
    this._runs.forEach((run, i) => {
      if (!run.text) return;
      const part = new Node(`${RUN_PREFIX}${i}`);
      part.color = Color.fromHex(run.color);
      const label = part.addComponent(Label);
      label.fontSize = this._fontSize;
      label.bold = this.bold;
      label.outlineColor = this.outlineColor;
      label.outlineWidth = this.outlineWidth;
      label.overflow = 'none';
      label.string = run.text;
      n.addChild(part);
      parts.push(part);
      total += part.width;
    });
    const fit = n.width > 0 && total > n.width ? n.width / total : 1;
    let x = -(total * fit) / 2;
    for (const p of parts) {
      p.setScale(fit, fit);
      p.x = x + (p.width * fit) / 2;
      p.y = 0;
      x += p.width * fit;
    }
  }
}
