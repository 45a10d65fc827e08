import { Log } from '../../engine/Log';
import type { Node } from '../../engine/Node';
import { Vec2 } from '../../engine/math/Vec2';
import { Manager } from '../../xqframework/manager/Manager';
import { Tools } from '../../xqframework/utils/Tools';
import { GameHero } from '../component/GameHero';
import type { BigModeSkillRow } from './cfgRows';
import { mgrCfg } from './mgrCfg';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';

/** Message ids of the physics-puzzle components; there is no 2. */
export const GameMsgIds = {
  end: 1,
  passwordBack: 3,
  passwordDialog: 4,
  dead: 5,
  water: 6,
  map1: 7,
  btnPause: 8,
  map2: 9,
  waterSwitch: 10,
  btnRestart: 11,
} as const;

/** The message text of each `GameMsgIds` value. */
export const GameMsgStrs: Readonly<Record<number, string>> = {
  [GameMsgIds.end]: 'GAME_END',
  [GameMsgIds.passwordBack]: 'GAME_PASSWORD_BACK',
  [GameMsgIds.passwordDialog]: 'GAME_PASSWORD_DIALOG',
  [GameMsgIds.dead]: 'GAME_DEAD',
  [GameMsgIds.water]: 'GAME_WATER',
  [GameMsgIds.map1]: 'GAME_MAP1',
  [GameMsgIds.btnPause]: 'GAME_BTN_PAUSE',
  [GameMsgIds.map2]: 'GAME_MAP2',
  [GameMsgIds.waterSwitch]: 'GAME_WATER_SWITCH',
  [GameMsgIds.btnRestart]: 'GAME_BTN_RESTART',
};

/** A stored big-skill level. */
export interface SkillLevelEntry {
  id: number | string;
  level: number;
}

export interface LogoEntry {
  gameName: string;
  logoPath: string;
}

type Point = { x: number; y: number };

const SECTION = 'mgrGame';
/** Seconds a freeze lasts; a second freeze starts over rather than adding up. */
export const FISH_STOP_RUN_SECONDS = 30;
/** Default seconds of an invincibility. */
export const FISH_INVINCIBLE_SECONDS = 30;
/** How many positions `map025Arr` keeps. */
const MAP025_SIZE = 3;
/** What `getMap025Arr` pads with. */
const MAP025_PAD: Point = { x: 0, y: 1000 };

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);
/** Skill ids are stored as numbers when they read as one. */
const storedId = (id: number | string): number | string => (typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id)) ? Number(id) : id);

/** Titles of the game's products and their loading logos, in logo order b06..b17. */
const LOGO_TITLES = [
  '溪流成长记',
  '游鳞进化录',
  '青河小鲤',
  '千川游记',
  '浅滩巡游',
  '鳞光河谷',
  '百川争游',
  '碧波吞吞乐',
  '深潭奇鳞',
  '逐浪小鳍',
  '河灯鱼影',
  '泡泡鳞国',
];

/**
 * Game-wide state that outlives one play scene (save section "mgrGame" for the skill levels
 * and the per-mode video counts):
 * - the play timers (freeze, invincibility, weapon effect): started here, counted down by
 *   the running play scene with `countDownPlayTimers`;
 * - big-skill levels and the skill the next skill scene plays;
 * - rewarded videos watched per game mode;
 * - run time and the decision whether a dialog's buttons sit next to the banner.
 */
export class mgrGame extends Manager {
  static override managerName = 'mgrGame';

  static bFishStopRun = false;
  static fishStopRunTime = 0;
  static bFishStopInvincible = false;
  static fishStopInvincibleTime = 0;
  static bFishWeaponEffected = false;
  static fishWeaponEffectTime = 0;

  static skillLevelData: SkillLevelEntry[] = [];
  static curSkillId: number | string | null = null;
  static bAdSkillLevel = false;
  /** Mode id as decimal text → rewarded videos watched for it. */
  static modeToAdedCountDict: Record<string, number> = {};

  static _beginTime = 0;
  /** Time of the last button recover; 0 means none yet this run. */
  static _lastTrigGameSucToBottomTime = 0;
  static map025Arr: Point[] = [];

  static readonly MAX_CONFIG_FISH_ID_SHOW = 100000000;
  static readonly MAX_CONFIG_FISH_ID_SCALE = 2048;

  static readonly logoNameToPathArr: readonly LogoEntry[] = LOGO_TITLES.map((gameName, i) => ({
    gameName,
    logoPath: '2d/ui/loading/b' + String(6 + i).padStart(2, '0'),
  }));

  static override onLoad(): void {
    super.onLoad();
    mgrGame._beginTime = Tools.time();
    mgrGame.loadRecord();
  }

  static override loadRecord(): void {
    super.loadRecord();
    const raw: unknown = mgrRecord.getData(SECTION);
    const data = isRecord(raw) ? raw : {};
    mgrGame.skillLevelData = [];
    if (Array.isArray(data._skillLevelData)) {
      for (const e of data._skillLevelData as unknown[]) {
        if (!isRecord(e) || e.id === undefined || e.id === null) continue;
        const level = Number(e.level);
        if (!Number.isFinite(level)) continue;
        mgrGame.skillLevelData.push({ id: e.id as number | string, level });
      }
    }
    mgrGame.modeToAdedCountDict = {};
    if (isRecord(data._modeToAdedCountDict)) {
      for (const [k, v] of Object.entries(data._modeToAdedCountDict)) {
        if (typeof v === 'number' && Number.isFinite(v)) mgrGame.modeToAdedCountDict[k] = v;
      }
    }
  }

  static override saveRecord(): void {
    const section = {
      _skillLevelData: mgrGame.skillLevelData.map((e) => ({ id: e.id, level: e.level })),
      _modeToAdedCountDict: { ...mgrGame.modeToAdedCountDict },
    };
    mgrGame.writeRecord(() => mgrRecord.setData(SECTION, section));
  }

  // ----- play timers -----

  /** Freezes the river creatures for 30 s; a freeze still running starts over at 30. */
  static tryFishStopRun(): void {
    mgrGame.bFishStopRun = true;
    mgrGame.fishStopRunTime = FISH_STOP_RUN_SECONDS;
  }

  /** Makes the player's creature invincible for `seconds`, replacing one still running. */
  static tryFishInvincibleStop(seconds = FISH_INVINCIBLE_SECONDS): void {
    mgrGame.bFishStopInvincible = true;
    mgrGame.fishStopInvincibleTime = seconds;
    Log.log('开启无敌模式');
  }

  static closeFishInvincible(): void {
    mgrGame.bFishStopInvincible = false;
    mgrGame.fishStopInvincibleTime = 0;
    Log.log('关闭无敌模式');
  }

  static tryFishWeaponEffect(seconds: number): void {
    mgrGame.bFishWeaponEffected = true;
    mgrGame.fishWeaponEffectTime = seconds;
    Log.log('开启修仙武器技能');
  }

  static closeFishWeaponEffct(): void {
    mgrGame.bFishWeaponEffected = false;
    mgrGame.fishWeaponEffectTime = 0;
    mgrGame.sendMsg('WEAPON_SKILL_EFF_CLOSE');
  }

  /**
   * One frame of the play timers, called by the running play scene while it is not paused.
   * A frame of 1 s or more (a stall, a return from the background) counts nothing. A time
   * at or below 0 is set to 0 and its flag cleared; a weapon effect that runs out is closed
   * (once). The weapon effect counts only where `bCountWeapon` is set (the cultivation scene).
   * The scenes show the tips and shields from the flags and times themselves.
   */
  static countDownPlayTimers(dt: number, bCountWeapon: boolean): void {
    if (dt >= 0 && dt < 1) {
      mgrGame.fishStopRunTime -= dt;
      mgrGame.fishStopInvincibleTime -= dt;
      if (bCountWeapon) mgrGame.fishWeaponEffectTime -= dt;
    }
    if (mgrGame.fishStopRunTime <= 0) {
      mgrGame.fishStopRunTime = 0;
      mgrGame.bFishStopRun = false;
    }
    if (mgrGame.fishStopInvincibleTime <= 0) {
      mgrGame.fishStopInvincibleTime = 0;
      mgrGame.bFishStopInvincible = false;
    }
    if (bCountWeapon && mgrGame.fishWeaponEffectTime <= 0) {
      if (mgrGame.bFishWeaponEffected) mgrGame.closeFishWeaponEffct();
      else mgrGame.fishWeaponEffectTime = 0;
    }
  }

  // ----- big skill -----

  private static skillEntry(skillId: unknown): SkillLevelEntry | undefined {
    return mgrGame.skillLevelData.find((e) => sameId(e.id, skillId));
  }

  /** The stored level; 1 for a skill never raised. */
  static getSkillLevel(skillId: number | string): number {
    return mgrGame.skillEntry(skillId)?.level ?? 1;
  }

  /** Raises a skill by one (a first raise stores level 2) and saves. */
  static skillLevelUp(skillId: number | string): void {
    const e = mgrGame.skillEntry(skillId);
    if (e) e.level += 1;
    else mgrGame.skillLevelData.push({ id: storedId(skillId), level: 2 });
    mgrGame.saveRecord();
  }

  private static skillRow(skillId: number | string): BigModeSkillRow | undefined {
    return mgrCfg.quietGet('big_mode_skill_db', skillId) as BigModeSkillRow | undefined;
  }

  /** False for a skill never raised, whatever its row's `maxLevle`. */
  static isMaxSkill(skillId: number | string): boolean {
    const e = mgrGame.skillEntry(skillId);
    if (!e) return false;
    const row = mgrGame.skillRow(skillId);
    if (!row) return false;
    return e.level >= Number(row.maxLevle);
  }

  /**
   * [skill id, level] for the next skill scene: level 1 when no skill was chosen or the
   * id has no row; the row's `maxLevle` after the try-use video; else the stored level.
   */
  static getCurSkillData(): [number | string | null, number] {
    const id = mgrGame.curSkillId;
    const row = id === null || id === undefined ? undefined : mgrGame.skillRow(id);
    if (id === null || id === undefined || !row) return [id ?? null, 1];
    if (mgrGame.bAdSkillLevel) return [id, Number(row.maxLevle)];
    return [id, mgrGame.getSkillLevel(id)];
  }

  // ----- mode ad counts -----

  static getModeAdedCount(modeId: number | string): number {
    return mgrGame.modeToAdedCountDict[String(modeId)] ?? 0;
  }

  static addModeAdedCount(modeId: number | string): void {
    mgrGame.modeToAdedCountDict[String(modeId)] = mgrGame.getModeAdedCount(modeId) + 1;
    mgrGame.saveRecord();
  }

  static cleanModeAdedCount(modeId: number | string): void {
    mgrGame.modeToAdedCountDict[String(modeId)] = 0;
    mgrGame.saveRecord();
  }

  // ----- run time and the button-to-banner decision -----

  /** Seconds since the managers were loaded. */
  static getBeginGamePassTime(): number {
    const t = Tools.time() - mgrGame._beginTime;
    Log.log('game pass time ' + t);
    return t;
  }

  static markTrigGameSucToBottom(): void {
    mgrGame._lastTrigGameSucToBottomTime = Tools.time();
  }

  /** Whether the button-recover cool-down has passed; no recover yet this run counts as passed. */
  static isTrigGameSucToBottomCd(): boolean {
    const last = mgrGame._lastTrigGameSucToBottomTime;
    const passed = last === 0 ? Infinity : Tools.time() - last;
    Log.log('cd pass time ' + passed);
    return passed >= mgrSdk.getCopNumberValueByKey('btn_to_banner_recover_cd');
  }

  /**
   * [on, recover] for a dialog whose placement the remote key switches: off → buttons keep
   * their place; on → they sit low next to the banner; on with recover → they move back up
   * after `btn_to_banner_recover_delay`. The branch order and the logs are fixed.
   */
  static getGameSucToBottomInfo(copKey: string): [boolean, boolean] {
    if (mgrSdk.getCopNumberValueByKey(copKey) !== 1) {
      Log.log('canGameSucToBottom no, 没有开启');
      return [false, false];
    }
    if (mgrSdk.getCopNumberValueByKey('btn_to_banner_no_recover_dur') > mgrGame.getBeginGamePassTime()) {
      Log.log('canGameSucToBottom yes, 游戏开始后时间不足');
      return [true, false];
    }
    if (mgrGame.isTrigGameSucToBottomCd()) {
      if (Tools.random(100) > mgrSdk.getCopNumberValueByKey('btn_to_banner_recover_ratio')) {
        Log.log('canGameSucToBottom yes, 恢复的概率未通过');
        return [true, false];
      }
      mgrGame.markTrigGameSucToBottom();
      Log.log('canGameSucToBottom no, 触发恢复了');
      return [true, true];
    }
    Log.log('canGameSucToBottom yes, 恢复的cd未到');
    return [true, false];
  }

  // ----- spare puzzle components -----

  /** Whether the collider's node carries the puzzle hero. */
  static isTargetHero(collider: { node?: Node | null } | null | undefined): boolean {
    return !!collider?.node?.getComponent(GameHero);
  }

  /** Whether b's top edge, less 10, lies below a's bottom edge while their horizontal extents overlap. */
  static isAtBottom(a: Node, b: Node): boolean {
    const pa = a.convertToWorldSpaceAR({ x: 0, y: 0 });
    const pb = b.convertToWorldSpaceAR({ x: 0, y: 0 });
    const aLeft = pa.x - a.width * a.anchorX;
    const aRight = aLeft + a.width;
    const aBottom = pa.y - a.height * a.anchorY;
    const bLeft = pb.x - b.width * b.anchorX;
    const bRight = bLeft + b.width;
    const bTop = pb.y + b.height * (1 - b.anchorY);
    return bTop - 10 < aBottom && bRight > aLeft && bLeft < aRight;
  }

  /** Keeps the last three positions. */
  static addMap025Arr(pos: Point): void {
    if (mgrGame.map025Arr.length >= MAP025_SIZE) mgrGame.map025Arr.shift();
    mgrGame.map025Arr.push({ x: pos.x, y: pos.y });
  }

  /** Exactly three positions: the held ones in order, then (0, 1000) for each missing one. */
  static getMap025Arr(): Vec2[] {
    const out = mgrGame.map025Arr.map((p) => new Vec2(p.x, p.y));
    while (out.length < MAP025_SIZE) out.push(new Vec2(MAP025_PAD.x, MAP025_PAD.y));
    return out;
  }

  static resetMap025Arr(): void {
    mgrGame.map025Arr = [];
  }
}
