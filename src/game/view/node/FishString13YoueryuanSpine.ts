import { StringCreature, type StringCreatureConfig } from './StringCreature';

const CONFIG: StringCreatureConfig = {
  name: 'FishString13YoueryuanSpine',
  table: 'fish_13_youeryuan_spine_db',
  takesUniqueId: true,
  keepAngle: 'modeRow',
  roke: 'modeRow',
  mirror: true,
  sizeFrom: 'look',
  look: { kind: 'scene', frozenRequest: true },
  riverShield: false,
};

/** The mode-row-driven scene's creature: its mode row's `bDisableAngle` decides turning and rocking, its look's size its radius and snow pendant, and a river creature born during a freeze asks for the frozen look. */
export class FishString13YoueryuanSpine extends StringCreature {
  protected override stringConfig(): StringCreatureConfig {
    return CONFIG;
  }
}
