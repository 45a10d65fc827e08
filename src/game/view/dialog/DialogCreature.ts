import { Log } from '../../../engine/Log';
import type { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Tools } from '../../../xqframework/utils/Tools';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrFishSkin } from '../../manager/mgrFishSkin';
import { Fish } from '../node/Fish';
import type { ModeFlagName } from './ModeFlags';

/** Spine creatures some modes show: the flag, the creature view and its table. */
const SPINE_CREATURES: ReadonlyArray<[ModeFlagName, string, string]> = [
  ['bClassic', 'FishString12Spine', 'fish_12_classic_spine_db'],
  ['bRhythmBox', 'FishString12RhythmBoxSpine', 'fish_12_rhythm_box_spine_db'],
  ['bRhythmBox2', 'FishString13RhythmBox2Spine', 'fish_13_rhythm_box2_spine_db'],
];

/**
 * The widest a standing creature shows in a dialog, in design units: the top levels are
 * drawn far larger than the first ones, and at the stand's usual scale they would spill
 * over the panel and its text.
 */
const STAND_MAX_WIDTH = 240;

/** What a dialog's creature slot shows, and how. */
export interface CreatureSlotSpec {
  slot: Node | null;
  flags: Readonly<Record<ModeFlagName, boolean>>;
  fishId: number;
  fishNode: Node | undefined;
  /** Look groups checked first, in order: the scene's look scaled to the width. */
  widths: ReadonlyArray<readonly [flags: readonly ModeFlagName[], width: number]>;
  /** Move the slot to x 0 for the scaled looks, the number mode and the iron look. */
  centre: boolean;
  /** The label that shows the number mode's value. */
  numberLabel: Node | null;
  /** Angle of the slot for the default creature. */
  defaultAngle: number;
  /** Spine creatures of the string modes. */
  spines: boolean;
  /** The scene's look for a mode driven by its mode row (100 wide). */
  bNewSuperMode?: boolean;
}

/**
 * Fills the creature slot of the revive, result, success and offer dialogs: the scene's
 * own look scaled to a width, the number mode's value, a spine creature, or a standing
 * `Fish` of the level reached. Returns whether the scene's look was used (a look left
 * unused is the caller's to destroy).
 */
export class DialogCreature {
  static fill(spec: CreatureSlotSpec): boolean {
    const { slot, flags } = spec;
    if (!slot) return false;
    for (const [group, width] of spec.widths) {
      if (group.some((f) => flags[f])) return DialogCreature.scaled(spec, width);
    }
    if (flags.b2048) {
      if (spec.centre) slot.x = 0;
      const l = spec.numberLabel?.getComponent(Label);
      if (l) l.string = Tools.formatNumFish2048(spec.fishId);
      return false;
    }
    if (spec.spines) {
      const spine = SPINE_CREATURES.find(([f]) => flags[f]);
      if (spine) {
        DialogCreature.spine(slot, spec.fishId, flags.bIron, spine[1], spine[2]);
        return false;
      }
    }
    if (spec.bNewSuperMode) return DialogCreature.scaled(spec, 100);
    DialogCreature.standingFish(slot, spec.fishId, flags.bIron, spec.defaultAngle, spec.centre);
    return false;
  }

  /** The scene's look, uniformly scaled to `width` units wide. */
  private static scaled(spec: CreatureSlotSpec, width: number): boolean {
    const look = spec.fishNode;
    if (spec.centre && spec.slot) spec.slot.x = 0;
    if (!look || !look.isValid || !spec.slot) return false;
    const s = look.width > 0 ? width / look.width : 1;
    look.setScale(s, s);
    look.setPosition(0, 0);
    spec.slot.addChild(look);
    return true;
  }

  private static spine(slot: Node, fishId: number, bIron: boolean, view: string, table: string): void {
    const row = mgrCfg.quietGet(table, fishId) as { id?: number; spineId?: string } | undefined;
    if (!row) {
      Log.warn('DialogCreature: no row of', table, fishId);
      return;
    }
    const creature = mgrDirector.createView(view, { fishId: row.id, bPlayer: true, bIron });
    if (creature) slot.addChild(creature);
    slot.angle = 0;
    DialogCreature.scaleBySpine(slot, row.spineId ?? '');
  }

  /** A `Fish` of the level that never starts walking; level 1 takes the current skin's scale. */
  static standingFish(slot: Node, fishId: number, bIron: boolean, angle: number, centreIron: boolean): Fish | null {
    const row = mgrCfg.get_from_fish_db(fishId);
    if (!row) {
      Log.warn('DialogCreature: no fish_db row', fishId);
      return null;
    }
    const key = row.id === 1 ? mgrFishSkin.getPlayerInitFishSpineId() : row.spineId;
    const fish = new Fish({ fishId: row.id, bPlayer: true, bIron });
    if (bIron && centreIron) slot.x = 0;
    slot.addChild(fish);
    slot.angle = angle;
    // The stand fits the creature's own size (its level's square, twice its radius), not its hit box.
    DialogCreature.scaleBySpine(slot, key, 2 * row.radius);
    return fish;
  }

  /** 0.9 over the skeleton's own scale, kept within the stand's width for a creature `width` wide. */
  private static scaleBySpine(slot: Node, spineId: string, width = 0): void {
    const scaleY = mgrCfg.get_from_spine_db(spineId)?.scaleY;
    let s = typeof scaleY === 'number' && scaleY > 0 ? 0.9 / scaleY : 0.9;
    if (width * s > STAND_MAX_WIDTH) s = STAND_MAX_WIDTH / width;
    slot.setScale(s, s);
  }
}
