import { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import { CustomTween } from '../../../xqframework/utils/CustomTween';
import { Timer } from '../../../xqframework/utils/Timer';
import type { BindingConfig, ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrSound } from '../../manager/mgrSound';
import { RiverScene, RiverSceneState } from './RiverScene';
import { themedRiverParams } from './ThemedRiverParams';

const SPEED = 4000 / 11;
/** Diners (and their plates) of the finale. */
const ROLES = 17;
const FLIGHT_SECONDS = 2;
/** After the items have landed, the notice waits this long. */
const NOTICE_DELAY = 2;
const WIN_SOUND = 102;

/** The template's first-generation values with a chain of twelve; the looks mirror by their own heading. */
export const BARBECUE_SCENE_PARAMS = themedRiverParams(
  {
    scene: 'vGameBarbecueScene',
    folder: 'barbecue',
    pathName: '淄淄赶烤',
    adMode: 26,
    stageId: '80026',
    flag: 'bBarbecue',
    winFlow: { kind: 'notice', text: '小饼大葱蘸酱料，淄淄烧烤有一套！' },
    creatureFlags: {},
  },
  {
    templateCount: 12,
    creatureView: 'FishString12',
    creatureTable: 'fish_12_db',
    resetHeadingOnWin: false,
    zoomByLevel: [1.17, 1.17, 1.04, 0.91, 0.78, 0.754, 0.65, 0.585, 0.52, 0.39, 0.39, 0.39],
    speedByLevel: [2000 / 9, 2000 / 9, 250, 2000 / 7, 1000 / 3, 10000 / 29, ...Array<number>(6).fill(SPEED)],
  },
);

/**
 * The barbecue-skewer river: grill snacks up to the grand skewer. Its win keeps the heading
 * and freezes the river at once; the skewer's items fly onto the diners' plates, and the
 * notice, 4 s after the win, is the way back to the hub.
 */
export class vGameBarbecueScene extends RiverScene {
  nodeTemplate12: Node | null = null;

  constructor(context?: ViewContext) {
    super(BARBECUE_SCENE_PARAMS, context);
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    const config = super._getResourceBindingConfig();
    for (let i = 1; i <= ROLES; i++) {
      config[`CC_nodeRoleHolder${i}`] = [Node];
      config[`CC_nodeRole${i}`] = [Node];
    }
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Every later copy of the level-12 look shows a bare skewer until the finale.
    for (const item of this.skewerOf(this.nodeTemplate12)) item.active = false;
  }

  /** The items of a level-12 look's "string12". */
  private skewerOf(look: Node | null | undefined): readonly Node[] {
    return look?.getChildByName('string12')?.children ?? [];
  }

  /** Hook of the template: the copy of a look that the prefab has is the scene's own, items hidden. */
  override createFishNode(level: number): Node | null {
    const look = super.createFishNode(level);
    if (level === 12) for (const item of this.skewerOf(look)) item.active = false;
    return look;
  }

  /** The win: sound and statistics, the river held at once, the heading kept, the finale. */
  override inArrivedMaxFish(): void {
    mgrSound.play(WIN_SOUND);
    this.postWinStats();
    if (this.buttonBack) this.buttonBack.node.active = false;
    const release = this.pauseGame('roleMoveToCenter');
    this.roleMoveToCenter(() => {
      Timer.callLater(
        NOTICE_DELAY,
        this.guard(() => this.openNotice(release)),
        this,
      );
    });
  }

  private openNotice(release: () => void): void {
    const done = this.guard(() => {
      release();
      this.setNextState(RiverSceneState.st_restart);
    });
    const flow = this.params.winFlow;
    const text = flow.kind === 'notice' ? flow.text : '';
    if (!mgrDirector.openDialog('vPromptFishDialog', { title: '提示', content: text, btnTexts: ['确定'], callbacks: [done] })) done();
  }

  /**
   * The skewer's items of the first level-12 member fly to their diners' plates, rocking,
   * each in 2 s at an even speed. The win comes while the view still zooms to the last
   * level, so each flight aims at its plate afresh every frame and lands on it. The items
   * show at once; the flights start on the next frame, once the new member has taken its
   * mirrored look. `done` runs when the last flight that started
   * has landed, or after 2 s when none could start.
   */
  roleMoveToCenter(done: () => void): void {
    const member = this.playerFishId2FishDict[12]?.[0]?.fish as (Node & { nodeRes?: Node | null }) | undefined;
    const skewer = member?.nodeRes?.getChildByName('string12') ?? null;
    const self = this as unknown as Record<string, unknown>;
    const flights: Array<[Node, Node]> = [];
    (skewer?.children ?? []).forEach((item, i) => {
      const holder = self[`nodeRoleHolder${i + 1}`];
      if (!(holder instanceof Node) || !holder.isValid) return;
      item.active = true;
      CustomTween.roke(item);
      flights.push([item, holder]);
    });
    if (!skewer || flights.length === 0) {
      Timer.callLater(FLIGHT_SECONDS, this.guard(done), this);
      return;
    }
    let flying = 0;
    const landed = this.guard(() => {
      if (--flying === 0) done();
    });
    Timer.callLater(
      0,
      this.guard(() => {
        for (const [item, holder] of flights) {
          if (!item.isValid || !holder.isValid) continue;
          flying++;
          item.runAction(act.sequence(act.moveToNode(FLIGHT_SECONDS, holder), act.callFunc(landed)));
        }
        if (flying === 0) Timer.callLater(FLIGHT_SECONDS, this.guard(done), this);
      }),
      this,
    );
  }
}
