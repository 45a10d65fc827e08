import { defineTable } from './_table.ts';

export default defineTable('big_mode_skill_db', {
  columns: {
    id: 'I',
    name: 'S',
    desc: 'S',
    icon: 'S',
    company: 'S',
    upDesc: 'S',
    maxLevle: 'I',
    numLevel: 'A',
    titleAnimId: 'S',
  },
  rows: [],
});
