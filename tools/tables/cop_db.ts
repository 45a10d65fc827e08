import { COP_DEFAULTS } from '../copDefaults.ts';
import { defineTable } from './_table.ts';

// The local defaults of the remote values, from the one defaults module.
export default defineTable('cop_db', {
  columns: { key: 'S', value: 'S', desc: 'S' },
  rows: COP_DEFAULTS.map(({ key, value, desc }) => ({ key, value: String(value), desc })),
});
