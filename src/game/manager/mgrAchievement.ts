import { Manager } from '../../xqframework/manager/Manager';
import type { CatalogueMsgName, ListenerTable } from '../../xqframework/manager/Messages';
import { AchievementState } from '../struct/AchievementState';
import { sAchievement } from '../struct/sAchievement';
import type { AchievementRow, AchievementTargetRow } from './cfgRows';
import { mgrCfg } from './mgrCfg';

export { AchievementState } from '../struct/AchievementState';

/** A handler that notes its message for the next refresh. */
function marker(name: CatalogueMsgName): () => void {
  return () => {
    mgrAchievement.cmdQueue[name] = true;
  };
}

/**
 * Achievements over `achievement_db` and `achievement_target_db`. The handlers only mark
 * which kinds of game events happened; the next manager tick recounts the achievements
 * whose target listens to a marked kind and moves those that are done to `CAN_RECEIVE`.
 * No screen shows achievements yet: there are no tips, no rewards and nothing is saved.
 */
export class mgrAchievement extends Manager {
  static override managerName = 'mgrAchievement';

  static achievements = new Map<number, sAchievement>();
  /** Message name -> true once heard since the last refresh. */
  static cmdQueue: Record<string, boolean> = {};
  static bAchievementTipEnabled = true;

  static override onLoad(): void {
    super.onLoad();
    mgrAchievement.achievements = new Map();
    const table = mgrCfg.quietGet('achievement_db') as Map<string, AchievementRow> | undefined;
    for (const row of table?.values() ?? []) mgrAchievement.achievements.set(row.id, new sAchievement(row));
    const handlers: ListenerTable = {
      MSG_ITEM_AMOUNT_CHANGED: mgrAchievement.onMsgItemAmountChanged,
      MSG_STAGE_RATING_CHAGNED: mgrAchievement.onMsgStageRatingChanged,
      MSG_PET_LEVEL_CHANGED: mgrAchievement.onMsgPetLevelChanged,
      MSG_PET_ADVENTURE_CHANGED: mgrAchievement.onMsgPetAdventureChanged,
      MSG_PET_COMBINE_LOG_CHANGED: mgrAchievement.onMsgPetCombineLogChanged,
      MSG_PVE_COUNT_CHANGED: mgrAchievement.onMsgPveCountChanged,
      MSG_BAKERY_STORE_UPGRADE: mgrAchievement.onMsgBakeryStoreUpgrade,
      MSG_ARENA_LEVEL_CHANGE: mgrAchievement.onMsgArenaLevelChange,
      MSG_CAKE_STAGE_RATING_CHAGNED: mgrAchievement.onMsgCakeStageRatingChanged,
    };
    mgrAchievement.registerListeners(handlers);
  }

  // The nine markers; each only notes its message for the next refresh.
  static onMsgItemAmountChanged = marker('MSG_ITEM_AMOUNT_CHANGED');
  static onMsgStageRatingChanged = marker('MSG_STAGE_RATING_CHAGNED');
  static onMsgPetLevelChanged = marker('MSG_PET_LEVEL_CHANGED');
  static onMsgPetAdventureChanged = marker('MSG_PET_ADVENTURE_CHANGED');
  static onMsgPetCombineLogChanged = marker('MSG_PET_COMBINE_LOG_CHANGED');
  static onMsgPveCountChanged = marker('MSG_PVE_COUNT_CHANGED');
  static onMsgBakeryStoreUpgrade = marker('MSG_BAKERY_STORE_UPGRADE');
  static onMsgArenaLevelChange = marker('MSG_ARENA_LEVEL_CHANGE');
  static onMsgCakeStageRatingChanged = marker('MSG_CAKE_STAGE_RATING_CHAGNED');

  static override onTimerLoop(dt: number): void {
    super.onTimerLoop(dt);
    mgrAchievement.tryRefreshAchievement();
  }

  static _setAchievementTipEnabled(on: boolean): void {
    mgrAchievement.bAchievementTipEnabled = on;
  }

  /** Recounts the achievements that listen to a marked message, then clears the marks. */
  static tryRefreshAchievement(): void {
    const marked = Object.keys(mgrAchievement.cmdQueue).filter((k) => mgrAchievement.cmdQueue[k]);
    if (marked.length === 0) return;
    mgrAchievement.cmdQueue = {};
    for (const a of mgrAchievement.achievements.values()) {
      const target = mgrCfg.quietGet('achievement_target_db', a.row.targetType) as AchievementTargetRow | undefined;
      const cmds = Array.isArray(target?.cmds) ? target.cmds : [];
      if (!target || !cmds.some((c) => marked.includes(c))) continue;
      const [count, need] = a.calcCount(target.calcCountHandlerName);
      if (a.state !== AchievementState.DOING || count < need) continue;
      a.setState(AchievementState.CAN_RECEIVE);
      mgrAchievement.sendMsg('MSG_ACHIEVEMENT_STATE_CHANGED', { id: a.id, state: a.state });
    }
  }

  static getAchievement(id: number): sAchievement | undefined {
    return mgrAchievement.achievements.get(id);
  }
}
