import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { StringCreature, type StringCreatureConfig, type StringCreatureContext } from './StringCreature';

const CONFIG: StringCreatureConfig = {
  name: 'FishString12FinalEvo',
  table: 'fish_12_final_evo_db',
  takesUniqueId: false,
  keepAngle: 'always',
  roke: 'never',
  mirror: true,
  sizeFrom: 'row',
  look: { kind: 'scene', frozenRequest: false },
  riverShield: true,
};

/** The final-evolution creature: it takes no unique id and never turns or rocks; a river creature wears the pooled shield on its look's level child. */
export class FishString12FinalEvo extends StringCreature {
  bPlayer: boolean;

  constructor(context?: StringCreatureContext & ViewContext) {
    super(context);
    this.bPlayer = !!this.context.bPlayer;
  }

  protected override stringConfig(): StringCreatureConfig {
    return CONFIG;
  }
}
