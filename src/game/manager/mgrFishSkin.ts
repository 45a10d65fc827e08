import { Log } from '../../engine/Log';
import { Manager } from '../../xqframework/manager/Manager';
import { FREE_FISH_SKIN } from '../Const';
import type { FishRow, FishSkinRow } from './cfgRows';
import { mgrCfg } from './mgrCfg';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';

const SECTION = 'mgrFishSkin';
/** Reason of a skin unlock (a statistics point names it). */
export const REASON_UNLOCK_SKIN = '解锁皮肤';
/** The skins the gift box hands out, in the order it tries them. */
const FREE_SKINS_TO_UNLOCK = [FREE_FISH_SKIN.ID02, FREE_FISH_SKIN.ID03];

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The skin of the player's level-1 creature (save section "mgrFishSkin": {curSkinId}).
 * Owning a skin is an item of `mgrPlayer`: a skin is owned when its item's amount is above 0,
 * and a skin without an item is everybody's.
 */
export class mgrFishSkin extends Manager {
  static override managerName = 'mgrFishSkin';

  static curSkinId: number = FREE_FISH_SKIN.ID01;

  static override onLoad(): void {
    super.onLoad();
    mgrFishSkin.loadRecord();
  }

  static override loadRecord(): void {
    super.loadRecord();
    const raw: unknown = mgrRecord.getData(SECTION);
    const stored = isRecord(raw) ? Number(raw.curSkinId) : 0;
    mgrFishSkin.curSkinId = Number.isFinite(stored) && stored !== 0 ? stored : FREE_FISH_SKIN.ID01;
    Log.log('mgrFishSkin.loadRecord', mgrFishSkin.curSkinId);
  }

  static override saveRecord(): void {
    const section = { curSkinId: mgrFishSkin.curSkinId };
    mgrFishSkin.writeRecord(() => mgrRecord.setData(SECTION, section));
  }

  private static row(skinId: unknown): FishSkinRow | undefined {
    if (skinId === null || skinId === undefined) return undefined;
    return mgrCfg.quietGet('fish_skin_db', skinId) as FishSkinRow | undefined;
  }

  static getCurSkinId(): number {
    return mgrFishSkin.curSkinId;
  }

  /** Selects a skin of the table and saves; an id without a row changes and writes nothing. */
  static setCurSkinId(skinId: number | string): void {
    const row = mgrFishSkin.row(skinId);
    if (!row) return;
    mgrFishSkin.curSkinId = Number(row.id);
    mgrFishSkin.saveRecord();
  }

  static isSkinUnlocked(skinId: number | string): boolean {
    const row = mgrFishSkin.row(skinId);
    if (!row) return false;
    if (!row.itemId) return true;
    return mgrPlayer.getItemAmount(row.itemId) > 0;
  }

  /**
   * Grants the skin's item (reason "解锁皮肤") and selects the skin. Gives false, and
   * selects nothing, when the skin has no row or its item could not be granted (an item
   * without its `item_template_db` row), so a caller never reports an unlock that did
   * not happen.
   */
  static unlockFish(skinId: number | string): boolean {
    const row = mgrFishSkin.row(skinId);
    if (!row) {
      Log.warn('mgrFishSkin.unlockFish: no fish_skin_db row for', skinId);
      return false;
    }
    if (row.itemId && !mgrPlayer.addItemAmount(row.itemId, 1, REASON_UNLOCK_SKIN)) {
      Log.warn('mgrFishSkin.unlockFish: the skin item was not granted, skin', skinId);
      return false;
    }
    if (!mgrFishSkin.isSkinUnlocked(row.id)) return false;
    mgrFishSkin.setCurSkinId(row.id);
    return true;
  }

  /** The first free skin still locked, trying ID02 then ID03; 0 when both are owned. */
  static getOneUnlockedFishId(): number {
    for (const id of FREE_SKINS_TO_UNLOCK) if (!mgrFishSkin.isSkinUnlocked(id)) return id;
    return 0;
  }

  /** The skeleton of the current skin; without its row (or spine), that of the level-1 creature. */
  static getPlayerInitFishSpineId(): string {
    const spine = mgrFishSkin.row(mgrFishSkin.curSkinId)?.spineId;
    if (spine) return spine;
    const fish = mgrCfg.quietGet('fish_db', 1) as FishRow | undefined;
    return fish?.spineId ?? '';
  }

  /** Sets every skin item to 0, locking every skin that has an item. */
  static setSkinLock(): void {
    mgrCfg.forDb_from_fish_skin_db((_k, row) => {
      if (row.itemId) mgrPlayer._setItemAmount(row.itemId, 0);
    });
  }
}
