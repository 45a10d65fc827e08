import { STRING_CREATURE_COLUMNS } from './_creatureColumns.ts';
import { defineTable } from './_table.ts';

export default defineTable('fish_13_db', { columns: STRING_CREATURE_COLUMNS, rows: [] });
