import { COP_DEFAULTS } from '../copDefaults.ts';
import { defineTable } from './_table.ts';

// The local defaults of the remote values, from the one defaults module. Their descriptions
// stay there: nothing in the game reads them, and every start would download them.
export default defineTable('cop_db', {
  columns: { key: 'S', value: 'S' },
  rows: COP_DEFAULTS.map(({ key, value }) => ({ key, value: String(value) })),
});
