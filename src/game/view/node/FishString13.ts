import { StringCreature, type StringCreatureConfig } from './StringCreature';

const CONFIG: StringCreatureConfig = {
  name: 'FishString13',
  table: 'fish_13_db',
  takesUniqueId: true,
  keepAngle: 'never',
  roke: 'never',
  mirror: true,
  sizeFrom: 'row',
  look: { kind: 'scene', frozenRequest: false },
  riverShield: false,
};

/** A string creature on the scene's look that always faces its heading and never rocks. */
export class FishString13 extends StringCreature {
  protected override stringConfig(): StringCreatureConfig {
    return CONFIG;
  }
}
