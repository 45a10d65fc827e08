import { defineTable } from './_table.ts';

// One row per popup candidate of a router; a router's rows are reached by (routerId, index).
export default defineTable('alert_router_db', {
  columns: {
    routerId: 'I',
    index: 'I',
    weightFromCopKey: 'S',
    orderFromCopKey: 'S',
    cdFromCopKey: 'S',
    conditionFunctionName: 'S',
    desc: 'S',
    bEnabled: 'B',
  },
  keys: ['routerId', 'index'],
  rows: [],
});
