import { Log } from '../../engine/Log';

export type CellType = 'A' | 'O' | 'N' | 'S' | 'I' | 'F' | 'B';

/** The leading decimal number: optional white space, sign, digits, point and exponent. */
const NUMBER_PREFIX = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** Converts the text cells of the configuration tables by their column's type letter. */
export class CfgParser {
  static parseNumber(text: string): number | null {
    const m = NUMBER_PREFIX.exec(text);
    if (!m) return null;
    const v = Number(m[0].trim());
    return Number.isFinite(v) ? v : null;
  }

  static parseString(text: string): string {
    return text;
  }

  static parseBoolean(text: string): boolean {
    return text === 'TRUE' || text === 'true';
  }

  /** JSON text; the value may be an object or a list. Malformed text warns and gives {}. */
  static parseObject(text: string): unknown {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      Log.warn('CfgParser.parseObject: malformed cell, using {}:', text);
      return {};
    }
  }

  /** JSON list text. Malformed text, or JSON that is not a list, warns and gives []. */
  static parseArray(text: string): unknown[] {
    try {
      const v = JSON.parse(text) as unknown;
      if (Array.isArray(v)) return v;
    } catch {
      /* falls through to the warning */
    }
    Log.warn('CfgParser.parseArray: malformed cell, using []:', text);
    return [];
  }

  static readonly PARSE_FUNCTIONS: Readonly<Record<CellType, (text: string) => unknown>> = {
    A: (t) => CfgParser.parseArray(t),
    O: (t) => CfgParser.parseObject(t),
    N: (t) => CfgParser.parseString(t),
    S: (t) => CfgParser.parseString(t),
    I: (t) => CfgParser.parseNumber(t),
    F: (t) => CfgParser.parseNumber(t),
    B: (t) => CfgParser.parseBoolean(t),
  };

  /** Creators, so that every empty list or object cell gets its own value. */
  static readonly PARSE_DEFAULT_VALUE_CREATORS: Readonly<Record<CellType, () => unknown>> = {
    A: () => [],
    O: () => ({}),
    N: () => '',
    S: () => '',
    I: () => 0,
    F: () => 0,
    B: () => false,
  };

  static isCellType(t: string): t is CellType {
    return Object.prototype.hasOwnProperty.call(CfgParser.PARSE_FUNCTIONS, t);
  }

  /** One cell: empty gives a fresh default; an unknown type letter keeps the text, with a warning. */
  static parseCell(type: string, text: string | null | undefined): unknown {
    const cell = text === null || text === undefined ? '' : String(text);
    if (!CfgParser.isCellType(type)) {
      Log.warn('CfgParser: unknown type letter, cell kept as text:', type);
      return cell;
    }
    if (cell === '') return CfgParser.PARSE_DEFAULT_VALUE_CREATORS[type]();
    return CfgParser.PARSE_FUNCTIONS[type](cell);
  }
}
