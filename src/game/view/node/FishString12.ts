import { StringCreature, type StringCreatureConfig } from './StringCreature';

const CONFIG: StringCreatureConfig = {
  name: 'FishString12',
  table: 'fish_12_db',
  takesUniqueId: true,
  keepAngle: 'context',
  roke: 'context',
  mirror: true,
  sizeFrom: 'row',
  look: { kind: 'scene', frozenRequest: false },
  riverShield: false,
};

/** A string creature on the scene's look: it rocks and keeps its angle under the context's `bDisableAngle`, and mirrors by heading unless `bIgnoreScaleX`. */
export class FishString12 extends StringCreature {
  protected override stringConfig(): StringCreatureConfig {
    return CONFIG;
  }
}
