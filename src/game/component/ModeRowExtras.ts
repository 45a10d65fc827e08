import { Log } from '../../engine/Log';
import type { Node } from '../../engine/Node';
import { act } from '../../engine/actions';
import { Label } from '../../engine/components/Label';
import { Material } from '../../engine/components/Material';
import type { MaterialData } from '../../engine/loader/assetData';
import type { ProgressBar } from '../../engine/components/ProgressBar';
import { Sprite } from '../../engine/components/Sprite';
import { Skeleton } from '../../engine/players/Skeleton';
import type { EventTouchEx } from '../../xqframework/component/EventTouchEx';
import type { ScleableButton } from '../../xqframework/component/ScleableButton';
import { Tools } from '../../xqframework/utils/Tools';
import type { ViewContext } from '../../xqframework/view/ViewBase';
import type { FishGameModeConfigRow } from '../manager/cfgRows';
import { mgrCop } from '../manager/mgrCop';
import { mgrDirector } from '../manager/mgrDirector';
import { mgrGame } from '../manager/mgrGame';
import { mgrSound } from '../manager/mgrSound';

/** What the extras read and call of their scene. */
export interface ModeRowExtrasHost {
  readonly context: ViewContext;
  readonly isValid: boolean;
  modeId: number;
  modeTemplate: FishGameModeConfigRow | undefined;
  fishTempalteNode: Node | null;
  playerMaxLevelFishId: number;
  maxConfigFishId: number;
  rivierFishArr: ReadonlyArray<Node & { nodeRes?: Node | null }>;
  buttonUseSnow: ScleableButton | null;
  nodeFishLevelContainer: Node | null;
  nodeFishLevel: Node | null;
  nodeCurrFishFlag: Node | null;
  nodeCompoBase: Node | null;
  nodeCompoHolder: Node | null;
  nodeProgressComboBase: Node | null;
  nodeComboTemplate: Node | null;
  progressBarCombo: ProgressBar | null;
  nodePlayerContainer: Node | null;
  nodeGame: Node | null;
  pauseGame(key: string): () => void;
  createFishNode(level: number, bFrozen?: boolean): Node | null;
  /** A fresh copy of a node of the scene's prefab, or null. */
  copyPrefabNode(node: Node): Node | null;
}

const COMBO_SOUND = 114;
const COMBO_TIERS = 10;
const SNOW_LOOK_LEVEL = 6;
const SNOW_CHANCE = 40;
const PLAIN = { r: 255, g: 255, b: 255 };
const GREY = { r: 127, g: 127, b: 127 };
/** The frozen materials of a look's picture, and the plain built-ins that undo them. */
export const FROZEN_MATERIAL = { sprite: 'em/material/sprite_frozen', spine: 'em/material/spine_frozen' } as const;
const PLAIN_MATERIAL = { sprite: '2d-sprite', spine: '2d-spine' } as const;

/** A look's picture: its first sprite or skeleton in tree order (a skeleton's part sprites are its own drawing). */
function pictureOf(look: Node): { kind: 'sprite' | 'spine'; setMaterial(m: Material | null): void } | null {
  const skeleton = look.getComponent(Skeleton);
  if (skeleton) return { kind: 'spine', setMaterial: (m) => skeleton.setMaterial(m) };
  const sprite = look.getComponent(Sprite);
  if (sprite) return { kind: 'sprite', setMaterial: (m) => sprite.setMaterial(m) };
  for (const child of look.children) {
    const p = pictureOf(child);
    if (p) return p;
  }
  return null;
}

/**
 * The freeze button, the frozen looks, the combo counter and the level-icon strip of the
 * mode-row scene. The combo clock runs on unpaused frames only (a freeze holds its
 * deadline), so a pause or a freeze never costs the player the combo.
 */
export class ModeRowExtras {
  /** The combo clock, seconds of unpaused play. */
  gameRealRunTime = 0;
  eatFishComboCount = 0;
  /** The combo's deadline on the combo clock. */
  nextEatFishComboTime = 0;
  /** The current window: the bar's full length. */
  nextEatFishComboDur = 1;
  /** Set on every updated frame during which the freeze runs. */
  bPreFrameFrozening = false;
  /** The snow button's dialog is open. */
  bPopAdSnow = false;

  private readonly frozenWanted = new WeakMap<Node, boolean>();

  constructor(private readonly host: ModeRowExtrasHost) {}

  /** Shows the strip and the combo as the row and the remote switches allow. */
  onLoad(): void {
    const h = this.host;
    if (h.nodeFishLevelContainer) h.nodeFishLevelContainer.active = !mgrCop.getBooleanValue('b_disable_combine_icon') && h.modeTemplate?.bShowRiverFishIcon === true;
    if (h.nodeCompoBase) h.nodeCompoBase.active = !mgrCop.getBooleanValue('b_disable_combo_show');
    if (h.nodeProgressComboBase) h.nodeProgressComboBase.active = false;
    if (h.nodeComboTemplate) h.nodeComboTemplate.active = false;
    // Warmed now, so that a creature born during a freeze looks frozen from its first frame.
    for (const path of Object.values(FROZEN_MATERIAL)) mgrDirector.loadRes(path, 'material', () => {});
  }

  isSnowing(): boolean {
    return mgrGame.fishStopRunTime > 0;
  }

  // ----- frame -----

  /** The combo clock and bar, before the scene's countdowns. */
  beforeCountDowns(dt: number): void {
    const step = Math.min(dt, 0.1);
    this.gameRealRunTime += step;
    if (this.isSnowing()) this.nextEatFishComboTime += step;
    const h = this.host;
    const left = Math.max(0, this.nextEatFishComboTime - this.gameRealRunTime) / this.nextEatFishComboDur;
    const bar = h.nodeProgressComboBase;
    if (left <= 0) {
      if (bar) bar.active = false;
      return;
    }
    if (bar) bar.active = true;
    if (h.progressBarCombo) h.progressBarCombo.progress = left;
    const pc = h.nodePlayerContainer;
    const game = h.nodeGame;
    if (pc && game && h.nodeCompoBase) h.nodeCompoBase.setPosition(pc.x * game.scaleX, pc.y * game.scaleY);
  }

  /** The snow button's look, and the looks' thaw on the first frame after a freeze, after the countdowns. */
  freezeDisplay(): void {
    const button = this.host.buttonUseSnow?.node;
    const sprite = button?.getChildByName('sprite') ?? null;
    const label = button?.getChildByName('label')?.getComponent(Label) ?? null;
    if (mgrGame.fishStopRunTime <= 0) {
      if (this.bPreFrameFrozening) this.cancelFrozenAllRiverFish();
      this.bPreFrameFrozening = false;
      mgrGame.fishStopRunTime = 0;
      mgrGame.bFishStopRun = false;
      if (sprite) sprite.color = PLAIN;
      if (label) label.string = '';
    } else {
      this.bPreFrameFrozening = true;
      if (sprite) sprite.color = GREY;
      if (label) label.string = String(Math.ceil(mgrGame.fishStopRunTime));
    }
  }

  // ----- freeze -----

  /** A river creature made now may carry snow (the other conditions are the scene's). */
  drawSnow(): boolean {
    return Tools.random(100) < SNOW_CHANCE;
  }

  onTouchButtonUseSnow(ev: EventTouchEx): void {
    if (!ev.isClick() || this.bPopAdSnow || this.isSnowing()) return;
    this.bPopAdSnow = true;
    this.openSnowDialog(true);
  }

  /** The snow dialog's context, without its callback: a frozen level-6 look, the row's flag and mode. */
  snowContext(): Record<string, unknown> {
    return {
      fishNode: this.host.createFishNode(SNOW_LOOK_LEVEL, true),
      bNewSuperMode: !!(this.host.context as { bNewSuperMode?: unknown }).bNewSuperMode,
      modeId: this.host.modeId,
    };
  }

  /** Pauses under "prompt" and opens the snow dialog; its close resumes and freezes the river when a freeze runs. */
  openSnowDialog(fromButton: boolean): void {
    const release = this.host.pauseGame('prompt');
    let done = false;
    const closed = (): void => {
      if (done || !this.host.isValid) return;
      done = true;
      if (fromButton) this.bPopAdSnow = false;
      release();
      if (this.isSnowing()) this.frozenAllRiverFish();
    };
    const dialog = mgrDirector.openDialog('vSnowDialog', { ...this.snowContext(), closeCallback: closed, fOnDialogClose: closed });
    if (!dialog) closed();
  }

  // ----- frozen looks -----

  /**
   * Gives the look its frozen material. The material may arrive later: it is applied only
   * while the look exists and is still wanted frozen, so a late load after the freeze
   * leaves the look plain.
   */
  setFishFrozen(look: Node): void {
    this.frozenWanted.set(look, true);
    const picture = pictureOf(look);
    if (!picture) return;
    const path = FROZEN_MATERIAL[picture.kind];
    mgrDirector.loadRes(path, 'material', (err, data) => {
      if (err || !data) {
        Log.error('mode-row scene: frozen material not loaded', path, err);
        return;
      }
      if (!look.isValid || this.frozenWanted.get(look) !== true) return;
      const m = Material.fromAsset(path, data as MaterialData);
      m.setProperty('time', 0);
      picture.setMaterial(m);
    });
  }

  /** Gives the look its plain built-in material. */
  cancelFishFrozen(look: Node): void {
    this.frozenWanted.set(look, false);
    const picture = pictureOf(look);
    if (picture && look.isValid) picture.setMaterial(Material.builtin(PLAIN_MATERIAL[picture.kind]));
  }

  frozenAllRiverFish(): void {
    for (const f of this.host.rivierFishArr) if (f.nodeRes) this.setFishFrozen(f.nodeRes);
  }

  cancelFrozenAllRiverFish(): void {
    for (const f of this.host.rivierFishArr) if (f.nodeRes) this.cancelFishFrozen(f.nodeRes);
  }

  // ----- combo -----

  onEatOneFish(): void {
    const h = this.host;
    if (!h.nodeCompoBase?.active) return;
    this.eatFishComboCount = this.nextEatFishComboTime >= this.gameRealRunTime ? this.eatFishComboCount + 1 : 1;
    const tier = Math.min(this.eatFishComboCount, COMBO_TIERS);
    this.nextEatFishComboDur = Math.max(13 - tier, 4);
    this.nextEatFishComboTime = this.gameRealRunTime + this.nextEatFishComboDur;
    const pop = this.createCombo(tier);
    if (!pop) return;
    const label = h.nodeProgressComboBase?.getChildByName('layoutCount')?.getChildByName('label')?.getComponent(Label);
    if (label) label.string = `X${this.eatFishComboCount}`;
    mgrSound.play(COMBO_SOUND);
    pop.setScale(0, 0);
    pop.runAction(
      act.sequence(
        act.scaleTo(0.1, 1),
        act.moveTo(0.01, 10, 10),
        act.moveTo(0.015, -10, -10),
        act.moveTo(0.015, 10, -10),
        act.moveTo(0.015, -10, 10),
        act.moveTo(0.015, 10, -10),
        act.moveTo(0.01, 0, 0),
        act.delay(0.3),
        act.removeSelf(true),
      ),
    );
  }

  /** A shown copy of the tier's picture under the combo holder, or nothing. */
  createCombo(tier: number): Node | null {
    const h = this.host;
    const pictures = h.nodeComboTemplate;
    if (!h.fishTempalteNode || !pictures || pictures.children.length < tier) return null;
    const src = pictures.children[tier - 1];
    if (!src || !h.nodeCompoHolder) return null;
    const copy = h.copyPrefabNode(src);
    if (!copy) return null;
    h.nodeCompoHolder.addChild(copy);
    return copy;
  }

  // ----- level-icon strip -----

  /** Redraws the strip around the best level; false while it is hidden. */
  refreshRiverFishIcon(): boolean {
    const h = this.host;
    if (!h.nodeFishLevelContainer?.active || !h.nodeFishLevel) return false;
    const icons = h.nodeFishLevel.children;
    const n = icons.length;
    const b = h.playerMaxLevelFishId;
    const T = h.maxConfigFishId;
    let f = b < 3 ? 1 : b > T - 3 ? T - (n - 1) : b - 2;
    // A chain shorter than the strip still starts at level 1; icons past its top stay empty.
    f = Math.max(1, f);
    const folder = h.modeTemplate?.modeResFolderName;
    icons.forEach((icon, i) => {
      const level = f + i;
      icon.active = level <= T;
      if (!icon.active || !folder) return;
      const sprite = icon.getComponent(Sprite);
      if (sprite) sprite.loadSpriteFrameAndKeepSize(`2d/ui/${folder}/fish_icon/${level}`);
      else Log.warn('mode-row strip: icon without a sprite', icon.name);
      if (level === b && h.nodeCurrFishFlag) h.nodeCurrFishFlag.x = icon.x;
    });
    return true;
  }
}
