// The later themed river scenes and what each must show, typed out by hand (never
// read from the scenes' records), for the tests that walk them all.

export interface ThemedCase {
  scene: string;
  /** Hub mode id (its button, row and unlock video). */
  mode: number;
  /** Unlock video's statistics tag. */
  unlockTag: string;
  /** Picture folder under "2d/ui/". */
  folder: string;
  /** Theme name on the path label and the hub button. */
  name: string;
  stage: string;
  /** N of the template ad events "single_template_mode<N>" and "vertical_template_mode<N>". */
  adMode: number;
  /** Template ad pair's advIds, single first. */
  ads: [string, string];
  /** The mode number of the remote ratio keys those ads read. */
  ratioMode: number;
  flag: string;
  /** The snow dialog's flag; null: the scene never makes snow. */
  snowFlag: string | null;
  /** Win notice text, or the dialog opened instead. */
  win: string | { dialog: 'vQueenSuccessDialog' | 'vFishSuccessDialog' };
  revive: [btn1: string, btn2: string, content: string];
  result: string;
  gen2: boolean;
  top: number;
  /** bQiQiang: rocking looks, bodies never turned. */
  rocks: boolean;
  /** Without bIgnoreScaleX: looks mirror by heading. */
  mirrored: boolean;
  /** Members turn with the heading. */
  turns: boolean;
  decor: boolean;
  gunKingWheel: boolean;
  /** Width of the creature in the revive and result dialogs. */
  previewWidth: number;
  /** A scene's own creature flags, per-frame spawn chance and wheel rows [deltaLevel, weight, maxCount], where it has them. */
  own?: { flags?: Record<string, boolean>; normalChance?: number; wheel?: number[][] };
}

const SAME_REVIVE: ThemedCase['revive'] = ['下次一定', '原地复活', '哪里跌倒就在哪里爬起来！'];
const gen1 = { gen2: false, top: 11, rocks: false, turns: true, decor: true, gunKingWheel: false, previewWidth: 100, revive: SAME_REVIVE };
const gen2 = { gen2: true, rocks: true, mirrored: false, turns: false, decor: true, gunKingWheel: false, previewWidth: 100 };

export const CASES: ThemedCase[] = [
  { ...gen1, scene: 'vGameMotoScene', adMode: 18, mode: 18, unlockTag: '40028', folder: 'moto', name: '你好机车', stage: '80018', ads: ['60016', '90016'], ratioMode: 17, flag: 'bMoto', snowFlag: 'bMoto', win: '恭喜你拿到了新款机车！', result: '很遗憾，召唤机车失败！', mirrored: false },
  { ...gen1, scene: 'vGameSnacksScene', adMode: 19, mode: 19, unlockTag: '40029', folder: 'snacks', name: '怀旧零食', stage: '80019', ads: ['60017', '90017'], ratioMode: 18, flag: 'bSnacks', snowFlag: 'bSnacks', win: '恭喜你拿到了终极零食！', result: '很遗憾，召唤零食失败！', mirrored: false },
  { ...gen1, scene: 'vGameQueenScene', adMode: 13, mode: 13, unlockTag: '40023', folder: 'queen', name: '皇后驾到', stage: '80013', ads: ['60011', '90011'], ratioMode: 12, flag: 'bQueen', snowFlag: 'bQueen', win: { dialog: 'vQueenSuccessDialog' }, result: '很遗憾，册封皇后失败！', mirrored: true },
  { ...gen1, scene: 'vGameStringScene', adMode: 9, mode: 9, unlockTag: '40018', folder: 'string', name: '串串大战', stage: '80010', ads: ['60008', '90008'], ratioMode: 9, flag: 'bString', snowFlag: 'bString', win: '恭喜你获得了极品大龙虾！', result: '很遗憾，你没有获得最强的串串。', mirrored: true },
  { ...gen2, scene: 'vGameDaughterScene', adMode: 24, mode: 30, unlockTag: '40044', folder: 'daugther', name: '我要养女儿', stage: '80030', ads: ['60022', '90022'], ratioMode: 23, flag: 'bDaugther', snowFlag: 'bQiQiang', win: '恭喜你女儿养成了！', revive: ['不养了', '继续养', '继续养成女儿'], result: '很遗憾，未养成可爱女儿', top: 10, previewWidth: 50 },
  { ...gen2, scene: 'vGameDragonBornScene', adMode: 24, mode: 34, unlockTag: '40049', folder: 'dragonborn', name: '龙生九子', stage: '80034', ads: ['60022', '90022'], ratioMode: 23, flag: 'bDragonBorn', snowFlag: 'bDragonBorn', win: { dialog: 'vFishSuccessDialog' }, revive: ['重新再来', '继续长大', '龙年快乐，八子负屃祝你\n八方进宝，万事遂心！'], result: '很遗憾，没能成为龙族老祖！', top: 10 },
  { ...gen2, scene: 'vGameSnowmanScene', adMode: 24, mode: 33, unlockTag: '40048', folder: 'snowman', name: '下雪啦', stage: '80033', ads: ['60022', '90022'], ratioMode: 23, flag: 'bSnowman', snowFlag: 'bSnowman', win: '恭喜你成功获得冬日限定！', revive: ['不堆了', '继续堆', '积少成多，再来一次'], result: '很遗憾，雪崩啦！', top: 11 },
  { ...gen2, scene: 'vGameYuanShenScene', adMode: 24, mode: 37, unlockTag: '40052', folder: 'yuanshen', name: '猿神逆袭记', stage: '80037', ads: ['60022', '90022'], ratioMode: 23, flag: 'bYuanShen', snowFlag: 'bYuanShen', win: '哦吼吼吼，你就是最强猿神！', revive: ['我累了', '站起来', '运气不佳，再来一次'], result: '我不服！猿神！启动！', top: 11 },
  { ...gen2, scene: 'vGameStarScene', adMode: 29, mode: 29, unlockTag: '40043', folder: 'star', name: '星球大乱斗', stage: '80029', ads: ['60027', '90027'], ratioMode: 28, flag: 'bStar', snowFlag: null, win: '恭喜恭喜，你就是宇宙之神！', revive: ['我认输', '站起来', '一代宇宙霸主怎能就此放弃？'], result: '很遗憾，宇宙的战争才刚刚开始', top: 11, rocks: false },
  { ...gen2, scene: 'vGameFirearmsScene', adMode: 28, mode: 28, unlockTag: '40042', folder: 'firearms', name: '枪王争霸赛', stage: '80028', ads: ['60026', '90026'], ratioMode: 27, flag: 'bFirearms', snowFlag: null, win: '恭喜你成为第77代枪王！', revive: ['我认输', '站起来', '一代枪王怎能就此放弃？'], result: '很遗憾，枪王候选将另有其人', top: 11, rocks: false, turns: true, decor: false, gunKingWheel: true },
  { ...gen2, scene: 'vGameLuoBoScene', adMode: 24, mode: 31, unlockTag: '40045', folder: 'luobo', name: '萝卜进化', stage: '80031', ads: ['60022', '90022'], ratioMode: 23, flag: 'bLuoBo', snowFlag: 'bQiQiang', win: '恭喜你就是萝卜枪勇士！', revive: ['不合了', '继续合', '继续合成超级萝卜武器'], result: '很遗憾，未合成超级萝卜武器', top: 10, turns: true, gunKingWheel: true },
  { ...gen2, scene: 'vGameQiQiangScene', adMode: 24, mode: 24, unlockTag: '40036', folder: 'qiqiang', name: '启强人生', stage: '80024', ads: ['60022', '90022'], ratioMode: 23, flag: 'bQiQiang', snowFlag: 'bQiQiang', win: '恭喜你达到人生巅峰！', revive: ['不捞了', '捞起来', '有本事就把自己捞起来'], result: '很遗憾，没有达到人生巅峰！', top: 10, gunKingWheel: true },
  { ...gen2, scene: 'vGameQiQiangLuomuScene', adMode: 25, mode: 25, unlockTag: '40037', folder: 'qiqiangluomu', name: '启强落幕曲', stage: '80025', ads: ['60023', '90023'], ratioMode: 24, flag: 'bQiQiangLuomu', snowFlag: 'bQiQiangLuomu', win: '读孙子兵法，品启强人生！', revive: ['不捞了', '捞起来', '有本事就把自己捞起来'], result: '你的人生才刚刚开始，还没有结束！', top: 11, own: { flags: { bQiQiangLuomu: true, bIgnoreScaleX: true }, normalChance: 20, wheel: [[-2, 80, 6], [-1, 60, 3], [0, 50, 6], [1, 400, 8], [2, 500, 10]] } },
];

export const byScene = (scene: string): ThemedCase => CASES.find((c) => c.scene === scene)!;
