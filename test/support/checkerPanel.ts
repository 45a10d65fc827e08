import type { Node } from '../../src/engine/Node';
import type { Harness } from '../../src/headless';

/** World points of the corner taps on the 576 x 1024 screen: right, left and neither. */
export const CORNER = { r: [538, 1000], l: [38, 1000], none: [288, 512] } as const;
export const ACCESS_CODE = 'rrrrlrrr';

/**
 * Reading and tapping the debug panel of a booted game, with the engine classes of that
 * boot (each boot loads the program afresh).
 */
export async function checkerKit(g: Harness) {
  const { Label } = await import('../../src/engine/components/Label');
  const { XQSdkManager } = await import('../../src/xqsdk/core/XQSdkManager');
  const { XQModuleCheckerManager } = await import('../../src/xqsdk/modulechecker/XQModuleCheckerManager');
  const { MCPanelCreator } = await import('../../src/xqsdk/modulechecker/MCPanelCreator');

  const checker = () => {
    const c = XQSdkManager.getInstance().moduleCheckerManager;
    if (!(c instanceof XQModuleCheckerManager)) throw new Error('this boot has no debug panel');
    return c;
  };
  const panel = () => {
    const p = checker().getOrCreatePanel();
    if (!(p instanceof MCPanelCreator)) throw new Error('no panel');
    return p;
  };
  const text = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? '';
  /** The first label text under a node (the node's own first). */
  const firstText = (n: Node): string => {
    let out: string | null = null;
    n.walk((d) => {
      if (out !== null) return false;
      const l = d.getComponent(Label);
      if (l) out = l.string;
    });
    return out ?? '';
  };
  const tapNode = (n: Node, dx = 0, dy = 0): void => {
    const c = n.getBoundingBoxToWorld().center;
    g.touch('began', c.x, c.y);
    g.touch('ended', c.x + dx, c.y + dy);
  };
  /**
   * A tap outside both zones: at the screen centre, or (when a hub button lies there, whose
   * tap would start a mode) the nearest point below it that nothing listens at.
   */
  const nonePoint = (): readonly [number, number] => {
    const [x, y0] = CORNER.none;
    for (let y = y0; y >= 40; y -= 20) if (g.engine.input.listenersAt({ x, y }).length === 0) return [x, y];
    return CORNER.none;
  };
  const corner = (z: keyof typeof CORNER): void => {
    const [x, y] = z === 'none' ? nonePoint() : CORNER[z];
    g.touch('began', x, y);
    g.touch('ended', x, y);
  };
  /** Taps the letters (or "n" for neither corner), `gap` seconds apart. */
  const tapCode = (code = ACCESS_CODE, gap = 0.5): void => {
    for (const ch of code) {
      corner(ch === 'l' ? 'l' : ch === 'r' ? 'r' : 'none');
      g.advance(gap);
    }
  };
  const rows = (): Node[] => g.find('mcPanelContainer')?.children.slice() ?? [];
  const row = (caption: string): Node => {
    const n = rows().find((r) => firstText(r) === caption);
    if (!n) throw new Error(`no panel row "${caption}"`);
    return n;
  };
  /** Opens the panel when it is closed, then taps the row with that caption. */
  const press = (caption: string): void => {
    if (!g.find('mcPanel')) tapCode();
    tapNode(row(caption));
  };
  const prompts = () =>
    g.findAll('mcPrompt').map((p) => ({
      node: p,
      title: text(p.findDescendant('title')),
      text: text(p.findDescendant('text')),
      buttons: p.findDescendant('dialog')!.children.filter((c) => c.name.startsWith('mcPromptButton_')).map(firstText),
    }));
  const pressPrompt = (k = 0): void => {
    const p = g.findAll('mcPrompt').at(-1);
    const b = p?.findDescendant('mcPromptButton_' + k);
    if (!b) throw new Error(`no prompt button ${k}`);
    tapNode(b);
  };
  const toasts = (): string[] => g.findAll('mcToast').map(text);
  const banner = (): string | null => {
    const n = g.find('mcDebugInfo');
    return n ? text(n) : null;
  };
  return { Label, checker, panel, text, firstText, tapNode, corner, tapCode, rows, row, press, prompts, pressPrompt, toasts, banner };
}
