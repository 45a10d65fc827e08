import { defineTable } from './_table.ts';

// Creature levels of the main evolution scene; the rows come with the creatures.
export default defineTable('fish_db', {
  columns: {
    id: 'I',
    spineId: 'S',
    scale: 'F',
    offsetX: 'F',
    offsetY: 'F',
    rectX: 'F',
    rectY: 'F',
    rectW: 'F',
    rectH: 'F',
    radius: 'F',
    autoMoveSpeed: 'F',
    shieldScale: 'F',
    ironIcon: 'S',
    ironRectY: 'F',
  },
  rows: [],
});
