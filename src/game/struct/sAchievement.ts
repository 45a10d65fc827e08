import type { AchievementRow } from '../manager/cfgRows';
import { AchievementState } from './AchievementState';

/** [count so far, count needed]. */
export type AchievementCount = [number, number];

type CountHandler = (this: sAchievement) => AchievementCount;

/**
 * One achievement of `achievement_db` and its state. Its count comes from the handler its
 * target row names ("_calcCount<N>"); no game event is counted yet, so every count is 0
 * of at least 1 (of `data2` where the row sets more).
 */
export class sAchievement {
  state = AchievementState.DOING;

  constructor(readonly row: AchievementRow) {}

  get id(): number {
    return this.row.id;
  }

  setState(state: AchievementState): void {
    this.state = state;
  }

  /** The count by the named handler; a handler this record does not have counts as the default one. */
  calcCount(handlerName: string): AchievementCount {
    const own = (this as unknown as Record<string, unknown>)[handlerName];
    if (/^_calcCount\d+$/.test(handlerName) && typeof own === 'function') return (own as CountHandler).call(this);
    return this._calcCountDefault();
  }

  _calcCount7(): AchievementCount {
    return [0, 1];
  }

  _calcCount22(): AchievementCount {
    return [0, 1];
  }

  private _calcCountDefault(): AchievementCount {
    return [0, Math.max(1, Number(this.row.data2) || 0)];
  }
}
