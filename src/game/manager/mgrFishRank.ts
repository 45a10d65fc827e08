import { Manager } from '../../xqframework/manager/Manager';
import { Tools } from '../../xqframework/utils/Tools';
import { mgrCfg } from './mgrCfg';

/** One entry of the race. */
export interface PvpData {
  name: string;
  /** Place, 1 for the best; 0 until the first ranking. */
  rank: number;
  targetScore: number;
  curScore: number;
  /** Fraction of the run at which scoring starts, in hundredths. */
  beginTime: number;
  /** Fraction at which the target is reached, in hundredths. */
  endTime: number;
  /** Exponent of the score curve, in hundredths. */
  interpolationRate: number;
  /** Set on the player's entry only; the player is found by it, never by name. */
  bPlayer: boolean;
}

type Range = readonly [number, number];

export interface PvpBotConfig {
  playerCountRange: Range;
  scoreRange: Range;
  beginTimeRange: Range;
  endTimeRange: Range;
  interpolationRateRange: Range;
}

/** The three opponent groups: 3 leaders, 7 chasers, 88 others. */
export const PVP_BOT_CONFIGS: readonly PvpBotConfig[] = [
  { playerCountRange: [3, 3], scoreRange: [25, 30], beginTimeRange: [0, 0.25], endTimeRange: [0.75, 1], interpolationRateRange: [0.5, 1.5] },
  { playerCountRange: [7, 7], scoreRange: [15, 25], beginTimeRange: [0, 0.1], endTimeRange: [0.5, 1], interpolationRateRange: [0.5, 1.5] },
  { playerCountRange: [88, 88], scoreRange: [0, 15], beginTimeRange: [0.1, 0.5], endTimeRange: [0.5, 1], interpolationRateRange: [0.5, 1.5] },
];

/** The player's name in the race. */
export const PLAYER_NAME = '我';
/** Absorbs the float error of the curve before rounding up (0.3 / 0.4 × 8 must give 6). */
const ROUND_EPSILON = 1e-9;

/** A whole number of hundredths drawn from the range. */
function drawHundredths(r: Range): number {
  return Tools.random(Math.round(100 * r[0]), Math.round(100 * r[1])) / 100;
}

/**
 * The simulated race of the rank mode: 98 opponents whose scores rise along their own
 * curves over the run, and the player, ranked after every change. Seeded runs repeat
 * because the draws follow a fixed order (see `initRank`). Nothing is stored.
 */
export class mgrFishRank extends Manager {
  static override managerName = 'mgrFishRank';

  static names: string[] = [];
  static pvpDatas: PvpData[] = [];

  static override onLoad(): void {
    super.onLoad();
    mgrFishRank.names = [];
    mgrFishRank.forNames((name) => mgrFishRank.names.push(name));
  }

  private static forNames(visit: (name: string) => void): void {
    mgrCfg.forDb_from_rank_name_db((_k, row) => {
      if (row.name) visit(row.name);
    });
  }

  /** A name drawn uniformly from the table (names may repeat); "" when the table is empty. */
  static calcRandomName(): string {
    const n = mgrFishRank.names.length;
    if (n === 0) return '';
    return mgrFishRank.names[Tools.random(n) - 1];
  }

  /**
   * A new race. Draw order: per group its count; per opponent its target, begin, end, rate,
   * then its name; the player last; then the first ranking.
   */
  static initRank(): void {
    mgrFishRank.pvpDatas = [];
    for (const cfg of PVP_BOT_CONFIGS) {
      const count = Tools.random(cfg.playerCountRange[0], cfg.playerCountRange[1]);
      for (let i = 0; i < count; i++) {
        const targetScore = Tools.random(cfg.scoreRange[0], cfg.scoreRange[1]);
        const beginTime = drawHundredths(cfg.beginTimeRange);
        const endTime = drawHundredths(cfg.endTimeRange);
        const interpolationRate = drawHundredths(cfg.interpolationRateRange);
        const name = mgrFishRank.calcRandomName();
        mgrFishRank.pvpDatas.push({ name, rank: 0, targetScore, curScore: 0, beginTime, endTime, interpolationRate, bPlayer: false });
      }
    }
    mgrFishRank.pvpDatas.push({
      name: PLAYER_NAME,
      rank: 0,
      targetScore: 0,
      curScore: 0,
      beginTime: 0,
      endTime: 0,
      interpolationRate: 0,
      bPlayer: true,
    });
    mgrFishRank.tryUpdateRank();
  }

  /** An opponent's score at fraction f of the run. */
  static scoreAt(e: Pick<PvpData, 'beginTime' | 'endTime' | 'interpolationRate' | 'targetScore'>, f: number): number {
    let v: number;
    if (e.beginTime === e.endTime) v = f < e.beginTime ? 0 : 1;
    else v = (Tools.clamp(f, e.beginTime, e.endTime) - e.beginTime) / (e.endTime - e.beginTime);
    // max with 0 also keeps -0 (ceil of a tiny negative) out of the scores.
    return Math.max(0, Math.ceil(Math.pow(v, e.interpolationRate) * e.targetScore - ROUND_EPSILON));
  }

  /** Moves every entry with a target above 0 to its score at fraction f of the run, then ranks. */
  static updateScoreByTime(f: number): void {
    const x = Number(f);
    if (!Number.isFinite(x)) return;
    for (const e of mgrFishRank.pvpDatas) if (e.targetScore > 0) e.curScore = mgrFishRank.scoreAt(e, x);
    mgrFishRank.tryUpdateRank();
  }

  /** Sorts by score, then by target, both descending; full ties keep their order. Then numbers the places. */
  static tryUpdateRank(): void {
    Tools.sortArrayByField(mgrFishRank.pvpDatas, ['-curScore', '-targetScore']);
    mgrFishRank.pvpDatas.forEach((e, i) => (e.rank = i + 1));
  }

  /** The player's entry itself, or null before the first race. */
  static getPlayerData(): PvpData | null {
    return mgrFishRank.pvpDatas.find((e) => e.bPlayer) ?? null;
  }

  /** A copy of the race in place order; changing it changes nothing. */
  static getPvpDatas(): PvpData[] {
    return mgrFishRank.pvpDatas.map((e) => ({ ...e }));
  }

  static setPlayerScore(score: number): void {
    const p = mgrFishRank.getPlayerData();
    if (!p) return;
    p.curScore = score;
    mgrFishRank.tryUpdateRank();
  }
}
