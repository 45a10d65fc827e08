/*
 * Plugs one fixed set of options into StringCreature, which supplies all other behaviour.
 */
import { StringCreature, type StringCreatureConfig } from './StringCreature';

/**
 * The skeleton is drawn facing up, so its container stays at 0; art facing down takes 180.
 */
const CONFIG: StringCreatureConfig = {
  name: 'FishString12RhythmBoxSpine',
  table: 'fish_12_rhythm_box_spine_db',
  takesUniqueId: true,
  keepAngle: 'context',
  roke: 'never',
  mirror: false,
  sizeFrom: 'row',
  look: { kind: 'skeleton', containerAngle: 0 },
  riverShield: false,
};

/** The rhythm-box chain's creature: a pooled skeleton drawn facing up. */
export class FishString12RhythmBoxSpine extends StringCreature {
  protected override stringConfig(): StringCreatureConfig {
    return CONFIG;
  }
}
