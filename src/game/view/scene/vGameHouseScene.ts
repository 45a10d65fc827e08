/*
 * Runs the property river by adding two kinds of prop to the shared river template: signs and
 * diggers. While the scene is in its moving state, a timer places signs around the school and
 * clears distant ones. The template's moving checks call a hook here that tests members against
 * signs and then river creatures against diggers. A touched sign is used up and launches up to
 * four diggers, which fly outwards, remove stronger creatures they overlap and then remove
 * themselves. Sizes and flight distance follow the school's best level, through tables keyed 1 to
 * 11.
 */
import { Log } from '../../../engine/Log';
import { tween } from '../../../engine/actions';
import { Vec2 } from '../../../engine/math/Vec2';
import { Timer } from '../../../xqframework/utils/Timer';
import { Tools } from '../../../xqframework/utils/Tools';
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { vPropChai } from '../node/vPropChai';
import { vPropDigger } from '../node/vPropDigger';
import { HitShape } from './HitShape';
import { RiverScene } from './RiverScene';
import { themedRiverParams } from './ThemedRiverParams';

/**
 * One speed for each of eleven levels: about 307.7 for the first three, 333.3 for the next two and
 * 363.6 for the last six.
 */
const HOUSE_SPEEDS = [...Array<number>(3).fill(200 / 0.65), 200 / 0.6, 200 / 0.6, ...Array<number>(6).fill(200 / 0.55)];

/** Buildings stand upright and never mirror; the school does not turn; checks come every 0.112 s. */
export const HOUSE_SCENE_PARAMS = themedRiverParams(
  {
    scene: 'vGameHouseScene',
    folder: 'house',
    pathName: '房产大亨',
    adMode: 22,
    stageId: '80022',
    flag: 'bHouse',
    winFlow: { kind: 'notice', text: '恭喜你成为房产大亨' },
    creatureFlags: { bHouse: true, bIgnoreScaleX: true },
  },
  {
    speedByLevel: HOUSE_SPEEDS,
    turnSchool: false,
    checkInterval: 0.112,
    river: {
      edge: '2d/ui/house/art_02',
      corner: '2d/ui/house/art_03',
      decorations: ['2d/ui/fish/flower01', '2d/ui/fish/flower02'],
      centreDecoration: true,
      decorationZ: 5000,
      decorationOpacity: 122,
      centreScaleDivisor: 12,
    },
  },
);

/** Scale of a new sign, of new diggers, and the diggers' flight factor, by the top level. */
const PROP_2_SCALE_DICT: Readonly<Record<number, number>> = { 1: 0.4, 2: 0.5, 3: 0.6, 4: 0.7, 5: 0.8, 6: 0.9, 7: 1, 8: 1.2, 9: 1.6, 10: 2, 11: 2.2 };
/**
 * Both digger tables need a key for every level topLevel can return; a missing key would give an
 * undefined scale or a NaN flight distance.
 */
const DIGGER_2_DICT: Readonly<Record<number, number>> = { 1: 0.8, 2: 1, 3: 1.2, 4: 1.4, 5: 2, 6: 2.4, 7: 2.8, 8: 3.2, 9: 3.6, 10: 4, 11: 4.5 };
const DIGGER_DIS_2_DICT: Readonly<Record<number, number>> = { 1: 1.2, 2: 1.4, 3: 1.6, 4: 1.8, 5: 2, 6: 2.2, 7: 2.6, 8: 3, 9: 3.6, 10: 4, 11: 4.6 };
/** A new sign is made only while at most this many exist; far ones are cleared above it. */
const MAX_PROP_COUNT = 3;
/**
 * Five placement attempts a second; most do nothing once the river holds its fill of signs.
 */
const PROP_LOOP_SECONDS = 0.2;
/** Signs stand at least this far inside the river's edge before their offset. */
const PROP_INSET = 200;
const PROP_OFFSET = 400;
const DIGGER_FLIGHT = 400;
const DIGGER_SECONDS = 2;
/** Digger moves by index: up-left, up-right, down-left, down-right. */
const DIGGER_DIRS: ReadonlyArray<readonly [number, number]> = [[-1, 1], [1, 1], [-1, -1], [1, -1]];

/**
 * The property river: demolition signs appear around the school; a member touching one
 * sends four diggers out, which clear river buildings above the school's best level.
 */
export class vGameHouseScene extends RiverScene {
  /**
   * Signs now in the river, oldest first, because new ones are pushed at the end. A sign leaves
   * this list before it is destroyed, so the checks never measure a dead node.
   */
  propArr: vPropChai[] = [];
  diggerArr: vPropDigger[] = [];
  cleanTimer: Timer | null = null;
  private warnedPropRing = false;

  constructor(context?: ViewContext) {
    super(HOUSE_SCENE_PARAMS, context);
  }

  /**
   * Signs are tested first, so diggers launched by a touch are already in diggerArr when the
   * creature check runs in the same pass.
   */
  protected override extraMovingChecks(): void {
    this.checkPlayerWithProp();
    this.checkRiverFishWithDigger();
  }

  /**
   * Any earlier loop is stopped before a new one starts; otherwise re-entering this state would
   * leave a second loop running with no reference to stop it.
   */
  protected override onEnterMoving(): void {
    this.cleanTimer?.stop();
    this.cleanTimer = Timer.callLoop(
      PROP_LOOP_SECONDS,
      () => {
        this.createPropChai();
        if (this.propArr.length > MAX_PROP_COUNT) this.cleanDistanceProp();
      },
      this,
    );
  }

  protected override onLeaveMoving(): void {
    this.cleanTimer?.stop();
    this.cleanTimer = null;
  }

  /**
   * The tables have no key 0, so a best level of 0 is read as 1.
   */
  private topLevel(): number {
    return Math.max(1, this.playerMaxLevelFishId);
  }

  createPropChai(): void {
    if (this.propArr.length > MAX_PROP_COUNT) return;
    const river = this.nodePoolRiverContainer;
    if (!river) return;
    const top = this.topLevel();
    // The callback logs the clamped case once per scene, since this code can run five times a
    // second.
    const at = this.ringPoint(top, this.getPlayerRiverPos(), PROP_INSET, () => {
      if (this.warnedPropRing) return;
      this.warnedPropRing = true;
      Log.warn('vGameHouseScene: no point of the sign ring lies inside the river; clamped in');
    });
    const prop = mgrDirector.createView<vPropChai>('vPropChai', { propScale: PROP_2_SCALE_DICT[top] });
    if (!prop) return;
    river.addChild(prop);
    // Each axis gets its own random sign and size, which scatters signs around the ring point
    // instead of lining them up on it.
    const dx = Tools.random() > 0.5 ? Tools.random(PROP_OFFSET) : -Tools.random(PROP_OFFSET);
    const dy = Tools.random() > 0.5 ? Tools.random(PROP_OFFSET) : -Tools.random(PROP_OFFSET);
    prop.setPosition(at.x + dx, at.y + dy);
    this.propArr.push(prop);
  }

  cleanDistanceProp(): void {
    const p = this.getPlayerRiverPos();
    const zoom = this.getZoom();
    for (let i = this.propArr.length - 1; i >= 1; i--) {
      const prop = this.propArr[i];
      // Dividing by the zoom keeps the limit constant on screen: a sign 100 wide gives 1500 river
      // units at zoom 1 and 3000 at zoom 0.5.
      const limit = (1400 + prop.width) / zoom;
      const dx = prop.x - p.x;
      const dy = prop.y - p.y;
      if (dx * dx + dy * dy < limit * limit) continue;
      Log.log('删除距离玩家太远的道具拆');
      this.propArr.splice(i, 1);
      prop.removeFromParent();
      prop.destroy();
    }
  }

  checkPlayerWithProp(): void {
    for (let l = 1; l <= this.maxConfigFishId; l++) {
      const list = this.playerFishId2FishDict[l];
      if (!list) continue;
      // Both inner loops run backwards, so removing an entry does not shift those still to be
      // visited. The break lets one member use up at most one sign per pass.
      for (let i = list.length - 1; i >= 0; i--) {
        const box = list[i].fish.getWorldAABBPoints();
        for (let j = this.propArr.length - 1; j >= 0; j--) {
          const prop = this.propArr[j];
          if (!HitShape.overlap(box, prop.getWorldAABBPoints())) continue;
          this.propArr.splice(j, 1);
          prop.active = false;
          prop.removeFromParent();
          prop.destroy();
          this.createDigger();
          break;
        }
      }
    }
  }

  createDigger(): void {
    const river = this.nodePoolRiverContainer;
    if (!river) return;
    const p = this.getPlayerRiverPos();
    const top = this.topLevel();
    const launched: vPropDigger[] = [];
    // The index is passed on even when an earlier view could not be made, so each remaining digger
    // keeps its own direction.
    for (let index = 1; index <= DIGGER_DIRS.length; index++) {
      const digger = mgrDirector.createView<vPropDigger>('vPropDigger', { diggerIndex: index, propScale: DIGGER_2_DICT[top] });
      if (!digger) continue;
      river.addChild(digger);
      digger.setPosition(p.x, p.y);
      launched.push(digger);
    }
    this.diggerArr.push(...launched);
    for (const digger of launched) this.diggerFly(digger, digger.diggerIndex);
  }

  /** Flies a digger out for 2 s on the action clock; at the end it leaves the list (only itself) and goes. */
  private diggerFly(digger: vPropDigger, index: number): void {
    // The distance applies to each axis and is fixed at launch: at top level 5 it is 400 * 2 =
    // 800, so digger 1 moves by (-800, 800).
    const d = DIGGER_FLIGHT * DIGGER_DIS_2_DICT[this.topLevel()];
    const [sx, sy] = DIGGER_DIRS[index - 1];
    tween(digger)
      .by(DIGGER_SECONDS, { position: new Vec2(sx * d, sy * d) })
      .call(() => {
        const at = this.diggerArr.indexOf(digger);
        if (at >= 0) this.diggerArr.splice(at, 1);
        if (digger.isValid) {
          digger.removeFromParent();
          digger.destroy();
        }
      })
      .start();
  }

  checkRiverFishWithDigger(): void {
    if (this.diggerArr.length === 0) return;
    const river = this.rivierFishArr;
    for (let i = river.length - 1; i >= 0; i--) {
      const fish = river[i];
      // Creatures at or below the school's best level are spared.
      if (fish.getFishId() <= this.playerMaxLevelFishId) continue;
      const box = fish.getWorldAABBPoints();
      for (let j = this.diggerArr.length - 1; j >= 0; j--) {
        if (!HitShape.overlap(box, this.diggerArr[j].getWorldAABBPoints())) continue;
        river.splice(i, 1);
        fish.removeFromParent();
        fish.stopAutoMove();
        fish.destroy();
        // The creature is gone, so no other digger needs testing against it. The digger stays in
        // flight and can remove more creatures.
        break;
      }
    }
  }
}
