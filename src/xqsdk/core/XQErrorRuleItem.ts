import { XQErrorRuleLogic } from './XQErrorRuleLogic';

/** Longest regular-expression pattern that is tried; a longer one matches nothing. */
const MAX_PATTERN_LENGTH = 100;
/** Only this much of a candidate's text is searched by a pattern. */
const MAX_SEARCHED_LENGTH = 256;
const OPERATORS = new Set(['===', '!==', '==', '!=', '>=', '<=', '>', '<']);

/** An operand of a comparison: a value, or a field that the data lacks. */
type Operand = { missing: true } | { missing: false; value: unknown };

/**
 * One rule text of the ad error rules, parsed once. A rule is "*", a text or number to
 * equal, a "/pattern/", or a comparison of `this.<field>` of the error record with a
 * number or a quoted text; "||" and "&&" join parts, and parentheses around a part come
 * off. The rules come from the settings (possibly remote), so nothing here evaluates code:
 * a fixed tokenizer and comparison only, and patterns are bounded.
 */
export class XQErrorRuleItem {
  ruleString = '';
  logic: number = XQErrorRuleLogic.ORDINARY;
  rule: string | null = null;
  rules: XQErrorRuleItem[] = [];

  constructor(ruleString?: string) {
    if (ruleString === undefined) return;
    this.initWithRule(ruleString);
  }

  get isWildcard(): boolean {
    return this.logic === XQErrorRuleLogic.ORDINARY && this.rule === '*';
  }

  initWithRule(ruleString: string): this {
    this.ruleString = ruleString;
    this.logic = XQErrorRuleLogic.ORDINARY;
    this.rule = null;
    this.rules = [];
    if (typeof ruleString !== 'string' || ruleString === '') return this.initWithErrRule();
    this.parse(ruleString.replace(/\s+/g, ''));
    return this;
  }

  initWithErrRule(): this {
    this.logic = XQErrorRuleLogic.ERROR;
    this.rule = null;
    this.rules = [];
    return this;
  }

  /** Walks the text; "||" and "&&" at depth 0 split it, a closing parenthesis at the end strips leading ones. */
  private parse(text: string): void {
    let depth = 0;
    let lead = 0;
    let part = '';
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      const next = text[i + 1];
      if (c === '(') {
        depth++;
        if (/^\(*$/.test(part)) lead++;
        part += c;
      } else if (c === ')') {
        if (/^\)*$/.test(text.slice(i + 1)) && lead > 0) {
          this.parse(part.slice(lead));
          return;
        }
        depth--;
        lead = Math.min(lead, depth);
        part += c;
      } else if ((c === '|' || c === '&') && depth === 0) {
        if (next === c) {
          const logic = c === '|' ? XQErrorRuleLogic.OR : XQErrorRuleLogic.WITH;
          const other = c === '|' ? XQErrorRuleLogic.WITH : XQErrorRuleLogic.OR;
          if (this.logic === other) {
            this.initWithErrRule();
            return;
          }
          this.logic = logic;
          this.rules.push(new XQErrorRuleItem(part));
          part = '';
        }
      } else {
        part += c;
      }
    }
    if (part === '') return;
    if (this.logic === XQErrorRuleLogic.ORDINARY) this.rule = part;
    else this.rules.push(new XQErrorRuleItem(part));
  }

  complianceTheRules(candidate: unknown, data: unknown): boolean {
    switch (this.logic) {
      case XQErrorRuleLogic.ORDINARY:
        return this.rule !== null && this.judgmentStandard(candidate, data);
      case XQErrorRuleLogic.OR:
        return this.rules.some((r) => r.complianceTheRules(candidate, data));
      case XQErrorRuleLogic.WITH:
        return this.rules.length > 0 && this.rules.every((r) => r.complianceTheRules(candidate, data));
      default:
        return false;
    }
  }

  /** "*"; equal text or number; a pattern (a miss still tries a comparison); a comparison against the data. */
  judgmentStandard(candidate: unknown, data: unknown): boolean {
    const rule = this.rule;
    if (rule === null) return false;
    if (rule === '*') return true;
    if (rule === candidate) return true;
    if (typeof candidate === 'number' && isNumberText(rule) && Number(rule) === candidate) return true;
    if (rule.length > 2 && rule.startsWith('/') && rule.endsWith('/')) {
      const body = rule.slice(1, -1);
      // A pattern that does not compile throws: the whole look-up then fails and is logged.
      if (body.length <= MAX_PATTERN_LENGTH && new RegExp(body).test(String(candidate).slice(0, MAX_SEARCHED_LENGTH))) return true;
    }
    if (/[=<>]/.test(rule) && data !== undefined && data !== null) return compare(rule, data);
    return false;
  }
}

function isNumberText(t: string): boolean {
  return /^-?\d+(\.\d+)?$/.test(t);
}

/** A comparison "left op right"; anything outside that form matches nothing. */
function compare(rule: string, data: unknown): boolean {
  const m = /[=!<>]+/.exec(rule);
  if (!m || !OPERATORS.has(m[0])) return false;
  const left = operand(rule.slice(0, m.index), data);
  const right = operand(rule.slice(m.index + m[0].length), data);
  if (!left || !right) return false;
  const op = m[0];
  if (left.missing || right.missing) return op === '!=' || op === '!==';
  const a = left.value;
  const b = right.value;
  switch (op) {
    case '===':
      return typeof a === typeof b && a === b;
    case '!==':
      return !(typeof a === typeof b && a === b);
    case '==':
      return looselyEqual(a, b);
    case '!=':
      return !looselyEqual(a, b);
    default:
      return ordered(op, a, b);
  }
}

/** `this.<own field>`, a number or a quoted text; null when the text is none of these. */
function operand(text: string, data: unknown): Operand | null {
  const field = /^this\.([A-Za-z_$][\w$]*)$/.exec(text);
  if (field) {
    if (typeof data !== 'object' || data === null || !Object.prototype.hasOwnProperty.call(data, field[1])) return { missing: true };
    return { missing: false, value: (data as Record<string, unknown>)[field[1]] };
  }
  if (isNumberText(text)) return { missing: false, value: Number(text) };
  const quoted = /^'([^']*)'$/.exec(text) ?? /^"([^"]*)"$/.exec(text);
  if (quoted) return { missing: false, value: quoted[1] };
  return null;
}

/** Numbers by value (a text that reads as a number counts as that number); texts by their characters. */
function looselyEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' || typeof b === 'number') {
    const x = asNumber(a);
    const y = asNumber(b);
    return x !== null && y !== null && x === y;
  }
  return typeof a === 'string' && typeof b === 'string' && a === b;
}

function ordered(op: string, a: unknown, b: unknown): boolean {
  let x: number | string;
  let y: number | string;
  if (typeof a === 'string' && typeof b === 'string') {
    x = a;
    y = b;
  } else {
    const nx = asNumber(a);
    const ny = asNumber(b);
    if (nx === null || ny === null) return false;
    x = nx;
    y = ny;
  }
  if (op === '>') return x > y;
  if (op === '<') return x < y;
  if (op === '>=') return x >= y;
  return x <= y;
}

function asNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && isNumberText(v)) return Number(v);
  return null;
}
