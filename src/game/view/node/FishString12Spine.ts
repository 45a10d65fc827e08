import { StringCreature, type StringCreatureConfig } from './StringCreature';

const CONFIG: StringCreatureConfig = {
  name: 'FishString12Spine',
  table: 'fish_12_classic_spine_db',
  takesUniqueId: true,
  keepAngle: 'context',
  roke: 'never',
  mirror: false,
  sizeFrom: 'row',
  look: { kind: 'skeleton', containerAngle: 180 },
  riverShield: false,
};

/** The classic dragon chain's creature: a pooled skeleton drawn facing down in a container turned by half a turn. */
export class FishString12Spine extends StringCreature {
  protected override stringConfig(): StringCreatureConfig {
    return CONFIG;
  }
}
