import { defineTable } from './_table.ts';

// The big skills of the skill mode; ids 1-4 are the kinds the skill scene knows (burst,
// stream, per eat, giant). `numLevel` holds the skill's number by level (entry n - 1 for
// level n). `desc` is the text before and after the number, split by ";"; `company` and
// `upDesc` put the number where "s%" stands; the row view puts "下级:" before `upDesc`.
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
  rows: [
    {
      id: 1,
      name: '2d/ui/bigskill/name_1',
      desc: '开局召唤;助战',
      icon: '2d/ui/bigskill/icon_1',
      company: 's%条金鱼',
      upDesc: 's%条',
      maxLevle: 5,
      numLevel: [5, 8, 12, 16, 20],
      titleAnimId: 'big_skill_title_1',
    },
    {
      id: 2,
      name: '2d/ui/bigskill/name_2',
      desc: '每秒召唤;不停歇',
      icon: '2d/ui/bigskill/icon_2',
      company: 's%条金鱼',
      upDesc: 's%条',
      maxLevle: 5,
      numLevel: [1, 2, 3, 4, 5],
      titleAnimId: 'big_skill_title_2',
    },
    {
      id: 3,
      name: '2d/ui/bigskill/name_3',
      desc: '每吃一条召唤;相助',
      icon: '2d/ui/bigskill/icon_3',
      company: 's%条金鱼',
      upDesc: 's%条',
      maxLevle: 5,
      numLevel: [1, 2, 3, 4, 5],
      titleAnimId: 'big_skill_title_3',
    },
    {
      id: 4,
      name: '2d/ui/bigskill/name_4',
      desc: '每集满15个道具变身;巨型金鱼',
      icon: '2d/ui/bigskill/icon_4',
      company: 's%秒',
      upDesc: 's%秒',
      maxLevle: 5,
      numLevel: [5, 6, 7, 8, 10],
      titleAnimId: 'big_skill_title_4',
    },
  ],
});
