import { Node } from '../../../engine/Node';
import { RichText, type RichTextRun } from '../../../engine/components/RichText';
import { Color } from '../../../engine/math/Color';
import type { BigModeSkillRow } from '../../manager/cfgRows';

const WHITE = '#ffffff';
const GREEN = '#13ff00';

/** How a big skill reads: its description around its number, and its texts with the number put in. */
export class SkillText {
  /** The first "s%" of the text replaced by the value. */
  static fill(text: string, value: unknown): string {
    return String(text ?? '').replace('s%', String(value));
  }

  /** The skill's number at a level (entry level − 1), or undefined. */
  static numberAt(row: BigModeSkillRow, level: number): number | undefined {
    const list = Array.isArray(row.numLevel) ? row.numLevel : [];
    const v = list[level - 1];
    return v === undefined || v === null ? undefined : Number(v);
  }

  /** The description's runs at a level: piece 0 white, the number text green, piece 1 white (when there is a ";"). */
  static runs(row: BigModeSkillRow, level: number): RichTextRun[] {
    const pieces = String(row.desc ?? '').split(';');
    const runs: RichTextRun[] = [
      { text: pieces[0], color: WHITE },
      { text: SkillText.fill(row.company, SkillText.numberAt(row, level) ?? ''), color: GREEN },
    ];
    if (pieces.length > 1) runs.push({ text: pieces[1], color: WHITE });
    return runs;
  }

  /** Shows the runs on the node's rich text (made there when the node has none). */
  static show(node: Node | null | undefined, runs: RichTextRun[]): RichText | null {
    if (!node) return null;
    let rich = node.getComponent(RichText);
    if (!rich) {
      rich = node.addComponent(RichText);
      rich.fontSize = 24;
      rich.outlineColor = new Color(29, 53, 87, 255);
      rich.outlineWidth = 3;
    }
    rich.runs = runs;
    return rich;
  }
}
