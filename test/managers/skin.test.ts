/*
 * Checks which skin the player has, how skins are unlocked through items, and when the trap reward
 * box is forced open. The tests seed a stored record or remote values, call the managers, and then
 * read item changes, tallies, dialogs and the stored sections. Persistence is tested by taking the
 * storage from one game, shutting it down and booting another on it, so managers from before a
 * restart must not be used afterwards. The current harness is shared with the helpers and closed
 * after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootState, NOON_MS, storageOf } from '../support/m2state';

const BOX = 'vPromptTrapRewardDialog';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

async function boot(opts: Parameters<typeof bootState>[0] = {}) {
  const s = await bootState(opts);
  // Sets the shared harness, which restart(), the box counter and the clean-up all read.
  g = s.g;
  const { mgrFishSkin } = await import('../../src/game/manager/mgrFishSkin');
  const { mgrTrapRewardFish } = await import('../../src/game/manager/mgrTrapRewardFish');
  const { mgrPlayer } = await import('../../src/game/manager/mgrPlayer');
  return { ...s, mgrFishSkin, mgrTrapRewardFish, mgrPlayer };
}

/**
 * Takes the storage before shutting down and clears the harness, so the clean-up can't shut the
 * same game down twice. The caller has to boot again with the returned storage.
 */
function restart(): Record<string, string> {
  const st = storageOf(g!);
  g!.shutdown();
  g = null;
  return st;
}

/**
 * Builds a storage map with one saved record, in which each manager's section sits beside the
 * version number.
 */
const record = (sections: Record<string, unknown>) => ({ record_game152: JSON.stringify({ __version__: 1, ...sections }) });

describe('skins', () => {
  // A stored 0 counts as no choice and becomes skin 1. A stored 7 is kept as the id although it
  // has no row, and just the spine falls back.
  it.each([
    { name: 'a fresh record', storage: {}, skin: 1, spine: 'fish_skin1' },
    { name: 'a stored 0', storage: record({ mgrFishSkin: { curSkinId: 0 } }), skin: 1, spine: 'fish_skin1' },
    { name: 'a stored skin', storage: record({ mgrFishSkin: { curSkinId: 3 } }), skin: 3, spine: 'fish_skin3' },
    { name: 'a stored skin without a row: the level-1 creature', storage: record({ mgrFishSkin: { curSkinId: 7 } }), skin: 7, spine: 'fish_lv1' },
  ])('loads $name', async ({ storage, skin, spine }) => {
    const { mgrFishSkin } = await boot({ storage });
    expect(mgrFishSkin.getCurSkinId()).toBe(skin);
    expect(mgrFishSkin.getPlayerInitFishSpineId()).toBe(spine);
  });

  it('ignores an id without a row: the skin and the stored section stay as they were', async () => {
    const { mgrFishSkin, stored } = await boot();
    mgrFishSkin.setCurSkinId(9);
    expect(mgrFishSkin.getCurSkinId()).toBe(1);
    // An undefined section shows that the refused id didn't even cause a write.
    expect(stored().mgrFishSkin).toBeUndefined();
  });

  it('unlocks skins through their items, keeps them across a restart, and stops at the last free skin', async () => {
    const s = await boot();
    // Skin 1 counts as unlocked in a new game without an item grant; 9 has no row and reads as
    // locked.
    expect([1, 2, 3, 9].map((id) => s.mgrFishSkin.isSkinUnlocked(id))).toEqual([true, false, false, false]);
    // The id returned is a skin that is still locked: 2 at first, 3 once 2 is unlocked, and 0 when
    // none is left.
    expect(s.mgrFishSkin.getOneUnlockedFishId()).toBe(2);
    s.mgrFishSkin.unlockFish(2);
    // Skin 2 is owned through item 101 and skin 3 through item 102. Unlocking also selects the
    // skin.
    expect(s.mgrPlayer.getItemAmount(101)).toBe(1);
    expect(s.tallies('coinChange')).toEqual([['coinChange', '101', '1', '1', 21009, '0']]);
    expect(s.mgrFishSkin.getCurSkinId()).toBe(2);
    expect(s.mgrFishSkin.getOneUnlockedFishId()).toBe(3);

    // The argument runs first, so the old game is closed before the new one boots on its storage.
    const next = await boot({ storage: restart() });
    expect(next.mgrFishSkin.getCurSkinId()).toBe(2);
    expect(next.mgrFishSkin.getPlayerInitFishSpineId()).toBe('fish_skin2');
    expect(next.mgrFishSkin.isSkinUnlocked(2)).toBe(true);
    expect(next.mgrTrapRewardFish.tryUnlockOneFishSkin()).toBe(true);
    expect(next.mgrFishSkin.getCurSkinId()).toBe(3);
    expect(next.mgrFishSkin.getOneUnlockedFishId()).toBe(0);
    // The count is taken after the last successful unlock, so the failing call has to add no item
    // change.
    const changes = next.itemChanges().length;
    expect(next.mgrTrapRewardFish.tryUnlockOneFishSkin()).toBe(false);
    expect(next.itemChanges().length).toBe(changes);
  });

  // boxUnlocks tells whether the box can still grant skin 2 afterwards: yes when just the
  // requested skin was unknown, no when the fixture lacks the items themselves.
  it.each([
    { name: 'a skin without a row', fixture: 'm2state', skin: 9, boxUnlocks: true },
    { name: 'a skin whose item has no item row (the grant is refused)', fixture: 'm2noskinitems', skin: 2, boxUnlocks: false },
  ])('reports an unlock of $name as failed, selecting and granting nothing', async ({ fixture, skin, boxUnlocks }) => {
    const s = await boot({ fixture });
    expect(s.mgrFishSkin.unlockFish(skin)).toBe(false);
    expect(s.mgrFishSkin.getCurSkinId()).toBe(1);
    expect(s.itemChanges()).toEqual([]);
    expect(s.mgrTrapRewardFish.tryUnlockOneFishSkin()).toBe(boxUnlocks);
    expect(s.mgrFishSkin.getCurSkinId()).toBe(boxUnlocks ? 2 : 1);
  });

  it('setSkinLock sets every skin item to 0 and tells the listeners', async () => {
    const s = await boot();
    s.mgrFishSkin.unlockFish(2);
    s.mgrFishSkin.unlockFish(3);
    // The two unlocks have already reported changes; slicing from here leaves those of
    // setSkinLock.
    const before = s.itemChanges().length;
    s.mgrFishSkin.setSkinLock();
    // Skin 1 stays unlocked, as it was without a grant.
    expect([1, 2, 3].map((id) => s.mgrFishSkin.isSkinUnlocked(id))).toEqual([true, false, false]);
    expect(s.itemChanges().slice(before)).toEqual([
      { itemId: 101, amount: 0, delta: -1 },
      { itemId: 102, amount: 0, delta: -1 },
    ]);
    // The items stay in the record with amount 0; they aren't removed.
    expect(s.stored().player.items).toMatchObject({ '101': 0, '102': 0 });
  });
});

describe('forced trap reward', () => {
  // Switched on, at most two boxes, no waiting time; the cases below override single values.
  const ON = { b_force_trap_reward_skin: 1, trigger_force_trap_reward_skin_count: 2, trigger_force_trap_reward_skin_cd: 0 };
  const boxes = () => g!.dialogs().filter((d) => d.name === BOX).length;

  /** The hub opening n times; an opened box is counted by its video's end, as the box does it. */
  function hubOpenings(s: Awaited<ReturnType<typeof boot>>, n: number): number {
    let opened = 0;
    for (let i = 0; i < n; i++) {
      const before = boxes();
      const result = s.mgrTrapRewardFish.tryTriggerForceRewardFish();
      // The return value and the dialog must agree: true goes with exactly one new box, false with
      // none.
      expect(boxes() - before).toBe(result ? 1 : 0);
      if (result) {
        opened++;
        // This call raises the stored count and sets the time; an opening alone isn't what these
        // tests count.
        s.mgrTrapRewardFish.markTriggeredOnce();
      }
      g!.advance(0.1);
    }
    return opened;
  }

  it('opens the box up to the remote count, and the count holds after a restart', async () => {
    const first = await boot({ cop: ON });
    // Three tries against a limit of 2 give two boxes.
    expect(hubOpenings(first, 3)).toBe(2);
    expect(first.stored().mgrTrapRewardFish).toEqual({ triggeredCount: 2, lastTriggeredTime: expect.any(Number) });
    const second = await boot({ storage: restart(), cop: ON });
    expect(second.mgrTrapRewardFish.triggeredCount).toBe(2);
    expect(hubOpenings(second, 2)).toBe(0);
  });

  // The text "0" is truthy in JavaScript, so a plain truth test on the switch would open the box
  // here.
  it.each([
    { name: 'the switch as text "0"', cop: { ...ON, b_force_trap_reward_skin: '0' } },
    { name: 'no remote values', cop: undefined },
    { name: 'a count of 0', cop: { ...ON, trigger_force_trap_reward_skin_count: 0 } },
  ])('never opens with $name', async ({ cop }) => {
    const s = await boot({ cop });
    expect(hubOpenings(s, 2)).toBe(0);
  });

  it('waits the remote cool-down after a box, and a stored time of 0 means none yet', async () => {
    // One box is already counted but its time is 0, so the first try must not wait for the 100
    // seconds.
    const storage = record({ mgrTrapRewardFish: { triggeredCount: 1, lastTriggeredTime: 0 } });
    const s = await boot({ storage, cop: { ...ON, trigger_force_trap_reward_skin_count: 5, trigger_force_trap_reward_skin_cd: 100 } });
    expect(hubOpenings(s, 1)).toBe(1);
    // The time is kept in seconds, hence the division; precision 0 allows a difference below half
    // a second.
    expect(s.mgrTrapRewardFish.lastTriggeredTime).toBeCloseTo(NOON_MS / 1000, 0);
    // Each try also advances 0.1 seconds, so the tries fall about 50.1 and 100.2 seconds after the
    // box: the first is refused, the second opens.
    g!.advance(50);
    expect(hubOpenings(s, 1)).toBe(0);
    g!.advance(50);
    expect(hubOpenings(s, 1)).toBe(1);
    // One stored box plus the two opened here.
    expect(s.mgrTrapRewardFish.triggeredCount).toBe(3);
  });
});
