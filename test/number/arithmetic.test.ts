/*
 * Steps the scene through short runs and compares the player's number, the game-over flag and the
 * surviving creatures with expected values. Each case enters the scene, sets the number through
 * freshRun, places creatures and only then steps, because contacts are resolved inside the frame.
 * Single-frame cases come from one table; the two tests after it cover repeated contact and the
 * reach of the player's box.
 */
import { describe, expect, it } from 'vitest';
import { freshRun, numberSession, onPlayer } from '../support/number';

// Contacts of the number mode on the shipped scene: what a creature touching the player
// does to the player's number, in which order a frame visits them, and when it is deadly.

const session = numberSession();
const MAX = Number.MAX_SAFE_INTEGER;
/**
 * Codes compared with a creature's opFlag; P is a plain number that carries no operation.
 */
const P = 0;
const ADD = 1;
const SUB = 2;
const MUL = 3;
const DIV = 4;

interface Row {
  name: string;
  /**
   * The player's number before the frame; negative values are allowed.
   */
  n: number;
  /** Creatures put on the player, oldest first. */
  fish: Array<[number, number]>;
  number: number;
  dead: boolean;
  /** River creatures left after the frame. */
  left: number;
  invincible?: boolean;
}

/**
 * Halves round towards positive infinity: 7 ÷ 2 = 3.5 gives 4, while −1 ÷ 2 = −0.5 gives 0 and so
 * kills. Order shows in the row with three creatures: the 99 placed last is met first and ends the
 * pass, so all three remain; oldest first would have eaten the 1 and the +10.
 */
const ROWS: Row[] = [
  { name: '2 − 2 leaves 0: deadly', n: 2, fish: [[2, SUB]], number: 0, dead: true, left: 1 },
  { name: '1 − 2 goes negative and eats', n: 1, fish: [[2, SUB]], number: -1, dead: false, left: 0 },
  { name: '−1 ÷ 2 rounds up to 0: deadly', n: -1, fish: [[2, DIV]], number: 0, dead: true, left: 1 },
  { name: '7 ÷ 2 rounds up', n: 7, fish: [[2, DIV]], number: 4, dead: false, left: 0 },
  { name: '7 x 2', n: 7, fish: [[2, MUL]], number: 14, dead: false, left: 0 },
  { name: 'a smaller plain number adds', n: 5, fish: [[3, P]], number: 8, dead: false, left: 0 },
  { name: 'an equal plain number is eaten', n: 5, fish: [[5, P]], number: 10, dead: false, left: 0 },
  { name: 'a larger plain number kills, the number kept', n: 5, fish: [[6, P]], number: 5, dead: true, left: 1 },
  { name: '+0 changes nothing and is eaten', n: 5, fish: [[0, ADD]], number: 5, dead: false, left: 0 },
  { name: 'x0 changes nothing and is eaten', n: 5, fish: [[0, MUL]], number: 5, dead: false, left: 0 },
  { name: '÷0 changes nothing and is eaten', n: 5, fish: [[0, DIV]], number: 5, dead: false, left: 0 },
  { name: 'the newest deadly one stops the pass before the others', n: 5, fish: [[1, P], [10, ADD], [99, P]], number: 5, dead: true, left: 3 },
  { name: 'newest first: +10, then the plain 1 that is now smaller', n: 5, fish: [[1, P], [10, ADD]], number: 16, dead: false, left: 0 },
  { name: 'invincible: a larger plain number goes, the number stays', n: 5, fish: [[6, P]], number: 5, dead: false, left: 0, invincible: true },
  { name: 'invincible: a result of 0 removes the creature and stays 0', n: 2, fish: [[2, SUB]], number: 0, dead: false, left: 0, invincible: true },
  { name: 'the largest safe number does not grow by x2', n: MAX, fish: [[2, MUL]], number: MAX, dead: false, left: 0 },
  { name: 'the largest safe number does not grow by +100', n: MAX, fish: [[100, ADD]], number: MAX, dead: false, left: 0 },
];

describe('contacts with the player', () => {
  it.each(ROWS)('$name', async (row) => {
    const { g, m, S } = await session.enter();
    if (row.invincible) m.mgrGame.tryFishInvincibleStop(1000);
    freshRun(S, row.n);
    // Keeps the row's own creatures, so that the count below ignores whatever else is in the
    // river.
    const mine = row.fish.map(([k, op]) => onPlayer(S, k, op));
    g.step(1);
    // The player's creature may be missing after a death, so the scene's copy stands in. A number
    // of 0 survives the ?? here, where || would drop it.
    const number = S.playerFish?.getFishId() ?? S.playerCurrFishId;
    // toBe tells 0 from −0, so a rounding that left −0 for −1 ÷ 2 would fail here.
    expect(number).toBe(row.number);
    expect(S.playerCurrFishId).toBe(number);
    expect(S.bGameOver).toBe(row.dead);
    expect(S.rivierFishArr.filter((f) => mine.includes(f)).length).toBe(row.left);
    // The flag is set in the frame of the contact, but the dead state is only checked one frame
    // later.
    if (row.dead) {
      g.step(1);
      expect(S.getState()).toBe(m.RiverSceneState.st_dead);
    }
    if (row.fish.length === 2 && !row.dead) {
      // Two eaten in one frame: one eat flash stays in the river.
      const flashes = S.nodePoolRiverContainer!.children.filter((c) => (c as unknown as { resId?: string }).resId === '009_flash02');
      expect(flashes).toEqual([S.animNodeDie]);
    }
  });

  it('during the grace a result of 0 changes the number but removes nothing; the next frame applies again and eats', async () => {
    const { g, S } = await session.enter();
    freshRun(S, 2);
    // A grace that never runs out covers both frames: 2 − 2 = 0 leaves the creature in place, so
    // it is applied again, and 0 − 2 = −2 eats it.
    S.defenceCompletedTime = Number.POSITIVE_INFINITY;
    const sub2 = onPlayer(S, 2, SUB);
    g.step(1);
    expect([S.playerCurrFishId, S.rivierFishArr.includes(sub2), S.bGameOver]).toEqual([0, true, false]);
    g.step(1);
    expect([S.playerCurrFishId, S.rivierFishArr.includes(sub2), S.bGameOver]).toEqual([-2, false, false]);
    expect(S.playerFish!.nodeRes!.getComponentInChildren((await import('../../src/engine/components/Label')).Label)!.string).toBe('-2');
  });

  it('takes the player box once per pass: a creature only the grown box would reach is not eaten', async () => {
    const { g, S } = await session.enter();
    freshRun(S, 2);
    const player = S.playerFish!;
    const edge = player.nodeRes!.width / 2;
    const far = onPlayer(S, 1, P);
    far.angle = 0;
    // Just beyond the small box's edge, well inside the box a number of 2000 would have.
    far.setPosition(far.x + edge + far.nodeRes!.width / 2 + 20, far.y);
    // The player heads away from it during the frame.
    S.currDirRot = 270;
    // Placed last so that it is met first: the player grows to 2 + 1998 = 2000 before the pass
    // gets to the far creature.
    onPlayer(S, 1998, ADD);
    g.step(1);
    expect(S.playerCurrFishId).toBe(2000);
    expect(S.rivierFishArr.includes(far)).toBe(true);
    // Proves the +1998 was really eaten, so the far creature was tested after the growth.
    expect(S.rivierFishArr.filter((f) => f.opFlag === ADD)).toEqual([]);
  });
});
