/*
 * Declares a table of logo strings by integer id, without rows.
 */
import { defineTable } from './_table.ts';

export default defineTable('game_logo_config_db', {
  columns: { id: 'I', logo: 'S' },
  rows: [],
});
