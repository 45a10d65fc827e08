/*
 * Defines a StringCreature variant purely by its options, adding no state or behaviour of its own.
 */
import { StringCreature, type StringCreatureConfig } from './StringCreature';

const CONFIG: StringCreatureConfig = {
  name: 'FishString13RhythmBox2Spine',
  table: 'fish_13_rhythm_box2_spine_db',
  takesUniqueId: true,
  keepAngle: 'context',
  roke: 'never',
  mirror: false,
  sizeFrom: 'row',
  look: { kind: 'skeleton', containerAngle: 0 },
  riverShield: false,
};

/** The bio-modification chain's creature: a pooled skeleton drawn facing up. */
export class FishString13RhythmBox2Spine extends StringCreature {
  protected override stringConfig(): StringCreatureConfig {
    // Every instance gets this same object, so a change made through one would reach them all.
    return CONFIG;
  }
}
