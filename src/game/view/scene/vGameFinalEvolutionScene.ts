import { Log } from '../../../engine/Log';
import type { Node } from '../../../engine/Node';
import { act } from '../../../engine/actions';
import { Tools } from '../../../xqframework/utils/Tools';
import type { AnimNode } from '../../../xqframework/view/AnimNode';
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrChannel } from '../../manager/mgrChannel';
import type { PreloadEntry } from '../../manager/mgrDirector';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { mgrSound } from '../../manager/mgrSound';
import { RIVER_EFFECT_Z, RiverScene, type PlayerFishSlot, type RiverSceneCreature } from './RiverScene';
import type { RiverFishSpawnRule } from './RiverSceneParams';
import { themedRiverParams } from './ThemedRiverParams';

const START_AD = 'video_mode32_ad_start';
const MERGE_SOUND = 113;
const DEATH_SOUND = 114;
/** The level of the start offer. */
const STRONG_START_LEVEL = 5;
/** Creatures above the best that may live at once, by best level (none from 11). */
const ABOVE_BEST_CAP: Readonly<Record<number, number>> = { 5: 5, 6: 3, 7: 5, 8: 3, 9: 5, 10: 7 };
/** The wheel while the best level is 1. */
const FIRST_LEVEL_RULES: readonly RiverFishSpawnRule[] = [
  { deltaLevel: 0, weight: 50, maxCount: 6 },
  { deltaLevel: 1, weight: 100, maxCount: 8 },
];
/** The shake: six relative moves of the play area that add up to nothing. */
const SHAKE: ReadonlyArray<[number, number]> = [
  [0.025, 5],
  [0.05, -10],
  [0.025, 5],
  [0.025, -5],
  [0.05, 10],
  [0.025, -5],
];

/** Three members a level, every member by its own level; no decorations, a wide river scrolling fast sideways. */
export const FINAL_EVOLUTION_SCENE_PARAMS = themedRiverParams(
  {
    scene: 'vGameFinalEvolutionScene',
    folder: 'final_evo',
    pathName: '最终进化',
    adMode: 32,
    stageId: '80032',
    flag: 'bFinalEvo',
    winFlow: { kind: 'notice', text: '恭喜你完成最终进化！' },
    creatureFlags: { bIgnoreScaleX: true },
  },
  {
    reviveTexts: { btn1Str: '下次努力', btn2Str: '继续进化', content: '继续完成最终进化' },
    soundOnLoad: 4,
    soundOnDestroy: 1,
    templateCount: 12,
    creatureView: 'FishString12FinalEvo',
    creatureTable: 'fish_12_final_evo_db',
    turnSchool: false,
    snow: { enabled: false, cd: 10, previewLevel: 6 },
    river: { edge: '2d/ui/final_evo/art_02', corner: '2d/ui/final_evo/art_03', decorations: null, centreDecoration: false, decorationZ: null, decorationOpacity: null },
    bgSize: { width: 5 * 1320, height: 4 * 1320 },
    parallaxDivisor: 2,
    zoomByLevel: [1.17, 1.17, 1.04, 0.91, 0.78, 0.754, 0.65, 0.585, 0.52, 0.39, 0.39, 0.39],
    speedByLevel: [400, 400, 200 / 0.42, 500, 200 / 0.38, 200 / 0.35, 625, 200 / 0.3, 800, 1000, 200 / 0.15, 1000],
    spawn: {
      init: 5,
      levelUp: 2,
      normalChance: 10,
      levelUpCullBelow: 1,
      ringBase: 700,
      rules: [
        { deltaLevel: -4, weight: 250, maxCount: 12 },
        { deltaLevel: -3, weight: 250, maxCount: 11 },
        { deltaLevel: -2, weight: 250, maxCount: 10 },
        { deltaLevel: -1, weight: 150, maxCount: 6 },
        { deltaLevel: 0, weight: 50, maxCount: 3 },
        { deltaLevel: 1, weight: 100, maxCount: 8 },
      ],
    },
  },
);

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The final-evolution river: a level holds three members before they merge (two for
 * level 1), each member eats and dies by its own level, invincibility guards only the best
 * level, spawning holds back above the best, and the members keep the angle they were born
 * with. Deaths shake the play area and vibrate; the shield swaps the best member's art for
 * its gold art; a rewarded video at the start offers level 5.
 */
export class vGameFinalEvolutionScene extends RiverScene {
  /** The merge star (one at a time). */
  animNodeLevelUp2: AnimNode | null = null;
  /** The death star (one at a time). */
  playerAnimNodeDie: AnimNode | null = null;
  /** The start offer may still be taken: from its opening until the first moving frame after it closed, or one success. */
  private bStartOfferPending = false;
  private bStartOfferClosed = false;
  private readonly warnedEffects = new Set<string>();

  constructor(context?: ViewContext) {
    super(FINAL_EVOLUTION_SCENE_PARAMS, context);
  }

  protected override _getPreloadRess(): PreloadEntry[] {
    return [{ path: 'anim/particle/85_star_trail_01', assetType: 'particle' }];
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.openStartOffer();
  }

  /** The level-5 start offer, when its video may be shown: the play waits under "adStartDialog" while it is open. */
  private openStartOffer(): void {
    if (!mgrAd.preCheckAdNoCd(START_AD)) return;
    const release = this.pauseGame('adStartDialog');
    this.bStartOfferPending = true;
    this.bStartOfferClosed = false;
    const closed = this.guard(() => {
      this.bStartOfferClosed = true;
      release();
    });
    const dialog = mgrDirector.openDialog('vMode32AdStartDialog', { fishNode: this.createFishNode(STRONG_START_LEVEL), closeCb: closed, fOnDialogClose: closed });
    if (!dialog) {
      this.bStartOfferPending = false;
      closed();
    }
  }

  override exeMoving(dt: number): void {
    // The first moving frame after the offer closed ends its window.
    if (this.bStartOfferClosed && !this.isPause()) this.bStartOfferPending = false;
    super.exeMoving(dt);
  }

  override onMsgAdEventSuccessd(data: unknown): void {
    super.onMsgAdEventSuccessd(data);
    if ((data as { adEventId?: unknown } | undefined)?.adEventId !== START_AD || !this.bStartOfferPending) return;
    this.bStartOfferPending = false;
    this.startRunAt(STRONG_START_LEVEL);
  }

  // ----- school -----

  /** Members never turn: each keeps the angle it was born with. */
  override updatePlayerFishRot(): void {}

  protected override onMemberCreated(fish: RiverSceneCreature): void {
    fish.angle = this.memberAngle();
  }

  /** Three members a level, two when the creature added is of level 1 (for the whole call). */
  protected override levelCapacity(level: number): number {
    return level === 1 ? 2 : 3;
  }

  protected override onLevelUpFlash(flash: AnimNode | null): void {
    const s = this.nodeGame?.scaleX ?? 1;
    flash?.setScale(s, s);
  }

  /** The merge's sound, the shield look of a new best member under invincibility, and the star. */
  protected override onMerged(member: RiverSceneCreature, level: number): void {
    mgrSound.play(MERGE_SOUND);
    if (mgrGame.bFishStopInvincible && level === this.playerMaxLevelFishId + 1) this.setShieldLook(member, true);
    this.putBack(this.animNodeLevelUp2);
    const star = this.effect('009_star', this.nodePlayerContainer, member.x, member.y);
    const s = this.nodeGame?.scaleX ?? 1;
    star?.setScale(s, s);
    this.animNodeLevelUp2 = star;
    // Whatever star is current when the 2 s are over goes.
    this.runAction(
      act.sequence(
        act.delay(2),
        act.callFunc(() => {
          this.putBack(this.animNodeLevelUp2);
          this.animNodeLevelUp2 = null;
        }),
      ),
    );
  }

  /** A pooled effect, or null with one warning per missing kind. */
  private effect(id: string, parent: Node | null, x: number, y: number): AnimNode | null {
    const node = this.playEffect(id, parent, RIVER_EFFECT_Z.flash, x, y);
    if (!node && !this.warnedEffects.has(id)) {
      this.warnedEffects.add(id);
      Log.warn('vGameFinalEvolutionScene: no animation', id, '; the effect is left out');
    }
    return node;
  }

  // ----- contacts and deaths -----

  /** Each member by its own level: a bigger creature kills it (unless it is of the best level under invincibility); it eats its level or lower. */
  protected override onContact(list: PlayerFishSlot[], memberIndex: number, member: PlayerFishSlot, riverIndex: number, best: number): void {
    const fish = this.rivierFishArr[riverIndex];
    const level = fish.getFishId();
    const own = member.fish.getFishId();
    if (own < level) {
      if (own === best && mgrGame.bFishStopInvincible) {
        this.playDieFlash(fish);
        this.removeRiverFishAt(riverIndex);
      } else if (this.defenceCompletedTime > Tools.time()) {
        // the guard blocks the whole frame
      } else {
        list.splice(memberIndex, 1);
        this.diePlayerFish(member.fish, member.holderIndex);
      }
      return;
    }
    this.playDieFlash(fish);
    this.removeRiverFishAt(riverIndex);
    this.addPlayerFish(level);
    this.updateFishShieldScale();
  }

  override diePlayerFish(fish: RiverSceneCreature, holderIndex: number): void {
    if (this.bGameOver) return;
    // The star stands where the member was, in river space: taken before it goes.
    const river = this.nodePoolRiverContainer;
    const at = fish.parent && river ? river.convertToNodeSpaceAR(fish.parent.convertToWorldSpaceAR({ x: fish.x, y: fish.y })) : { x: 0, y: 0 };
    this._addFishToStandbyByFishId(fish);
    this.freeHolder(holderIndex);
    const left = this.getBestLevel();
    this.deathEffects(at);
    if (left < this.playerMaxLevelFishId) {
      this.bGameOver = true;
      this.clearSchool();
    }
  }

  private deathEffects(at: { x: number; y: number }): void {
    mgrSound.play(DEATH_SOUND);
    this.putBack(this.playerAnimNodeDie);
    const star = this.effect('tongyong_jiesuan_star_once', this.nodePoolRiverContainer, at.x, at.y);
    const s = (this.nodeGame?.scaleX ?? 1) / 2;
    star?.setScale(s, s);
    this.playerAnimNodeDie = star;
    mgrChannel.vibrate();
    this.shakeScreen();
  }

  /** Shakes the play area for 0.2 s, then runs `done`. The zoom waits while it runs. */
  shakeScreen(done?: () => void): void {
    const game = this.nodeGame;
    if (!game) {
      done?.();
      return;
    }
    const steps = SHAKE.map(([t, d]) => act.moveBy(t, d, d));
    game.runAction(act.sequence(...steps, act.callFunc(() => done?.())));
  }

  override inDead(): void {
    mgrChannel.vibrate();
    this.shakeScreen(this.guard(() => super.inDead()));
  }

  // ----- spawning -----

  protected override spawnRules(): readonly RiverFishSpawnRule[] {
    return this.playerMaxLevelFishId === 1 ? FIRST_LEVEL_RULES : super.spawnRules();
  }

  /** Nothing above the best while it is 4 or lower; from 5 on nothing at all once the creatures above it reach the cap. */
  protected override pickSpawnLevel(): number | null {
    const level = this.genRandomRiverFishId();
    if (level === null) return null;
    const best = this.playerMaxLevelFishId;
    if (best <= 4) return level > best ? null : level;
    const cap = ABOVE_BEST_CAP[best];
    if (cap !== undefined && this.rivierFishArr.filter((f) => f.getFishId() > best).length >= cap) return null;
    return level;
  }

  /** No snow pendant ever: the timer only starts again. */
  protected override decorateSpawn(_fish: RiverSceneCreature): void {
    if (this.createSnowFishTime > this.createSnowFishCd) this.createSnowFishTime = 0;
  }

  // ----- movement -----

  protected override riverSideFactor(): number {
    return 1.3;
  }

  protected override showsStickMarker(): boolean {
    return false;
  }

  // ----- shield look -----

  /** The first member of the highest level shows its gold art. */
  override createFishShield(): void {
    const best = this.getPlayerBestBigFish();
    if (best) this.setShieldLook(best, true);
  }

  /** Every member shows its normal art again. */
  override clearFishShield(): void {
    super.clearFishShield();
    for (const list of Object.values(this.playerFishId2FishDict)) for (const slot of list) this.setShieldLook(slot.fish, false);
  }

  private setShieldLook(member: RiverSceneCreature, on: boolean): void {
    const look = (member as unknown as { nodeRes?: Node | null }).nodeRes;
    if (!look) return;
    const normal = look.getChildByName(`string${two(member.getFishId())}`);
    const gold = look.getChildByName('invincible');
    if (normal) normal.active = !on;
    if (gold) gold.active = on;
  }

}
