/*
 * Tests the table compiler on the project's own tables and on small sources written on the spot,
 * then follows its output into the asset build and into `mgrCfg`, which reads tables for the game.
 * Sources that must exist as modules are written by `folder` into fresh directories under one
 * scratch folder, and `buildTables` runs the asset build on them. Other cases hand objects
 * straight to `compileTables`, which needs no files and throws synchronously.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildAssets } from '../../tools/build-assets';
import { compileTableDir, compileTables, encodeCell } from '../../tools/compile-tables';
import { COP_DEFAULTS } from '../../tools/copDefaults';
import { cellOf, LATER_KEY, LATER_TABLES_PATH, splitTables } from '../../tools/tableSplit';
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import type { TableSource } from '../../tools/tables/_table';

/**
 * `mkdtempSync` adds a random suffix, so test runs at the same time don't write into each other's
 * folders.
 */
const scratch = mkdtempSync(join(tmpdir(), 'tables-test-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Shared by `folder` and `buildTables` and never reset, so no directory name is used twice in a
 * run and no test finds the files of an earlier one.
 */
let dirCount = 0;
/**
 * Only the root directory is created, so the keys of `files` must be plain file names without
 * subfolders.
 */
function folder(files: Record<string, string> = {}): string {
  const root = join(scratch, `d${dirCount++}`);
  mkdirSync(root, { recursive: true });
  for (const [rel, content] of Object.entries(files)) writeFileSync(join(root, rel), content);
  return root;
}

/** Builds only the given table modules (no pictures, sounds or hand-authored files). */
function buildTables(tables: Record<string, string>) {
  // The output directory takes its number before the five input folders take theirs: with the
  // counter at 0 the call uses `out0` and `d1` to `d5`.
  return buildAssets(join(scratch, `out${dirCount++}`), {
    sourceRoot: folder(),
    artDir: folder(),
    soundDir: folder(),
    validatorDir: folder(),
    tablesDir: folder(tables),
  });
}

/**
 * Kept apart from the table folder on purpose of comparison: adding, renaming or dropping a table
 * fails the name test until this list is changed too.
 */
const TABLES = [
  'achievement_db', 'achievement_target_db', 'ad_banner_int_ui_db', 'ad_event_db', 'alert_router_db', 'alu_db', 'anim_node_db',
  'big_mode_skill_db', 'cop_db', 'cop_process_db', 'dragon_db', 'fish_12_classic_spine_db', 'fish_12_db', 'fish_12_final_evo_db',
  'fish_12_rhythm_box_spine_db', 'fish_13_db', 'fish_13_rhythm_box2_spine_db', 'fish_13_youeryuan_spine_db', 'fish_db',
  'fish_game_mode_config_db', 'fish_skin_db', 'fish_xiuxian_db', 'follow_rewards_db', 'game_logo_config_db', 'guide_db',
  'item_change_point_event_db', 'item_recover_db', 'item_template_db', 'particle_db', 'random_name_part1_db',
  'random_name_part2_db', 'rank_name_db', 'shop_db', 'shop_template_db', 'sound_db', 'spine_db', 'stage_db',
  'ui_button_click_point_event_db', 'ui_open_close_point_event_db', 'wrong_fish_db', 'xiuxian_weapon_db', 'xiuxian_weapon_effect_db',
];

type Asset = Record<string, { types: string[]; fields: string[]; values: string[][] }>;

describe('the project tables', () => {
  it('compile to the same bytes every time, and the asset build ships them in a start-up and a later file that lose no row', async () => {
    const first = await compileTableDir();
    const second = await compileTableDir();
    expect(first).not.toBeNull();
    // `toBe` compares the two texts character by character, so a mere change in the order of keys
    // or rows between runs fails here.
    expect(second).toBe(first);
    const out = join(scratch, 'full');
    const { manifest } = await buildAssets(out);
    expect(manifest.assets['cfg/mergeForm']).toMatchObject({ type: 'json', file: 'cfg/mergeForm.json' });
    expect(manifest.assets[LATER_TABLES_PATH]).toMatchObject({ type: 'json', file: `${LATER_TABLES_PATH}.json` });
    const whole = JSON.parse(first!) as Asset;
    // Typed loosely because the start-up file holds a list of names under `LATER_KEY` next to its
    // tables.
    const startUp = JSON.parse(readFileSync(join(out, 'cfg', 'mergeForm.json'), 'utf8')) as Record<string, unknown>;
    const later = JSON.parse(readFileSync(join(out, `${LATER_TABLES_PATH}.json`), 'utf8')) as Asset;
    // Every table is whole in exactly one of the two; the start-up file announces the later ones.
    const announced = startUp[LATER_KEY] as string[];
    expect(announced).toEqual(Object.keys(later));
    for (const name of Object.keys(whole)) {
      // A table split by rows appears in both files, in part in the start-up one and whole in the
      // later one, so an announced name must be looked up in the later file.
      const complete = announced.includes(name) ? later[name] : startUp[name];
      expect(complete, name).toEqual(whole[name]);
    }
    // A table split by rows ships the rows the rule picks first, in their own order.
    const events = startUp.ad_event_db as Asset[string];
    expect(events.values.length).toBeGreaterThan(0);
    expect(events.values.length).toBeLessThan(whole.ad_event_db.values.length / 2);
    // Rows are compared by their JSON text, as `===` on two separately parsed arrays is false even
    // when their cells agree.
    expect(events.values.every((row) => whole.ad_event_db.values.some((w) => JSON.stringify(w) === JSON.stringify(row)))).toBe(true);
    // The start-up file is small: the later one carries the bulk (the start-up file also
    // holds every interstitial, whose cool-down the hub's own one shares).
    expect(JSON.stringify(startUp).length).toBeLessThan(first!.length * 0.55);
  });

  it('split by the start-up rules: whole tables, picked rows, and a build with nothing later announces nothing', () => {
    const t = (ids: string[]) => ({ types: ['S'], fields: ['id'], values: ids.map((id) => [id]) });
    const all = { a_db: t(['1']), b_db: t(['x', 'y', 'z']), c_db: t(['q']) };
    // `a_db` is taken whole and stays out of the later part. The rule for `b_db` refuses `y`, so
    // `x` and `z` go first while the later part repeats all three rows. `c_db` has no rule and is
    // left entirely for later.
    const split = splitTables(all, { a_db: true, b_db: (tb, row) => cellOf(tb, row, 'id') !== 'y' });
    expect(split.first).toEqual({ a_db: all.a_db, b_db: t(['x', 'z']), [LATER_KEY]: ['b_db', 'c_db'] });
    expect(split.later).toEqual({ b_db: all.b_db, c_db: all.c_db });
    expect(splitTables(all, { a_db: true, b_db: true, c_db: true })).toEqual({ first: all, later: null });
    // The game reads the file and the list by the same names.
    expect([mgrCfg.LATER_FORM, mgrCfg.LATER_KEY]).toEqual([LATER_TABLES_PATH, LATER_KEY]);
  });

  it('hold the 42 tables in name order, each types/fields/values of text cells', async () => {
    const asset = JSON.parse((await compileTableDir())!) as Asset;
    // `Object.keys` gives these names in the order they stand in the JSON text, so this checks the
    // order in the file as well as the set of names.
    expect(Object.keys(asset)).toEqual([...TABLES].sort());
    for (const [name, t] of Object.entries(asset)) {
      expect(Object.keys(t), name).toEqual(['types', 'fields', 'values']);
      expect(t.types.length, name).toBe(t.fields.length);
      for (const row of t.values) {
        expect(row.length, name).toBeLessThanOrEqual(t.fields.length);
        // A row whose last cell is empty should have been cut shorter by the compiler. This is
        // also why the check above allows fewer cells than fields.
        expect(row.at(-1), name).not.toBe('');
        expect(row.every((c) => typeof c === 'string'), name).toBe(true);
      }
    }
    expect(asset.ad_event_db.fields).toHaveLength(27);
    expect(asset.achievement_db.fields).toHaveLength(17);
    // A default whose text is empty leaves a row with the key alone, so the missing value is read
    // back as empty text before comparing.
    expect(asset.cop_db.values.map(([key, value]) => [key, value ?? ''])).toEqual(COP_DEFAULTS.map((d) => [d.key, String(d.value)]));
  });
});

describe('table sources', () => {
  // `over` is spread last, so each case replaces only the parts it wants to break. No `keys` are
  // given by default, and the cases below expect `id` to act as the key.
  const table = (over: Partial<TableSource>): TableSource => ({ name: 'bad_db', columns: { id: 'I', v: 'S' }, rows: [], ...over });

  // Row numbers in the messages count from 1. Keys of an `I` column are compared as numbers, so
  // `1` and `'1.0'` collide. An unknown field adds to the cell count: two declared columns plus
  // `w` make the 3 cells reported. The wrong type letter is found even though that table has no
  // rows.
  it.each([
    ['a duplicate key', table({ rows: [{ id: 1 }, { id: 1 }] }), /table bad_db, row 2, column id: duplicate key 1/],
    ['a duplicate by text form', table({ rows: [{ id: 1 }, { id: '1.0' }] }), /table bad_db, row 2, column id: duplicate key/],
    ['one cell too many', table({ rows: [[1, 'a', 'b']] }), /table bad_db, row 1: 3 cells for 2 columns/],
    ['an unknown field', table({ rows: [{ id: 1, w: 2 }] }), /table bad_db, row 1: 3 cells for 2 columns \(no column w\)/],
    ['"abc" in an I column', table({ rows: [{ id: 'abc' }] }), /table bad_db, row 1, column id: "abc" is not numeric/],
    ['type letter "X"', table({ columns: { id: 'I', v: 'X' } }), /table bad_db, column v: type letter "X" is not one of AONSIFB/],
    ['an empty key', table({ rows: [{ v: 'x' }] }), /table bad_db, row 1, column id: empty key/],
    ['a non-boolean B value', table({ columns: { id: 'I', b: 'B' }, rows: [{ id: 1, b: 'yes' }] }), /table bad_db, row 1, column b: "yes" is not a boolean/],
    ['a two-key duplicate', table({ columns: { id: 'I', step: 'I' }, keys: ['id', 'step'], rows: [[1, 0], [1, 1], [1, 0]] }), /row 3, column id\+step: duplicate key 1, 0/],
    ['a name without _db', table({ name: 'bad' }), /table "bad": a table name is lower case/],
  ])('%s fails the build, naming the table', async (_, source, message) => {
    // The module is named after its table, because a differing name is an error of its own and
    // would hide the one under test.
    const file = `${source.name}.ts`;
    await expect(buildTables({ [file]: `export default ${JSON.stringify(source)};\n` })).rejects.toThrow(message);
  });

  it('fail on a module named after another table, or a family member outside its family, and on a table defined twice', async () => {
    await expect(compileTableDir(folder({ 'one_db.ts': 'export default { name: "two_db", columns: { id: "I" }, rows: [] };\n' }))).rejects.toThrow(
      /one_db\.ts: defines table two_db/,
    );
    // A module exporting an array is a family: its file name plus an underscore has to begin each
    // table name, so `fam.ts` may define `fam_a_db` but not `other_db`.
    await expect(
      compileTableDir(folder({ 'fam.ts': 'export default [{ name: "fam_a_db", columns: { id: "I" }, rows: [] }, { name: "other_db", columns: { id: "I" }, rows: [] }];\n' })),
    ).rejects.toThrow(/fam\.ts: defines table other_db; a family module's tables begin with "fam_"/);
    const family = await compileTableDir(
      folder({ 'fam.ts': 'export default [{ name: "fam_a_db", columns: { id: "I" }, rows: [] }, { name: "fam_b_db", columns: { id: "I" }, rows: [] }];\n' }),
    );
    expect(Object.keys(JSON.parse(family!) as object)).toEqual(['fam_a_db', 'fam_b_db']);
    const twice = { name: 'x_db', columns: { id: 'I' }, rows: [] };
    // The call is wrapped in a function because `compileTables` throws at once instead of
    // returning a rejected promise.
    expect(() => compileTables([twice, twice])).toThrow(/table x_db: defined twice/);
  });

  it('allow rows of one button that differ in a unique column, and key tuples that differ', () => {
    // The first two rows share the key `v`, `b` and are accepted because `parentViewName` is empty
    // in one and `p` in the other. The third differs in the key itself.
    const text = compileTables([
      {
        name: 'ui_db',
        columns: { viewName: 'S', buttonName: 'S', parentViewName: 'S' },
        keys: ['viewName', 'buttonName'],
        unique: ['parentViewName'],
        rows: [['v', 'b', ''], ['v', 'b', 'p'], ['v', 'c', '']],
      },
    ]);
    expect((JSON.parse(text) as Asset).ui_db.values).toHaveLength(3);
  });

  // `false`, `null` and `undefined` are all written as empty text, so the asset can't tell them
  // apart. Text passes through unchanged, also in a numeric column.
  it.each([
    ['F', 12.5, '12.5'],
    ['B', true, 'TRUE'],
    ['B', false, ''],
    ['A', [1, 2], '[1,2]'],
    ['O', { a: 1 }, '{"a":1}'],
    ['S', null, ''],
    ['S', undefined, ''],
    ['S', 'as is', 'as is'],
    ['I', '40000', '40000'],
  ])('a %s cell %j is written as %j', (letter, value, text) => {
    expect(encodeCell(value)).toBe(text);
    const asset = JSON.parse(compileTables([{ name: 'enc_db', columns: { id: 'I', v: letter }, rows: [{ id: 1, v: value }] }])) as Asset;
    // A row ends at its last non-empty cell.
    expect(asset.enc_db.values).toEqual([text === '' ? ['1'] : ['1', text]]);
  });

  it('leave out the empty cells that end a row, which read back as the empty cells they were', () => {
    const columns = { id: 'I', name: 'S', n: 'I', f: 'F', on: 'B', list: 'A', extra: 'O' } as const;
    // The empty `name` stays because `n` follows it and cells are found by position; the four
    // empty values after `3` are dropped, which leaves `['7', '', '3']`.
    const full = { id: 7, name: '', n: 3, f: null, on: false, list: null, extra: null };
    const asset = JSON.parse(compileTables([{ name: 'end_db', columns, rows: [full, { id: 8, name: 'x' }, { id: 9 }] }])) as Asset;
    expect(asset.end_db.values).toEqual([['7', '', '3'], ['8', 'x'], ['9']]);
    // Rebuilds each row at its full seven cells, so `convertTable` can be shown to give equal rows
    // for the short and the padded form.
    const padded = { ...asset.end_db, values: asset.end_db.values.map((cells) => asset.end_db.fields.map((_f, i) => cells[i] ?? '')) };
    expect([...mgrCfg.convertTable('end_db', asset.end_db).values()]).toEqual([...mgrCfg.convertTable('end_db', padded).values()]);
  });

  it('write tables in name order, rows in authored order, and an empty folder as no asset', async () => {
    const text = compileTables([
      { name: 'z_db', columns: { id: 'S' }, rows: [{ id: 'b' }, { id: 'a' }] },
      { name: 'a_db', columns: { id: 'S' }, rows: [] },
    ]);
    // The exact text fixes three things: `a_db` comes before `z_db` although it was passed second,
    // a table without rows is still written, and row `b` stays ahead of `a`.
    expect(text).toBe('{"a_db":{"types":["S"],"fields":["id"],"values":[]},"z_db":{"types":["S"],"fields":["id"],"values":[["b"],["a"]]}}');
    expect(await compileTableDir(folder())).toBeNull();
  });
});
