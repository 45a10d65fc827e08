/** Width of a run of text at a font size, in design units. */
export type TextMeasure = (text: string, fontSize: number) => number;

export type TextOverflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

export interface TextLayoutInput {
  text: string;
  fontSize: number;
  lineHeight: number;
  overflow: TextOverflow;
  wrap: boolean;
  /** The node's box; ignored by 'none', height ignored by 'resize-height'. */
  boxWidth: number;
  boxHeight: number;
  measure: TextMeasure;
}

export interface TextLayoutResult {
  lines: string[];
  /** Font size after shrinking. */
  fontSize: number;
  lineHeight: number;
  /** Width of the longest line. */
  width: number;
  /** lines * lineHeight. */
  height: number;
}

const EPS = 1e-6;
/** Shrinking stops refining once the font size is known this closely. */
const SHRINK_PRECISION = 0.05;

/** Characters that may not start a line (closing punctuation). */
const NO_BREAK_BEFORE = new Set(Array.from('，。、．・：；！？）」』】〉》〕’”ー…～,.!?;:)]}%'));
/** Characters that may not end a line (opening punctuation). */
const NO_BREAK_AFTER = new Set(Array.from('（「『【〈《〔‘“([{'));

/** CJK ideographs, kana, hangul and full-width forms: a line may break before or after any of them. */
export function breaksAnywhere(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (
    (c >= 0x1100 && c <= 0x11ff) ||
    (c >= 0x2e80 && c <= 0x9fff) ||
    (c >= 0xa960 && c <= 0xa97f) ||
    (c >= 0xac00 && c <= 0xd7af) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xffef) ||
    (c >= 0x20000 && c <= 0x3ffff) ||
    (c >= 0x1f300 && c <= 0x1faff)
  );
}

const isSpace = (ch: string): boolean => ch === ' ' || ch === '\t';

interface Unit {
  /** Spaces before the unit (dropped where the line breaks). */
  space: string;
  text: string;
}

/** Splits a paragraph into units that a line break cannot split (words, single CJK characters with their punctuation). */
function units(paragraph: string): Unit[] {
  const out: Unit[] = [];
  let space = '';
  let prev = '';
  for (const ch of paragraph) {
    if (isSpace(ch)) {
      space += ch;
      prev = ch;
      continue;
    }
    const last = out[out.length - 1];
    const canBreak =
      !last || space !== '' || ((breaksAnywhere(ch) || breaksAnywhere(prev)) && !NO_BREAK_BEFORE.has(ch) && !NO_BREAK_AFTER.has(prev));
    if (canBreak) out.push({ space, text: ch });
    else last.text += ch;
    space = '';
    prev = ch;
  }
  return out;
}

/** Breaks one paragraph (no "\n") into lines no wider than maxWidth where possible. */
function wrapParagraph(paragraph: string, maxWidth: number, fontSize: number, measure: TextMeasure): string[] {
  const fits = (s: string): boolean => measure(s, fontSize) <= maxWidth + EPS;
  if (fits(paragraph.trimEnd())) return [paragraph.trimEnd()];
  const lines: string[] = [];
  let cur = '';
  for (const u of units(paragraph)) {
    if (cur === '') {
      cur = (lines.length === 0 ? u.space : '') + u.text;
    } else {
      const cand = cur + u.space + u.text;
      if (fits(cand)) cur = cand;
      else {
        lines.push(cur);
        cur = u.text;
      }
    }
    // A unit wider than the whole line breaks between characters.
    while (!fits(cur)) {
      const chars = Array.from(cur);
      if (chars.length <= 1) break;
      let n = 1;
      while (n < chars.length && fits(chars.slice(0, n + 1).join(''))) n++;
      lines.push(chars.slice(0, n).join(''));
      cur = chars.slice(n).join('');
    }
  }
  lines.push(cur);
  return lines;
}

/**
 * Splits text into lines: at every "\n", and, with a positive maxWidth, wherever a line
 * would grow wider than it (at spaces between words, between CJK characters, inside a
 * word only when the word alone is too wide).
 */
export function wrapText(text: string, maxWidth: number | null, fontSize: number, measure: TextMeasure): string[] {
  const paragraphs = text.split('\n');
  if (maxWidth === null || !(maxWidth > 0) || !Number.isFinite(maxWidth)) return paragraphs;
  const out: string[] = [];
  for (const p of paragraphs) out.push(...wrapParagraph(p, maxWidth, fontSize, measure));
  return out;
}

function measureLines(lines: string[], fontSize: number, lineHeight: number, measure: TextMeasure): TextLayoutResult {
  let width = 0;
  for (const l of lines) if (l) width = Math.max(width, measure(l, fontSize));
  return { lines, fontSize, lineHeight, width, height: lines.length * lineHeight };
}

/** Lays text out for a label's overflow mode. */
export function layoutText(input: TextLayoutInput): TextLayoutResult {
  const { text, fontSize, lineHeight, overflow, wrap, boxWidth, boxHeight, measure } = input;
  switch (overflow) {
    case 'none':
      return measureLines(text.split('\n'), fontSize, lineHeight, measure);
    case 'resize-height':
      return measureLines(wrapText(text, boxWidth, fontSize, measure), fontSize, lineHeight, measure);
    case 'clamp':
      return measureLines(wrapText(text, wrap ? boxWidth : null, fontSize, measure), fontSize, lineHeight, measure);
    case 'shrink': {
      const at = (size: number): TextLayoutResult => {
        const lh = (lineHeight * size) / fontSize;
        return measureLines(wrapText(text, wrap ? boxWidth : null, size, measure), size, lh, measure);
      };
      const fitsBox = (r: TextLayoutResult): boolean => r.width <= boxWidth + EPS && r.height <= boxHeight + EPS;
      const full = at(fontSize);
      if (fitsBox(full) || fontSize <= 0) return full;
      // The largest size that fits, by bisection: a smaller font fits at least as well,
      // apart from rare differences in where lines break.
      let lo = 0;
      let hi = fontSize;
      let best: TextLayoutResult | null = null;
      while (hi - lo > SHRINK_PRECISION) {
        const mid = (lo + hi) / 2;
        const r = at(mid);
        if (fitsBox(r)) {
          lo = mid;
          best = r;
        } else hi = mid;
      }
      return best ?? at(Math.max(lo, SHRINK_PRECISION));
    }
  }
}
