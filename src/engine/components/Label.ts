import { Component } from '../Component';
import { engine } from '../Engine';
import { headlessCharWidth } from '../backend/HeadlessBackend';
import { Color } from '../math/Color';
import { NodeEvent } from '../NodeEvent';
import type { DrawOptions, RenderContext, TextStyle } from '../render/RenderContext';
import { layoutText, type TextLayoutResult, type TextOverflow } from '../render/TextLayout';
import { Material, type MaterialKind } from './Material';

export type LabelOverflow = TextOverflow;
export type HAlign = TextStyle['hAlign'];
export type VAlign = TextStyle['vAlign'];

/** Fonts with CJK glyphs found on phones and desktops, then the platform's sans-serif. */
/** Options of labels without a material (drawing only reads them). */
const PLAIN: DrawOptions = Object.freeze({ grey: false });
const GREY: DrawOptions = Object.freeze({ grey: true });
const PLAIN_CLIPPED: DrawOptions = Object.freeze({ grey: false, clip: true });
const GREY_CLIPPED: DrawOptions = Object.freeze({ grey: true, clip: true });

export const DEFAULT_FONT_FAMILY =
  '"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC","Noto Sans SC","WenQuanYi Micro Hei",sans-serif';

/**
 * Text. The colour is the node's colour (tinted like any renderer). Overflow modes:
 * 'none' sizes the node to the text (longest line by lines * lineHeight, no wrapping);
 * 'clamp' cuts the text at the node's box; 'shrink' lowers the font size until the
 * (wrapped) text fits the box; 'resize-height' wraps to the node's width and sets the
 * height. Wrapping breaks at spaces, between CJK characters and at "\n". Layout is
 * measured through the backend (deterministic headless) and redone only when the text,
 * the font or the box changes.
 */
export class Label extends Component {
  static override exclusiveGroup = 'renderer';

  hAlign: HAlign = 'center';
  vAlign: VAlign = 'middle';
  outlineColor: Color | null = null;
  outlineWidth = 0;
  grey = false;
  italic = false;
  material: Material | null = null;

  private _string = '';
  private _fontSize = 24;
  private _lineHeight: number | null = null;
  private _fontFamily = DEFAULT_FONT_FAMILY;
  private _bold = false;
  private _overflow: LabelOverflow = 'none';
  private _enableWrap = true;
  private _layout: TextLayoutResult | null = null;
  // What the current layout was made from.
  private _laidText = '';
  private _laidSize = NaN;
  private _laidLineHeight = NaN;
  private _laidFamily = '';
  private _laidBold = false;
  private _laidMode: LabelOverflow = 'none';
  private _laidWrap = true;
  private _laidBoxW = NaN;
  private _laidBoxH = NaN;
  private _listening = false;
  private _dirty = true;
  /** Set while the label sizes its own node, so that the size change does not lay it out again. */
  private _sizing = false;
  /** Handed to the context each frame (it only reads it during the call). */
  private readonly _style: TextStyle = { fontSize: 0, fontFamily: '', lineHeight: 0, color: new Color(), hAlign: 'center', vAlign: 'middle' };

  get string(): string {
    return this._string;
  }
  /** Numbers are shown as text. */
  set string(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this._dirty = true;
    this.updateLayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.invalidate();
  }

  /** Defaults to 1.2 times the font size; set null to go back to the default. */
  get lineHeight(): number {
    return this._lineHeight ?? this._fontSize * 1.2;
  }
  set lineHeight(v: number | null) {
    this._lineHeight = v !== null && v > 0 ? v : null;
    this.invalidate();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v || DEFAULT_FONT_FAMILY;
    this.invalidate();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this.invalidate();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    this._overflow = v;
    this.invalidate();
  }

  /** Wrapping in 'clamp' and 'shrink' ('resize-height' always wraps, 'none' never does). */
  get enableWrap(): boolean {
    return this._enableWrap;
  }
  set enableWrap(v: boolean) {
    this._enableWrap = v;
    this.invalidate();
  }

  setMaterial(m: Material | MaterialKind | null): void {
    this.material = Material.from(m);
  }

  /** The laid-out lines. */
  get lines(): readonly string[] {
    return this.layout().lines;
  }

  /** The font size drawn with (smaller than fontSize when 'shrink' had to shrink). */
  get actualFontSize(): number {
    return this.layout().fontSize;
  }

  /** The current layout, recomputed first if its inputs changed. */
  layout(): TextLayoutResult {
    this.updateLayout();
    return this._layout!;
  }

  override onDestroy(): void {
    this.node?.targetOff(this);
    this._listening = false;
  }

  override render(ctx: RenderContext): void {
    // Laid out already in the usual frame: the text changes far more rarely than it is drawn.
    const lay = !this._dirty && this._layout ? this._layout : this.layout();
    if (!this._string) return;
    const n = this.node;
    const style = this._style;
    style.fontSize = lay.fontSize;
    style.fontFamily = this._fontFamily;
    style.lineHeight = lay.lineHeight;
    style.color = ctx.tint;
    style.bold = this._bold;
    style.italic = this.italic;
    style.outlineColor = this.outlineColor;
    style.outlineWidth = (this.outlineWidth * lay.fontSize) / (this._fontSize || 1);
    style.hAlign = this.hAlign;
    style.vAlign = this.vAlign;
    const clip = this._overflow === 'clamp';
    let opts: DrawOptions & { clip?: boolean };
    if (this.material) {
      opts = this.material.drawOptions(this.grey);
      if (clip) opts.clip = true;
    } else if (clip) opts = this.grey ? GREY_CLIPPED : PLAIN_CLIPPED;
    else opts = this.grey ? GREY : PLAIN;
    ctx.drawText(lay.lines, -n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height, style, opts);
  }

  override dumpInfo(): Record<string, unknown> {
    return { text: this._string };
  }

  private measure = (text: string, fontSize: number): number => {
    if (engine.hasBackend) return engine.backend.measureText(text, fontSize, this._fontFamily, this._bold);
    let w = 0;
    for (const ch of text) w += headlessCharWidth(ch);
    return w * fontSize;
  };

  /**
   * Settings made before the first layout (before a text is set or the label is drawn) are
   * only noted, so that configuring a label on a sized node in any order keeps its box.
   */
  private invalidate(): void {
    if (this._sizing) return;
    this._dirty = true;
    if (this._layout) this.updateLayout();
  }

  private updateLayout(): void {
    const n = this.node;
    if (!n || (!this._dirty && this._layout)) return;
    this._dirty = false;
    if (!this._listening) {
      this._listening = true;
      n.on(NodeEvent.SIZE_CHANGED, this.invalidate, this);
    }
    const mode = this._overflow;
    const boxW = mode === 'none' ? 0 : n.width;
    const boxH = mode === 'clamp' || mode === 'shrink' ? n.height : 0;
    const text = this._string;
    const lineHeight = this.lineHeight;
    if (
      this._layout &&
      text === this._laidText &&
      this._fontSize === this._laidSize &&
      lineHeight === this._laidLineHeight &&
      this._fontFamily === this._laidFamily &&
      this._bold === this._laidBold &&
      mode === this._laidMode &&
      this._enableWrap === this._laidWrap &&
      boxW === this._laidBoxW &&
      boxH === this._laidBoxH
    ) {
      return;
    }
    this._laidText = text;
    this._laidSize = this._fontSize;
    this._laidLineHeight = lineHeight;
    this._laidFamily = this._fontFamily;
    this._laidBold = this._bold;
    this._laidMode = mode;
    this._laidWrap = this._enableWrap;
    this._laidBoxW = boxW;
    this._laidBoxH = boxH;
    const lay = layoutText({
      text,
      fontSize: this._fontSize,
      lineHeight,
      overflow: mode,
      wrap: this._enableWrap,
      boxWidth: boxW,
      boxHeight: boxH,
      measure: this.measure,
    });
    this._layout = lay;
    // The label's own sizing changes none of the layout's inputs ('none' has no box,
    // 'resize-height' keeps the width), so its size event is not followed.
    if (mode !== 'none' && mode !== 'resize-height') return;
    this._sizing = true;
    try {
      if (mode === 'none') n.setContentSize(lay.width, lay.height);
      else n.setContentSize(n.width, lay.height);
    } finally {
      this._sizing = false;
    }
    // Whatever follows the size event may have resized the node again.
    if (mode === 'resize-height' && n.width !== boxW) this.invalidate();
  }
}
