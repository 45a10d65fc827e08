/*
 * Compiles the project's tables once in `beforeAll` and holds the parsed result against three
 * other sources: the row types in `cfgRows.ts`, read through the TypeScript checker, the `_db`
 * names found in the text of `src`, and the fixture folders. `asset` and `declared` are filled
 * there and only read afterwards, so they are usable inside tests but not while the tests are
 * being collected. The later tests pin row counts and concrete cell values, mostly through `rows`,
 * which turns positional cells into records.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';
import { compileTableDir } from '../../tools/compile-tables';

// Checks over the configuration asset as the asset build ships it: the tables the code
// reads are there with the columns their row types declare, and the tables whose rows the
// game depends on are filled.

type Asset = Record<string, { types: string[]; fields: string[]; values: string[][] }>;

const repo = resolve(import.meta.dirname, '../..');
const ROWS_FILE = join(repo, 'src/game/manager/cfgRows.ts');

/** Per table of `CfgTables`, the members its row type declares (inherited ones included). */
function declaredColumns(): Map<string, string[]> {
  // A full program is built, not just a parsed file, because the checker has to follow imports and
  // `extends` clauses to know all members of a row type.
  const program = ts.createProgram([ROWS_FILE], { strict: true, noEmit: true });
  const checker = program.getTypeChecker();
  const file = program.getSourceFile(ROWS_FILE)!;
  let tables: ts.InterfaceDeclaration | undefined;
  // Only top-level statements are visited, so `CfgTables` has to stay an interface at the top
  // level of its file; without it `tables!.members` below throws.
  ts.forEachChild(file, (n) => {
    if (ts.isInterfaceDeclaration(n) && n.name.text === 'CfgTables') tables = n;
  });
  const out = new Map<string, string[]>();
  for (const member of tables!.members) {
    if (!ts.isPropertySignature(member) || !member.type) continue;
    const rowType = checker.getTypeFromTypeNode(member.type);
    // The key is the member's name as written in the source, so a quoted member name would keep
    // its quotes and match no table.
    out.set(member.name.getText(file), checker.getPropertiesOfType(rowType).map((p) => p.name));
  }
  return out;
}

/** Table names the game's code names: text literals "…_db" and the per-table readers. */
function tablesNamedInCode(): Set<string> {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')) {
        const text = readFileSync(full, 'utf8');
        // Each match fills one of the two groups: `'item_recover_db'` fills the first,
        // `get_from_item_recover_db` the second, hence `m[1] ?? m[2]`. The scan works on plain
        // text, so a quoted name inside a comment counts as well.
        for (const m of text.matchAll(/['"`]([a-z][a-z0-9_]*_db)['"`]|(?:get|forDb)_from_([a-z][a-z0-9_]*_db)\b/g)) names.add(m[1] ?? m[2]);
      }
    }
  };
  walk(join(repo, 'src'));
  return names;
}

let asset: Asset;
let declared: Map<string, string[]>;
beforeAll(async () => {
  asset = JSON.parse((await compileTableDir())!) as Asset;
  declared = declaredColumns();
});

/** The rows of a shipped table as records of cell texts. */
function rows(table: string): Array<Record<string, string>> {
  const t = asset[table];
  // The compiler drops the empty cells that end a row, so a row can be shorter than `fields`; the
  // missing cells are read as empty text.
  return t.values.map((cells) => Object.fromEntries(t.fields.map((f, i) => [f, cells[i] ?? ''])));
}

describe('the shipped configuration asset', () => {
  it('has every table of the row types, each with exactly the columns its row type declares', () => {
    // The floor keeps the loop from passing on an empty or shortened map.
    expect(declared.size).toBeGreaterThanOrEqual(42);
    for (const [table, columns] of declared) {
      expect(asset[table], `table ${table}`).toBeDefined();
      expect([...asset[table].fields].sort(), `columns of ${table}`).toEqual([...columns].sort());
    }
    // The loop covers declared tables missing from the asset; this covers the other direction, a
    // shipped table without a row type.
    expect(Object.keys(asset).sort()).toEqual([...declared.keys()].sort());
  });

  it('has every table the code names', () => {
    const named = [...tablesNamedInCode()];
    expect(named).toContain('item_recover_db');
    expect(named.filter((t) => !asset[t])).toEqual([]);
  });

  it('agrees with the test fixtures: a fixture table of a shipped name uses only shipped columns and their types', () => {
    const fixtures = join(repo, 'test/fixtures');
    for (const dir of readdirSync(fixtures)) {
      let fixture: Asset;
      try {
        fixture = JSON.parse(readFileSync(join(fixtures, dir, 'cfg/mergeForm.json'), 'utf8')) as Asset;
      } catch {
        // A folder whose `cfg/mergeForm.json` can't be read or parsed takes no part in the
        // comparison.
        continue;
      }
      for (const [table, t] of Object.entries(fixture)) {
        const shipped = asset[table];
        if (!shipped) continue;
        t.fields.forEach((f, i) => {
          // Columns are matched by name because a fixture may hold fewer of them, or in another
          // order, than the shipped table.
          const at = shipped.fields.indexOf(f);
          expect(at, `${dir}: ${table}.${f} is a shipped column`).toBeGreaterThanOrEqual(0);
          expect(t.types[i], `${dir}: type of ${table}.${f}`).toBe(shipped.types[at]);
        });
      }
    }
  });

  it.each([
    ['achievement_db', 1],
    ['achievement_target_db', 14],
    ['ad_banner_int_ui_db', 77],
    ['ad_event_db', 294],
    ['big_mode_skill_db', 4],
    ['fish_skin_db', 3],
    ['item_change_point_event_db', 12],
    ['item_recover_db', 1],
    ['rank_name_db', 98],
    ['shop_template_db', 2],
  ])('%s ships at least %i rows', (table, floor) => {
    expect(asset[table].values.length).toBeGreaterThanOrEqual(floor);
  });

  it('has an item row for every item the game grants, starting new players with the agreed amounts', () => {
    const items = new Map(rows('item_template_db').map((r) => [Number(r.id), r]));
    const granted = [1, 2, 3, 4, 5, 9, 10, 11, 13, 14, 15, 16, 17, 20, 21, 22, 23, 24, 25, 101, 102, 999];
    expect(granted.filter((id) => !items.has(id))).toEqual([]);
    // An empty `defaultAmount` counts as 0.
    const start = (id: number) => Number(items.get(id)!.defaultAmount || 0);
    expect([start(4), start(5), start(9), start(1), start(101)]).toEqual([5, 5, 3, 0, 0]);
    expect([...items.values()].filter((r) => r.bDailyReset === 'TRUE').map((r) => Number(r.id))).toEqual([9]);
    for (const skin of rows('fish_skin_db')) if (skin.itemId) expect(items.has(Number(skin.itemId)), `skin ${skin.id}`).toBe(true);
  });

  it('recovers energy one unit every 300 s up to the maximum-energy item, and links each reported reason once', () => {
    expect(rows('item_recover_db')).toEqual([{ id: '4', maxItemId: '5', stepSeconds: '300', stepAmount: '1' }]);
    const reasons = rows('item_change_point_event_db');
    expect(new Set(reasons.map((r) => r.desc)).size).toBe(reasons.length);
    expect(reasons.every((r) => Number(r.pointEventId) > 0)).toBe(true);
    expect(reasons.map((r) => r.desc)).not.toContain('demo');
  });

  it('has skins 1-3 (only skin 1 without an item), big skills 1-4 and distinct rank names that are never the player\'s "我"', () => {
    expect(rows('fish_skin_db').map((r) => [r.id, r.itemId])).toEqual([['1', ''], ['2', '101'], ['3', '102']]);
    expect(rows('fish_skin_db').every((r) => r.spineId !== '')).toBe(true);
    for (const skill of rows('big_mode_skill_db')) {
      // `numLevel` is a JSON list inside a text cell with one number per level, so its length has
      // to equal `maxLevle`.
      const levels = JSON.parse(skill.numLevel) as number[];
      expect(levels, `skill ${skill.id}`).toHaveLength(Number(skill.maxLevle));
      expect(levels.every((n) => n > 0)).toBe(true);
      // One semicolon cuts the description into the text before the number and the text after it.
      expect(skill.desc.split(';')).toHaveLength(2);
      // Splitting on `s%` gives two parts only when the placeholder occurs exactly once; none
      // gives one part, two give three.
      expect([skill.company, skill.upDesc].every((t) => t.split('s%').length === 2)).toBe(true);
    }
    expect(rows('big_mode_skill_db').map((r) => r.id)).toEqual(['1', '2', '3', '4']);
    const names = rows('rank_name_db').map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((n) => n.length >= 2 && n.length <= 4 && n !== '我')).toBe(true);
  });
});
