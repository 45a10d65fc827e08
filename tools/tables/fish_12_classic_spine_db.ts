/*
 * Declares the columns of a skeletal creature level, with its box, offsets, shield scale and
 * walking speed, but no rows.
 */
import { defineTable } from './_table.ts';

export default defineTable('fish_12_classic_spine_db', {
  columns: {
    id: 'I',
    radius: 'F',
    scale: 'F',
    autoMoveSpeed: 'F',
    rectW: 'F',
    rectH: 'F',
    shieldScale: 'F',
    spineId: 'S',
    offsetX: 'F',
    offsetY: 'F',
    rectX: 'F',
    rectY: 'F',
  },
  rows: [],
});
