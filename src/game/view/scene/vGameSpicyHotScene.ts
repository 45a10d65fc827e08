import { Node } from '../../../engine/Node';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { FishString } from '../node/FishString';
import { GEN2, gen2RiverParams, spawnWheel } from './Gen2RiverParams';
import { RiverScene, type PlayerFishSlot, type RiverSceneCreature } from './RiverScene';
import { ANCHOR_SCENE_PARAMS } from './vGameAnchorScene';

const PLAYER_TEMPLATES = 11;

/** The template's wheel with the school's own level drawn twice as often. */
export const SPICY_HOT_WHEEL = spawnWheel([
  [-2, 500, 10],
  [-1, 200, 8],
  [0, 100, 4],
  [1, 100, 8],
  [2, 100, 6],
  [3, 50, 4],
]);

/** Eleven rocking ingredients in the shopping goddess's frame, without decorations. */
export const SPICY_HOT_SCENE_PARAMS = gen2RiverParams(
  {
    scene: 'vGameSpicyHotScene',
    folder: 'spicyhot',
    pathName: '麻辣滚烫',
    adMode: 24,
    stageId: '80036',
    flag: 'bSpicyHot',
    winFlow: { kind: 'notice', text: '我们都是不屈不挠的拳击手，挥洒汗水，拼搏向前！' },
  },
  {
    maxLevelCap: 11,
    templateCount: 11,
    spawn: { ...GEN2.spawn!, rules: SPICY_HOT_WHEEL },
    river: { ...ANCHOR_SCENE_PARAMS.river, edge: '2d/ui/goddess/art_02', corner: '2d/ui/goddess/art_03', decorations: null, centreDecoration: false },
    reviveTexts: { btn1Str: '就这样吧', btn2Str: '不甘心', content: '甘心面对这样的人生吗？' },
  },
);

/**
 * The hot-pot river. The member that opens a new top level (and the one a start or a
 * revive places) wears the player look of its level; a stronger creature that kills such a
 * member ends the run at once, whatever other members remain. Merges take looks along
 * with what they consume and kill nothing.
 */
export class vGameSpicyHotScene extends RiverScene {
  constructor(context?: ViewContext) {
    super(SPICY_HOT_SCENE_PARAMS, context);
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config = super._getResourceBindingConfig();
    for (let i = 1; i <= PLAYER_TEMPLATES; i++) config[`CC_nodeTemplatePlayer${i}`] = [Node];
    return config;
  }

  /**
   * The look of a level: the player look for a member that opens a new top level, or that
   * stands alone at the top level. A member makes its look as it is added, before it is
   * recorded and before the top level rises, so this sees the school as it was.
   */
  override createFishNode(level: number, forPlayer = false): Node | null {
    const own = (this as unknown as Record<string, unknown>)[`nodeTemplatePlayer${level}`];
    const opens = level === this.playerMaxLevelFishId + 1 || (level === this.playerMaxLevelFishId && !this.playerFishId2FishDict[level]?.length);
    if (forPlayer && opens && own instanceof Node) return this.cloneTemplateNode(own);
    return super.createFishNode(level);
  }

  override createCreature(level: number, bPlayer: boolean): RiverSceneCreature {
    const fish = super.createCreature(level, bPlayer);
    if (bPlayer) fish.setContextField('fCreateFishNode', (l: number) => this.createFishNode(l, true));
    return fish;
  }

  /** Whether a member wears the player look; a copy keeps its template's name. */
  static isPlayerLook(fish: RiverSceneCreature): boolean {
    return fish instanceof FishString && !!fish.nodeRes?.name.includes('Player');
  }

  protected override killMemberByStronger(member: PlayerFishSlot): void {
    const ends = vGameSpicyHotScene.isPlayerLook(member.fish);
    super.killMemberByStronger(member);
    if (ends) this.bGameOver = true;
  }
}
