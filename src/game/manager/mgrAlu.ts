import { Log } from '../../engine/Log';
import { Manager } from '../../xqframework/manager/Manager';
import type { AluRow } from './cfgRows';
import { mgrCop } from './mgrCop';

/** An operand as compared: a number when it reads fully as one, else its text. */
type Operand = number | string;

const FULL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const COP_PREFIX = 'cop:';

function toOperand(v: string | number | boolean | null | undefined): Operand {
  if (typeof v === 'number') return Number.isFinite(v) ? v : String(v);
  const text = v === null || v === undefined ? '' : String(v);
  const trimmed = text.trim();
  return FULL_NUMBER.test(trimmed) ? Number(trimmed) : text;
}

/** -1, 0 or 1: numeric when both sides are numbers, textual otherwise. */
function compare(a: Operand, b: Operand): number {
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The conditions of `alu_db`: `left op right`, checked against the remote values. */
export class mgrAlu extends Manager {
  static override managerName = 'mgrAlu';

  static readonly OPERATORS: Readonly<Record<string, (a: Operand, b: Operand) => boolean>> = {
    '==': (a, b) => compare(a, b) === 0,
    '!=': (a, b) => compare(a, b) !== 0,
    '>': (a, b) => compare(a, b) > 0,
    '>=': (a, b) => compare(a, b) >= 0,
    '<': (a, b) => compare(a, b) < 0,
    '<=': (a, b) => compare(a, b) <= 0,
  };

  private static conditions = new Map<string, AluRow>();

  /** Takes the condition rows once the tables are processed; a later call replaces them. */
  static prepare(rows: Iterable<AluRow>): void {
    const next = new Map<string, AluRow>();
    for (const row of rows) {
      const id = String(row.id);
      if (!next.has(id)) next.set(id, { id, left: String(row.left ?? ''), op: String(row.op ?? ''), right: String(row.right ?? '') });
    }
    mgrAlu.conditions = next;
  }

  /** "cop:<key>" reads that remote value; anything else is the literal text. */
  private static readOperand(text: string): Operand {
    return toOperand(text.startsWith(COP_PREFIX) ? mgrCop.get(text.slice(COP_PREFIX.length)) : text);
  }

  /**
   * Whether the condition holds. The empty id always holds; an unknown id or operator
   * gives false with a warning.
   */
  static check(id: string | number | null | undefined): boolean {
    const key = id === null || id === undefined ? '' : String(id);
    if (key === '') return true;
    const row = mgrAlu.conditions.get(key);
    if (!row) {
      Log.warn('mgrAlu.check: unknown condition id', key);
      return false;
    }
    const op = Object.prototype.hasOwnProperty.call(mgrAlu.OPERATORS, row.op) ? mgrAlu.OPERATORS[row.op] : undefined;
    if (!op) {
      Log.warn('mgrAlu.check: unknown operator', row.op, 'in condition', key);
      return false;
    }
    return op(mgrAlu.readOperand(row.left), mgrAlu.readOperand(row.right));
  }
}
