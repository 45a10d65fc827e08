// Pieces of the hub's side dialogs and offers beside the shared dialog parts: the card under
// its own name, titles, texts, the close button, the ad mark and the candy buttons.
import { uiButton, uiLabel, uiNode, uiSprite } from './_builders.ts';
import { BLUE_INK, GREEN_INK, INK, ORANGE_INK, inner, panel, type N } from './_dialogParts.ts';

export { INK, type N };

/** The panel background of a dialog, `w` × `h`. */
export const panelBg = panel;

/** The lighter card inside a panel, under its own name when given. */
export const card = (y: number, w: number, h: number, name = 'inner'): N => ({ ...inner(y, w, h), name });

/** A white, blue-outlined title. */
export const panelTitle = (s: string, y: number, name = 'labelTitle', w = 400): N =>
  uiNode(name, { y, width: w, height: 56, color: BLUE_INK, components: [uiLabel(s, 38, '#ffffff')] });

/** A dark, wrapping body text. */
export const bodyText = (name: string, s: string, y: number, w = 420, h = 90, size = 30, extra: Partial<N> = {}): N =>
  uiNode(name, { y, width: w, height: h, color: INK, ...extra, components: [uiLabel(s, size, undefined, { wrap: true, lineHeight: size + 10, bold: false })] });

/** A single-line bold label. */
export const lineText = (name: string, s: string, at: Partial<N> & { size?: number; outline?: string } = {}): N => {
  const { size = 28, outline, ...rest } = at;
  return uiNode(name, { width: 300, height: size + 12, color: INK, ...rest, components: [uiLabel(s, size, outline)] });
};

/** The round close button at a panel's top-right corner. */
export const closeBtn = (name: string, x: number, y: number): N =>
  uiNode(name, { x, y, width: 72, height: 72, components: [uiSprite('2d/ui/btn_close'), { type: 'ScleableButton' }] });

/** The video mark on an ad button. */
export const adMark = (name: string, x: number, y: number, size = 48): N => uiNode(name, { x, y, width: size, height: size, angle: 12, components: [uiSprite('2d/ui/icon_video')] });

/** A candy button; `tone` picks its picture and outline. */
export function candy(name: string, tone: 'blue' | 'yellow' | 'green' | 'gray', s: string, at: Partial<N> & { labelName?: string } = {}): N {
  const ink = { blue: BLUE_INK, yellow: ORANGE_INK, green: GREEN_INK, gray: INK }[tone];
  return uiButton(name, `2d/ui/btn_${tone}`, s, ink, at);
}

/** A full-screen dialog root holding its panel in `CC_nodeWhole`. */
export function wholeDialog(name: string, children: N[]): N {
  return uiNode(name, { width: 576, height: 1024, children: [uiNode('CC_nodeWhole', { children })] });
}
