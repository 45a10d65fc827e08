import { WIDTH_50_FLAGS } from './vAdRevive';
import type { CreatureSlotSpec } from './DialogCreature';
import { SUCCESS_MODE_FLAGS, type ModeFlagName } from './ModeFlags';
import { REGRET_TEXTS, numberModeText, vFishResultDialog } from './vFishResultDialog';

/** Modes whose own look shows 250 units wide in the win panel. */
const WIDTH_250_FLAGS: readonly ModeFlagName[] = [
  'bString', 'bLife', 'bQueen', 'bGoddess', 'bAnchor', 'bDevice', 'bMoto', 'bSnacks', 'bDNA', 'bXiuxian', 'bHouse', 'bInsect',
  'bQiQiang', 'bQiQiangLuomu', 'bBarbecue', 'bFirearms', 'bStar', 'bLuoBo', 'bFinalEvo', 'bSnowman', 'bDragonBorn',
];

const DRAGON_BORN_GREETING = '龙年快乐，龙族老祖祝你\n新的一年，皆是黑马！';

/**
 * The win panel, twin of the result dialog for a run that reached the top of its chain:
 * the creature, a text chosen by the mode and one button that closes it.
 */
export class vFishSuccessDialog extends vFishResultDialog {
  protected override _getResourceName(): string {
    return 'dialog/vFishSuccessDialog';
  }

  protected override knownFlags(): readonly ModeFlagName[] {
    return SUCCESS_MODE_FLAGS;
  }

  protected override describe(): string | null {
    const flag = SUCCESS_MODE_FLAGS.find((k) => this.flags[k]);
    if (flag === 'bDragonBorn') return DRAGON_BORN_GREETING;
    if (flag === 'b2048') return numberModeText(this.context.fishId ?? 0);
    return flag ? (REGRET_TEXTS[flag] ?? null) : null;
  }

  protected override lookSpec(): Omit<CreatureSlotSpec, 'slot' | 'flags' | 'fishId' | 'fishNode' | 'numberLabel'> {
    return {
      widths: [
        [['bBeast'], 200],
        [WIDTH_250_FLAGS, 250],
        [WIDTH_50_FLAGS, 50],
      ],
      centre: false,
      defaultAngle: 0,
      spines: false,
    };
  }

  /** No auto-play here. */
  protected override onLoadedExtra(): void {}
}
