/*
 * Defines the achievement table, keyed by its first column, id; the single row fills six of the
 * seventeen columns and leaves the rest as empty cells.
 */
import { defineTable } from './_table.ts';

export default defineTable('achievement_db', {
  columns: {
    id: 'I',
    category: 'I',
    subCategory: 'I',
    order: 'I',
    name: 'S',
    desc: 'S',
    descCanReceive: 'S',
    bNeedTip: 'B',
    rewardItemId: 'I',
    rewardAmount: 'I',
    targetType: 'I',
    data1: 'I',
    data2: 'I',
    data3: 'I',
    data4: 'I',
    gotoHandleName: 'S',
    customData: 'O',
  },
  rows: [{ id: 2, name: '通过关卡1', desc: '关卡2解锁条件', targetType: 1, data1: 1, data2: 1 }],
});
