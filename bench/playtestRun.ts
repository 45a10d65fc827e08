// One scripted play of a river mode on the shipped assets: boot, the hub, the mode's own
// button (on the hub or in the more-modes dialog), its opening dialogs, then a player steers
// the school with a held drag until the run is lost, won or the time is up.
import { bootGame, type Harness } from '../src/headless';
import type { Node } from '../src/engine/Node';
import type { RiverScene, RiverSceneCreature } from '../src/game/view/scene/RiverScene';
import { vGameScene } from '../src/game/view/scene/vGameScene';
import { FishGameMode, CLOCK_SECONDS } from '../src/game/view/scene/GameSceneRules';
import { vGame2048Scene } from '../src/game/view/scene/vGame2048Scene';
import { vGameSchoolHomeworkScene } from '../src/game/view/scene/vGameSchoolHomeworkScene';
import { HitShape } from '../src/game/view/scene/HitShape';
import { NumberFishOp } from '../src/game/view/node/NumberFishOp';
import type { FishString2048 } from '../src/game/view/node/FishString2048';

/** idle: no input. greedy: flee the nearest stronger creature in reach, else chase the nearest edible one. revive: idle, and takes one revive by video at its first loss. */
export type PlayerKind = 'idle' | 'greedy' | 'revive';

export interface PlayJob {
  modeId: number;
  seed: number;
  player: PlayerKind;
  /** Seconds of play at most. */
  seconds: number;
}

export interface PlayResult extends PlayJob {
  /** Seconds of play to the run's loss (null: not lost). */
  firstDeath: number | null;
  /** Highest best level of the run; in the number mode the highest rung of its number's ladder, counted from 1. */
  bestLevel: number;
  /** Number mode: the highest number the player's creature carried. */
  bestNumber?: number;
  /** Survival, whose river holds only stronger creatures: whether the play outlasted the clock without a loss. */
  outlasted?: boolean;
  /** revive: seconds of play from the revived school moving to the next loss (null: none in time, or no revive). */
  afterRevive: number | null;
  /** Seconds of play when it ended. */
  played: number;
  /** Why the play could not start, if it did not. */
  error?: string;
}

/** The answer of each dialog a run may open: refuse the offers, take the first skill and type. */
const REFUSE: Readonly<Record<string, string>> = {
  vAdStartDialog: 'CC_button1',
  vAdRevive: 'CC_button1',
  vAdReviveXiuxian: 'CC_button1',
  vAd2048AddNumDialog: 'CC_button1',
  vMode32AdStartDialog: 'CC_button1',
  vSnowDialog: 'CC_button1',
  vPromptTrapRewardDialog: 'CC_button1',
  vFreeMaxSkillDialog: 'CC_buttonClose',
  vAddTimeAd2048Dialog: 'CC_buttonClose',
  vBigSkillDialog: 'CC_buttonUse',
  vXiuxianTypeDialog: 'CC_buttonSkin1',
};
const REVIVE_DIALOGS = new Set(['vAdRevive', 'vAdReviveXiuxian']);
/** A demo video pays after its three-second countdown. */
const VIDEO_SECONDS = 3.5;
const TICK = 0.1;
/**
 * A stronger creature nearer than this (screen units at the scene's opening zoom, between
 * centres, beyond both radii) is fled: 120 river units of the main river's opening zoom. A
 * reach in river units would span several screens where a scene's river units are small.
 */
const REACH_SCREEN = 120 * 1.17;
/** Clock seconds a play may take beyond its seconds of play (videos, dialogs, pauses). */
const EXTRA_CLOCK_SECONDS = 60;
/** Drag length of the held steering touch, in screen units. */
const DRAG = 120;

type Scene = RiverScene & Node;

const top = (h: Harness) => h.dialogs().at(-1);

function tapNode(h: Harness, n: Node | null | undefined): boolean {
  if (!n?.activeInHierarchy) return false;
  const at = n.getBoundingBoxToWorld().center;
  h.touch('began', at.x, at.y, 1);
  h.touch('ended', at.x, at.y, 1);
  return true;
}

/** Answers the top dialog as the table says; false when it has no answer there. */
function answerTop(h: Harness, table: Readonly<Record<string, string>> = REFUSE): boolean {
  const d = top(h);
  const name = d ? table[d.name] : undefined;
  return !!d && !!name && tapNode(h, d.findDescendant(name));
}

function tryTap(h: Harness, name: string): boolean {
  try {
    h.tap(name);
    return true;
  } catch {
    return false;
  }
}

function tapModeButton(h: Harness, modeId: number): boolean {
  const button = `CC_buttonBeginAd${modeId}`;
  type More = Node & { scrollViewBtn: { getMaxScrollOffset(): { y: number }; scrollToOffset(o: { x: number; y: number }): void } };
  const more = () => h.dialogs().find((d) => d.name === 'vMoreModeDialog') as More | undefined;
  if (!more()) {
    if (h.find(button)?.activeInHierarchy) return tryTap(h, button);
    if (!tryTap(h, 'CC_LR_buttonMoreMode')) return false;
    h.advance(0.5);
  }
  const list = more();
  if (!list) return false;
  const max = list.scrollViewBtn.getMaxScrollOffset().y;
  for (let y = 0; y <= max + 100; y += 100) {
    list.scrollViewBtn.scrollToOffset({ x: 0, y });
    h.step(1);
    if (tryTap(h, button)) return true;
  }
  return false;
}

const videoShown = (h: Harness) => !!h.find('xqsdkDemoAdOverlay')?.activeInHierarchy;

/** From boot to the first moving frame of the mode's run; the scene, or why not. */
async function enterMode(h: Harness, modeId: number): Promise<Scene | string> {
  for (let i = 0; i < 60 && (h.scene()?.name !== 'vHubScene' || h.find('vWarpSceneNode')); i++) h.advance(0.25);
  h.advance(1);
  const entered = () => h.scene()?.name !== 'vHubScene' || h.dialogs().some((d) => d.name !== 'vMoreModeDialog');
  for (let i = 0; i < 5 && !entered(); i++) {
    if (!tapModeButton(h, modeId)) return `mode ${modeId}: its button cannot be tapped`;
    h.step(2);
    if (videoShown(h)) h.advance(VIDEO_SECONDS + 1);
  }
  const moving = () => {
    const s = h.scene() as Scene | null;
    return !!s && typeof s.isMoving === 'function' && s.isMoving() && h.dialogs().length === 0;
  };
  for (let i = 0; i < 100 && !moving(); i++) {
    answerTop(h);
    h.advance(0.25);
  }
  return moving() ? (h.scene() as Scene) : `mode ${modeId}: its run did not start (${h.scene()?.name} [${h.dialogs().map((d) => d.name).join(', ')}])`;
}

/** Survival grows nobody: its player wins by outlasting the clock. */
const isSurvival = (s: Scene) => s instanceof vGameScene && s.gameMode === FishGameMode.survival;
const clockDone = (s: Scene) => (s as unknown as vGameScene).countDownCumulative >= CLOCK_SECONDS - 1e-6;

/** What the mode's player grows by: its best level, or in the number mode the rung of its number. */
function growth(s: Scene): { level: number; number?: number } {
  if (s instanceof vGame2048Scene) return { level: s.getPlayerNumberIndex(true) + 1, number: s.playerCurrFishId };
  return { level: s.getBestLevel() };
}

/** What a touch would do to the player: cost it (a stronger creature, a wrong answer), grow it, or neither. */
function contactOf(s: Scene, f: RiverSceneCreature): 'threat' | 'food' | 'none' {
  // The scene's own rule of a losing touch; a wrong answer loses whatever its level.
  const stronger = (s as unknown as { strongerThanSchool(f: RiverSceneCreature): boolean }).strongerThanSchool(f);
  if (stronger || (s instanceof vGameSchoolHomeworkScene && vGameSchoolHomeworkScene.isWrong(f))) return 'threat';
  if (s instanceof vGame2048Scene) {
    // Only a plain number or a multiplication makes the number larger; take-aways and divisions are passed by.
    const op = (f as unknown as FishString2048).opFlag;
    return op === NumberFishOp.plain || op === NumberFishOp.mul ? 'food' : 'none';
  }
  return 'food';
}

/**
 * A creature's radius in river units: its own radius, unless its hit box is far smaller (a
 * scene that scales its bodies down, as the skill chain does, keeps its rows' radii unscaled,
 * which would put every creature in reach).
 */
function riverRadius(s: Scene, f: RiverSceneCreature | null): number {
  if (!f) return 0;
  const b = HitShape.prepare(f.getWorldAABBPoints()).bounds;
  const hit = Number.isFinite(b.maxX) ? Math.max(b.maxX - b.minX, b.maxY - b.minY) / 2 / s.getZoom() : f.getRidus();
  return hit * 4 < f.getRidus() ? hit : f.getRidus();
}

/** The heading the greedy player drags toward, as a river-space vector; null: no wish. */
function greedyWish(s: Scene): { x: number; y: number } | null {
  const p = s.getPlayerRiverPos();
  const own = riverRadius(s, s.getPlayerBestBigFish());
  const reach = REACH_SCREEN / (s.FISH_ID_2_SCALE_DICT[1] ?? 1);
  let threat: { x: number; y: number; d: number } | null = null;
  let food: { x: number; y: number; d: number } | null = null;
  for (const f of s.rivierFishArr) {
    if (!f.isValid) continue;
    const dx = f.x - p.x;
    const dy = f.y - p.y;
    const d = Math.hypot(dx, dy);
    const kind = contactOf(s, f);
    if (kind === 'threat') {
      if (d - riverRadius(s, f) - own < reach && (!threat || d < threat.d)) threat = { x: dx, y: dy, d };
    } else if (kind === 'food' && (!food || d < food.d)) food = { x: dx, y: dy, d };
  }
  if (threat) return { x: -threat.x, y: -threat.y };
  return food;
}

/** Plays one job to its end. */
export async function play(job: PlayJob): Promise<PlayResult> {
  const result: PlayResult = { ...job, firstDeath: null, bestLevel: 0, afterRevive: null, played: 0 };
  const h = await bootGame({ seed: job.seed, assetRoot: process.env.PLAYTEST_ASSETS || undefined });
  try {
    const entered = await enterMode(h, job.modeId);
    if (typeof entered === 'string') return { ...result, error: entered };
    const s = entered;
    const cx = 288;
    const cy = 512;
    let held = false;
    let played = 0;
    let revivedAt: number | null = null;
    // Play stops counting while the run is paused or between states; the clock bounds the play all the same.
    const clockEnd = h.engine.clock.time + job.seconds + EXTRA_CLOCK_SECONDS;
    const grown = () => {
      const g = growth(s);
      result.bestLevel = Math.max(result.bestLevel, g.level);
      if (g.number !== undefined) result.bestNumber = Math.max(result.bestNumber ?? 0, g.number);
    };
    while (played < job.seconds && h.engine.clock.time < clockEnd) {
      if (s !== h.scene() || !s.isValid) break;
      if (s.bArrivedMaxFish) {
        grown();
        break;
      }
      if (isSurvival(s) && clockDone(s) && result.firstDeath === null) {
        result.outlasted = true;
        break;
      }
      const d = top(h);
      if (s.bGameOver || (d && REVIVE_DIALOGS.has(d.name))) {
        if (revivedAt !== null) {
          result.afterRevive = played - revivedAt;
          break;
        }
        if (result.firstDeath === null) result.firstDeath = played;
        if (job.player !== 'revive' || !d || !REVIVE_DIALOGS.has(d.name)) break;
        if (held) h.touch('ended', cx, cy);
        held = false;
        tapNode(h, d.findDescendant('CC_button2'));
        for (let i = 0; i < 40 && !(s.isMoving() && !s.bGameOver && !s.isPause() && h.dialogs().length === 0); i++) h.advance(0.25);
        if (!s.isMoving() || s.bGameOver) break;
        revivedAt = played;
        continue;
      }
      if (d) {
        if (!answerTop(h)) h.advance(0.25);
        h.step(1);
        continue;
      }
      if (job.player === 'greedy' && s.isMoving()) {
        const wish = greedyWish(s);
        if (wish && (wish.x !== 0 || wish.y !== 0)) {
          if (!held) h.touch('began', cx, cy);
          held = true;
          const k = DRAG / Math.hypot(wish.x, wish.y);
          h.touch('moved', cx + wish.x * k, cy + wish.y * k);
        }
      }
      const counts = s.isMoving() && !s.isPause();
      h.advance(TICK);
      if (counts) played += TICK;
      grown();
    }
    result.played = played;
    if (isSurvival(s) && result.outlasted === undefined) result.outlasted = false;
    return result;
  } finally {
    h.shutdown();
  }
}
