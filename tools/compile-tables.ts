// The table compiler: turns the table sources of tools/tables/ into the text of the
// configuration asset "cfg/mergeForm". Every table becomes {types, fields, values} in
// that order, every cell a text, each row without its trailing empty cells; tables are
// written in name order and rows in authored order, so the same sources always give the
// same bytes.
//
// A broken source fails the compile with every problem found, each naming the table and,
// where it applies, the row (counted from 1) and the column.
import { existsSync, readdirSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CfgParser } from '../src/xqframework/utils/CfgParser.ts';
import type { TableSource } from './tables/_table.ts';

export const TABLE_LETTERS = 'AONSIFB';
export const DEFAULT_TABLES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'tables');

const TABLE_NAME_RE = /^[a-z][a-z0-9_]*_db$/;
// Integer-like names would be reordered by JavaScript objects, so they are refused.
const FIELD_RE = /^[A-Za-z_][A-Za-z0-9_]*$/;
const NUMBER_TEXT_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export class TableError extends Error {
  readonly problems: string[];
  constructor(problems: string[]) {
    super(`table compile failed:\n  ${problems.join('\n  ')}`);
    this.problems = problems;
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === '';

/**
 * The text of one cell: a text stays as it is, a number becomes its decimal text, true
 * becomes "TRUE", false, null and undefined become "", lists and objects their JSON text.
 */
export function encodeCell(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Object.is(value, -0) ? '0' : String(value);
    case 'boolean':
      return value ? 'TRUE' : '';
    case 'undefined':
      return '';
    case 'object':
      return value === null ? '' : JSON.stringify(value);
    default:
      throw new Error(`a ${typeof value} cannot be a cell`);
  }
}

/** Why a value does not fit a column of the given letter, or null when it does. */
function cellProblem(letter: string, value: unknown): string | null {
  if (isEmpty(value)) return null;
  switch (letter) {
    case 'I':
    case 'F':
      if (typeof value === 'number') return Number.isFinite(value) ? null : `${String(value)} is not a finite number`;
      if (typeof value === 'string' && NUMBER_TEXT_RE.test(value)) return null;
      return `${JSON.stringify(value)} is not numeric`;
    case 'B':
      return typeof value === 'boolean' ? null : `${JSON.stringify(value)} is not a boolean`;
    case 'A':
      return Array.isArray(value) ? null : `${JSON.stringify(value)} is not a list`;
    case 'O':
      return Array.isArray(value) || isPlainObject(value) ? null : `${JSON.stringify(value)} is not an object or list`;
    default:
      if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') return `a ${typeof value} cannot be a cell`;
      if (typeof value === 'number' && !Number.isFinite(value)) return `${String(value)} is not a finite number`;
      return null;
  }
}

interface CompiledTable {
  types: string[];
  fields: string[];
  values: string[][];
}

function compileTable(src: TableSource, problems: string[]): CompiledTable | null {
  const t = `table ${src.name}`;
  const before = problems.length;
  if (!isPlainObject(src.columns) || Object.keys(src.columns).length === 0) {
    problems.push(`${t}: no columns`);
    return null;
  }
  const fields = Object.keys(src.columns);
  const types = fields.map((f) => src.columns[f]);
  fields.forEach((f, i) => {
    if (!FIELD_RE.test(f)) problems.push(`${t}, column ${f}: bad field name`);
    if (typeof types[i] !== 'string' || types[i].length !== 1 || !TABLE_LETTERS.includes(types[i])) {
      problems.push(`${t}, column ${f}: type letter ${JSON.stringify(types[i])} is not one of ${TABLE_LETTERS}`);
    }
  });
  const keys = src.keys?.length ? [...src.keys] : [fields[0]];
  const tuple = [...keys, ...(src.unique ?? [])];
  for (const k of tuple) if (!fields.includes(k)) problems.push(`${t}: key column ${k} is not a column`);
  if (!Array.isArray(src.rows)) {
    problems.push(`${t}: rows is not a list`);
    return null;
  }

  const values: string[][] = [];
  const seen = new Map<string, number>();
  src.rows.forEach((row: unknown, r) => {
    const at = `${t}, row ${r + 1}`;
    let cells: unknown[];
    if (Array.isArray(row)) {
      if (row.length !== fields.length) {
        problems.push(`${at}: ${row.length} cells for ${fields.length} columns`);
        return;
      }
      cells = row;
    } else if (isPlainObject(row)) {
      const extra = Object.keys(row).filter((k) => !fields.includes(k));
      if (extra.length) {
        const count = fields.length + extra.length;
        problems.push(`${at}: ${count} cells for ${fields.length} columns (no column ${extra.join(', ')})`);
        return;
      }
      cells = fields.map((f) => row[f]);
    } else {
      problems.push(`${at}: a row must be an object or a list of cells`);
      return;
    }
    const texts: string[] = [];
    cells.forEach((value, i) => {
      const problem = cellProblem(types[i], value);
      if (problem) problems.push(`${at}, column ${fields[i]}: ${problem}`);
      else texts.push(encodeCell(value));
    });
    if (texts.length !== fields.length) return;
    for (const k of keys) {
      const i = fields.indexOf(k);
      if (i >= 0 && texts[i] === '') problems.push(`${at}, column ${k}: empty key`);
    }
    // Keys match by the text form of the converted cell, as the game looks them up.
    const keyText = tuple
      .map((k) => fields.indexOf(k))
      .filter((i) => i >= 0)
      .map((i) => (TABLE_LETTERS.includes(types[i]) ? String(CfgParser.parseCell(types[i], texts[i])) : texts[i]));
    const id = JSON.stringify(keyText);
    const first = seen.get(id);
    if (first !== undefined) problems.push(`${at}, column ${tuple.join('+')}: duplicate key ${keyText.join(', ')} (first in row ${first})`);
    else seen.set(id, r + 1);
    // Every start downloads the asset: a row ends at its last non-empty cell, as the reader
    // takes a missing cell for an empty one.
    let end = texts.length;
    while (end > 1 && texts[end - 1] === '') end--;
    values.push(texts.slice(0, end));
  });
  return problems.length > before ? null : { types, fields, values };
}

/** The asset text, compact (every start reads it): one table after another in name order. */
function format(tables: Array<[string, CompiledTable]>): string {
  const out: Record<string, CompiledTable> = {};
  for (const [name, tb] of tables) out[name] = { types: tb.types, fields: tb.fields, values: tb.values };
  return JSON.stringify(out);
}

/** Compiles table sources into the asset text; throws a TableError listing every problem. */
export function compileTables(sources: readonly TableSource[]): string {
  const problems: string[] = [];
  const byName = new Map<string, CompiledTable>();
  for (const src of sources) {
    const name = (src as { name?: unknown }).name;
    if (typeof name !== 'string' || !TABLE_NAME_RE.test(name)) {
      problems.push(`table ${JSON.stringify(name)}: a table name is lower case and ends in "_db"`);
      continue;
    }
    if (byName.has(name)) {
      problems.push(`table ${name}: defined twice`);
      continue;
    }
    const compiled = compileTable(src, problems);
    if (compiled) byName.set(name, compiled);
  }
  if (problems.length) throw new TableError(problems);
  const names = [...byName.keys()].sort();
  return format(names.map((n) => [n, byName.get(n)!]));
}

/** Table modules of a folder: *.ts in file-name order, without helpers (_*.ts) and tests. */
export function tableModules(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((n) => n.endsWith('.ts') && !n.startsWith('_') && !n.endsWith('.test.ts') && !n.endsWith('.d.ts'))
    .sort()
    .map((n) => join(dir, n));
}

/**
 * Imports every table module of a folder. A module default-exports the table named after
 * its file, or a list of tables of one family whose names all begin with the file's name
 * followed by "_" (random_name.ts holds random_name_part1_db and random_name_part2_db).
 */
export async function loadTableSources(dir: string): Promise<TableSource[]> {
  const problems: string[] = [];
  const sources: TableSource[] = [];
  const isTable = (v: unknown): v is TableSource => !!v && typeof v === 'object' && 'columns' in v && 'rows' in v;
  for (const file of tableModules(dir)) {
    const mod = (await import(pathToFileURL(file).href)) as { default?: unknown };
    const exported = mod.default;
    const own = basename(file, '.ts');
    if (Array.isArray(exported) && exported.length > 0 && exported.every(isTable)) {
      for (const src of exported) {
        if (String(src.name).startsWith(`${own}_`)) sources.push(src);
        else problems.push(`${own}.ts: defines table ${String(src.name)}; a family module's tables begin with "${own}_"`);
      }
    } else if (!isTable(exported)) {
      problems.push(`${own}.ts: does not default-export a table (defineTable)`);
    } else if (exported.name !== own) {
      problems.push(`${own}.ts: defines table ${String(exported.name)}; a table module is named after its table`);
    } else {
      sources.push(exported);
    }
  }
  if (problems.length) throw new TableError(problems);
  return sources;
}

/** Compiles a folder of table modules (default: tools/tables/); null when it holds none. */
export async function compileTableDir(dir: string = DEFAULT_TABLES_DIR): Promise<string | null> {
  if (tableModules(dir).length === 0) return null;
  return compileTables(await loadTableSources(dir));
}
