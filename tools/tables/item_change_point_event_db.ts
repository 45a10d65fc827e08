import { defineTable } from './_table.ts';

// The reasons of item changes that are reported as statistics, each with its point id.
// Changes for other reasons ("demo", the automatic recovery) are not reported.
const REASONS: ReadonlyArray<readonly [desc: string, pointEventId: number]> = [
  ['广告次数', 21001],
  ['解锁模式1', 21002],
  ['解锁模式2', 21003],
  ['解锁模式3', 21004],
  ['解锁模式4', 21005],
  ['解锁模式5', 21006],
  ['解锁模式6', 21007],
  ['福利任务物品', 21008],
  ['解锁皮肤', 21009],
  ['购买', 21010],
  ['录屏分享成功', 21011],
  ['兑换码', 21012],
];

export default defineTable('item_change_point_event_db', {
  columns: { id: 'I', desc: 'S', pointEventId: 'I' },
  rows: REASONS.map(([desc, pointEventId], i) => ({ id: i + 1, desc, pointEventId })),
});
