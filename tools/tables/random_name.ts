import { defineTable } from './_table.ts';

/** The two halves random player names are put together from; both have one shape. */
const columns = { id: 'I', name: 'S' } as const;

export default [
  defineTable('random_name_part1_db', { columns, rows: [] }),
  defineTable('random_name_part2_db', { columns, rows: [] }),
];
