import { defineTable } from './_table.ts';

// Every item that ever gains an amount needs its row here: a gain of an item without one
// is refused. Add the row before the code that grants a new item.
type Item = readonly [id: number, name: string, defaultAmount: number, bDailyReset?: boolean];

const ITEMS: readonly Item[] = [
  [1, '钻石', 0],
  [2, '金币', 0],
  [3, '经验', 0],
  [4, '体力', 5],
  [5, '体力上限', 5],
  [9, '录屏分享次数', 3, true],
  [10, '分享次数', 0],
  [11, '关注次数', 0],
  [13, '关卡次数', 0],
  [14, '排位次数', 0],
  [15, '魅力生命', 0],
  [16, '约会次数', 0],
  [17, '自助餐广告次数', 0],
  [20, '模式1解锁广告次数', 0],
  [21, '模式2解锁广告次数', 0],
  [22, '模式3解锁广告次数', 0],
  [23, '模式4解锁广告次数', 0],
  [24, '模式5解锁广告次数', 0],
  [25, '模式6解锁广告次数', 0],
  // Skin ownership (fish_skin_db): owned while the amount is above 0.
  [101, '皮肤2', 0],
  [102, '皮肤3', 0],
  [999, '福利任务奖励', 0],
];

export default defineTable('item_template_db', {
  columns: { id: 'I', name: 'S', defaultAmount: 'I', sellItemId: 'I', bDailyReset: 'B' },
  rows: ITEMS.map(([id, name, defaultAmount, bDailyReset]) => ({ id, name, defaultAmount, bDailyReset: bDailyReset ?? false })),
});
