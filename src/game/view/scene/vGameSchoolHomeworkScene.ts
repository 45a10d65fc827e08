import { Node } from '../../../engine/Node';
import { Tools } from '../../../xqframework/utils/Tools';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { FishString } from '../node/FishString';
import { GEN2, gen2RiverParams, spawnWheel } from './Gen2RiverParams';
import { RiverScene, type PlayerFishSlot, type RiverSceneCreature } from './RiverScene';
import { ANCHOR_SCENE_PARAMS } from './vGameAnchorScene';

/** Most wrong-answer creatures alive at once. */
const MAX_WRONG_COUNT = 3;
/** A refresh of any kind first rolls a wrong answer when random(100) is below this. */
const WRONG_ROLL_BELOW = 10;
const WRONG_TEMPLATES = 11;

/** The template's wheel with a looser cap on the level just below the best. */
export const HOMEWORK_WHEEL = spawnWheel([
  [-2, 500, 10],
  [-1, 200, 11],
  [0, 100, 4],
  [1, 100, 8],
  [2, 100, 6],
  [3, 50, 4],
]);

/** Upright, unrocking stationery on the carrot river's banks, with homework decorations. */
export const HOMEWORK_SCENE_PARAMS = gen2RiverParams(
  {
    scene: 'vGameSchoolHomeworkScene',
    folder: 'homework',
    pathName: '奋笔疾书',
    adMode: 24,
    stageId: '80035',
    flag: 'bSchoolHomework',
    winFlow: { kind: 'dialog', dialog: 'vSchoolHomeworkSuccessDialog' },
  },
  {
    maxLevelCap: 11,
    templateCount: 11,
    creatureFlags: { bIgnoreScaleX: true },
    spawn: { ...GEN2.spawn!, rules: HOMEWORK_WHEEL },
    river: {
      ...ANCHOR_SCENE_PARAMS.river,
      edge: '2d/ui/luobo/art_02',
      corner: '2d/ui/luobo/art_03',
      decorations: ['2d/ui/homework/art_04', '2d/ui/homework/art_05'],
    },
    reviveTexts: { btn1Str: '重新开始', btn2Str: '我还敢', content: '' },
  },
);

/**
 * The homework river. Beside the stationery swim up to three wrong answers at the school's
 * own top level: touching one ends the run through the shield and the grace, none of them
 * is ever eaten, and they take no part in the river creatures' eating among themselves.
 */
export class vGameSchoolHomeworkScene extends RiverScene {
  readonly MAX_WRONG_COUNT = MAX_WRONG_COUNT;
  /** A stronger creature has killed a member since the scene was made or the last accepted revive. */
  bDeadByStronger = false;

  constructor(context?: ViewContext) {
    super(HOMEWORK_SCENE_PARAMS, context);
  }

  /** The wrong answers now in the river; counted, so it can never drift from the river itself. */
  get wrongFishTotalCount(): number {
    let n = 0;
    for (const f of this.rivierFishArr) if (vGameSchoolHomeworkScene.isWrong(f)) n++;
    return n;
  }

  static isWrong(fish: RiverSceneCreature): boolean {
    return (fish.context as { bWrongFish?: boolean }).bWrongFish === true;
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config = super._getResourceBindingConfig();
    for (let i = 1; i <= WRONG_TEMPLATES; i++) config[`CC_nodeWrongTemplate${i}`] = [Node];
    return config;
  }

  // ----- wrong answers -----

  /** The level of a new wrong answer: the top level (1 before there is one). */
  genRandomRiverWrongFishId(): number {
    return this.playerMaxLevelFishId || 1;
  }

  /** A copy of the level's wrong-answer template, or nothing without one. */
  createWrongFishNode(level: number): Node | null {
    const template = (this as unknown as Record<string, unknown>)[`nodeWrongTemplate${level}`];
    return template instanceof Node ? this.cloneTemplateNode(template) : null;
  }

  /** One wrong answer on the spawn ring, unless three swim already. */
  genWrongFish(): void {
    if (this.wrongFishTotalCount >= MAX_WRONG_COUNT) return;
    const level = this.genRandomRiverWrongFishId();
    const p = this.getPlayerRiverPos();
    // Before the first start the top level is 0: the ring then takes level 1's zoom.
    const at = this.ringPoint(level, p);
    const fish = new FishString({ bWrongFish: true, fishId: level, bPlayer: false, fCreateFishNode: (l: number) => this.createWrongFishNode(l), bIgnoreScaleX: true });
    this.spawnRiverFish(level, at, p, fish);
  }

  override refreshRiverFish(kind: number): void {
    if (Tools.random(100) < WRONG_ROLL_BELOW) this.genWrongFish();
    super.refreshRiverFish(kind);
    // A level-up leaves no wrong answer, the one it may just have rolled included.
    if (kind !== this.TYPE_REFRESH_REVER_FISH_LEVELUP) return;
    for (let i = this.rivierFishArr.length - 1; i >= 0; i--) if (vGameSchoolHomeworkScene.isWrong(this.rivierFishArr[i])) this.removeRiverFishAt(i);
  }

  protected override countsOnWheel(fish: RiverSceneCreature): boolean {
    return !vGameSchoolHomeworkScene.isWrong(fish);
  }

  protected override takesPartInPairs(fish: RiverSceneCreature): boolean {
    return !vGameSchoolHomeworkScene.isWrong(fish);
  }

  /** A wrong answer ends the run whatever protects the school, and goes with the member it touched. */
  protected override settleContactFirst(list: PlayerFishSlot[], memberIndex: number, member: PlayerFishSlot, riverIndex: number): boolean {
    const fish = this.rivierFishArr[riverIndex];
    if (!vGameSchoolHomeworkScene.isWrong(fish)) return false;
    list.splice(memberIndex, 1);
    this.diePlayerFish(member.fish, member.holderIndex);
    this.bGameOver = true;
    this.removeRiverFishAt(riverIndex);
    return true;
  }

  protected override killMemberByStronger(member: PlayerFishSlot): void {
    this.bDeadByStronger = true;
    super.killMemberByStronger(member);
  }

  // ----- runs -----

  /** A start or an accepted revive: the river is emptied, and a death by a stronger creature forgotten. */
  override startRunAt(level: number): void {
    this.bDeadByStronger = false;
    super.startRunAt(level);
  }

  protected override reviveContext(level: number): Record<string, unknown> {
    return { ...super.reviveContext(level), wrongFishId: level || 1, bDeadByStronger: this.bDeadByStronger, content: '' };
  }

  protected override openWinFlow(release: () => void): void {
    const done = this.winDone(release);
    this.openOwnDialog('vSchoolHomeworkSuccessDialog', { title: '提示', content: '去学校', btnTexts: ['确定'], callbacks: [done] }, done);
  }
}
