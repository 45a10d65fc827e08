import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import { BoxCollider } from '../../../engine/components/BoxCollider';
import { Collision } from '../../../engine/components/Collision';
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import type { FishRow } from '../../manager/cfgRows';
import { mgrCfg } from '../../manager/mgrCfg';
import { Fish141 } from '../node/Fish141';
import { RiverScene, type RiverSceneCreature } from './RiverScene';
import { riverSceneParams } from './RiverSceneParams';
import { ANCHOR_SCENE_PARAMS } from './vGameAnchorScene';

const ART = '2d/ui/beast/';

/**
 * The beast mode's record: the template's rules and tables on its own river, with side-on
 * beasts that mirror instead of turning, no common event after a stage end and no heading
 * reset on the win.
 */
export const BEAST_SCENE_PARAMS = riverSceneParams(ANCHOR_SCENE_PARAMS, {
  prefab: 'scene/vGameScene141',
  gamePathText: '玩法路径：主界面->山海神兽',
  templateAdEvents: ['single_template_mode8', 'vertical_template_mode8'],
  stageId: '80009',
  modeFlag: 'bBeast',
  snowDialogFlag: 'bBeast',
  winFlow: { kind: 'notice', text: '恭喜你召唤出远古巨鲲！' },
  resetHeadingOnWin: false,
  templateCount: 0,
  creatureFlags: {},
  angleAtSpawn: false,
  spawnTurn: 'heading',
  schoolTurn: 'mirror',
  commonEventAfterStageEnd: false,
  river: { ...ANCHOR_SCENE_PARAMS.river, edge: `${ART}art_02`, corner: `${ART}art_03`, decorations: [`${ART}art_04`] },
});

/**
 * The beast mode: a school of mythical beasts on the template's holder points, merging
 * three into one up to the ancient giant beast. Members and river creatures are `Fish141`
 * actors whose bodies are copies of the prefab's "fish<L>" templates; contacts are tested
 * on the bodies' collider boxes, which the engine keeps current while collision detection
 * is on.
 */
export class vGameScene141 extends RiverScene {
  private readonly warnedBodies = new Set<number>();

  constructor(context?: ViewContext) {
    super(BEAST_SCENE_PARAMS, context);
  }

  override onResourceLoaded(): void {
    // Entered from anywhere, the bodies' boxes must follow them; nothing turns this off.
    Collision.enabled = true;
    super.onResourceLoaded();
  }

  override createCreature(level: number, bPlayer: boolean): RiverSceneCreature {
    return new Fish141({ fishId: level, bPlayer, fCreateFishNode: (l: number) => this.createFishNode(l) });
  }

  /**
   * A copy of the body template "fish<L>" at (0, 0), scale 1. Without one (warned once per
   * level) an empty body with a box collider of the row's box, 100 × 100 without a row.
   */
  override createFishNode(level: number): Node {
    const name = `fish${level}`;
    const template = this.nodeTemplate?.getChildByName(name);
    const copy = template ? this.cloneTemplateNode(template, `CC_nodeTemplate/${name}`) : null;
    if (copy) return copy;
    if (!this.warnedBodies.has(level)) {
      this.warnedBodies.add(level);
      Log.warn('beast scene: no body template', name);
    }
    const row = mgrCfg.quietGet('fish_db', level) as FishRow | undefined;
    const s = row?.scale || 1;
    const body = new Node(name);
    body.setContentSize(row ? row.rectW * s : 100, row ? row.rectH * s : 100);
    body.addComponent(BoxCollider);
    return body;
  }
}
