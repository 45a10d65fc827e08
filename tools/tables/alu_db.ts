import { defineTable } from './_table.ts';

// Conditions `left op right`; an operand "cop:<key>" reads that remote value. No ad event
// names a condition yet, and the empty condition id always holds.
export default defineTable('alu_db', {
  columns: { id: 'S', left: 'S', op: 'S', right: 'S' },
  rows: [],
});
