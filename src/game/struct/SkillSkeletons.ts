/**
 * The skill mode's skeletons (rows of `spine_db`): one mythical beast per level, from the
 * winged mouse of level 1 to the ancient giant fish of level 23, and the gold fish. The
 * asset build makes them and the scene's prefab names them; both read this list.
 */
export const SKILL_BEAST_KEYS: readonly string[] = [
  'ershu', 'lili', 'dangkang', 'lushu', 'xuangui', 'wenyao', 'heluoyu', 'chiru',
  'jiuweihu', 'bifang', 'zheng', 'huan', 'chenghuang', 'fuzhu', 'gudiao', 'yingzhao',
  'baize', 'xiezhi', 'qiongqi', 'taotie', 'zhulong', 'yinglong', 'kun',
];

/** The gold fish's skeleton, shared by the small gold fish and the giant. */
export const SKILL_GOLD_FISH_KEY = 'jinyu';

/** The looping animation every skill skeleton plays. */
export const SKILL_SWIM = 'swim';

/** Where the skill skeletons' data lies in the built assets. */
export const skillSkeletonPath = (key: string): string => `anim/spine/skill/${key}`;
