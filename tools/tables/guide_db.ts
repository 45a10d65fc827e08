import { defineTable } from './_table.ts';

// A guide's steps are reached by (id, step), step 0 first.
export default defineTable('guide_db', {
  columns: {
    id: 'I',
    step: 'I',
    nodeNames: 'A',
    startMsg: 'A',
    startTrigger: 'A',
    bRepeat: 'B',
    reportStage1: 'S',
    reportStage2: 'S',
    reportStage3: 'S',
    reportStage4: 'S',
    endReportEventId: 'I',
    endReportEventDesc: 'S',
    // The guide tip's speaker name and text; an empty text shows no tip.
    tipName: 'S',
    tipText: 'S',
  },
  keys: ['id', 'step'],
  rows: [],
});
