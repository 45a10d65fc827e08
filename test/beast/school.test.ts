/*
 * Checks the rules of the beast school and the river on the real scene. Tests build a school of
 * chosen levels, place river beasts at exact spots, and then either step a frame or call a single
 * check directly when movement would blur the result. Outcomes are read from the counts per level,
 * the river list and the flash nodes. Contact tests end the starting grace first, because it
 * changes what a touch does.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RiverScene } from '../../src/game/view/scene/RiverScene';
import { beastSession, putOn } from '../support/beast';
import { buildSchool, memberOf, members, school } from '../support/river';

// The beast school on the shipped scene: merges, holders, draw order and mirroring; its
// contacts on the bodies' collider boxes; river pairs and the far cull.

const session = beastSession();

/** Every member stands on a holder of its level in the best level's group, each its own. */
function seatedInBestGroup(S: RiverScene): void {
  const group = S.nodePlayerContainer!.getChildByName(`fish${S.playerMaxLevelFishId}`)!;
  // Collects the holder indexes already seen, so two members sharing one place are caught even
  // across levels.
  const used = new Set<number>();
  for (const [level, list] of Object.entries(S.playerFishId2FishDict)) {
    for (const slot of list) {
      const h = S.playerFishHolderNodeArr[slot.holderIndex];
      // A holder's name is the level it seats. Lower levels also sit in the best level's group,
      // under their own level's name.
      expect([h.node.parent, h.node.name, slot.fish.x, slot.fish.y]).toEqual([group, level, h.node.x, h.node.y]);
      expect(used.has(slot.holderIndex)).toBe(false);
      used.add(slot.holderIndex);
    }
  }
}

const flash01 = (S: RiverScene) => S.nodePlayerContainer!.children.filter((c) => (c as unknown as { resId?: string }).resId === '009_flash01');

describe('the school', () => {
  // Three of a level become one of the next. In the cascade the school is two 3s and two 2s; the
  // added 2 makes a third 3, and those three make a single 4.
  it.each([
    { name: 'a second member of a level', top: 1, adds: [], add: 1, want: { 1: 2 }, best: 1 },
    { name: 'a third merges into the next level', top: 1, adds: [1], add: 1, want: { 2: 1 }, best: 2 },
    { name: 'merges cascade', top: 3, adds: [2, 2, 3], add: 2, want: { 4: 1 }, best: 4 },
    { name: 'a new lower member sits in the best group', top: 4, adds: [2], add: 2, want: { 4: 1, 2: 2 }, best: 4 },
    { name: 'the last merge leaves the winner alone', top: 10, adds: [10], add: 10, want: { 11: 1 }, best: 11 },
  ])('$name', async ({ top, adds, add, want, best }) => {
    const { g, S, m } = await session.enter();
    buildSchool(S, top, adds);
    // Taken before the add: with no new best level the same flash node must remain, while a new
    // best level leaves exactly one flash in the container.
    const flashBefore = S.animNodeLevelUp;
    const riverBefore = S.rivierFishArr.length;
    S.addPlayerFish(add);
    expect(school(S)).toEqual(want);
    expect(S.playerMaxLevelFishId).toBe(best);
    seatedInBestGroup(S);
    if (best === top) expect(S.animNodeLevelUp).toBe(flashBefore);
    else expect(flash01(S)).toEqual([S.animNodeLevelUp]);
    if (best === 11) {
      expect(S.bArrivedMaxFish).toBe(true);
      expect(memberOf(S, 11).x).toBe(S.nodePlayerContainer!.getChildByName('fish11')!.getChildByName('11')!.x);
      // Reaching level 11 neither fills nor empties the river.
      expect(S.rivierFishArr.length).toBe(riverBefore);
      // The merge sets the arrival flag at once, but the state changes with the next frame.
      g.step(1);
      expect(S.getState()).toBe(m.RiverSceneState.st_arrivedMaxFish);
    }
    if (best === 4 && top === 3) {
      // Only the cascade case gets here: with level 4 reached, no river beast below level 3 is
      // left.
      expect(S.rivierFishArr.every((f) => f.getFishId() >= 3)).toBe(true);
      // Gives the zoom time to settle at its value for level 4.
      g.advance(2.1);
      expect(S.nodeGame!.scaleX).toBeCloseTo(0.91, 3);
    }
  });

  it('draws higher levels over lower, the first of a level over the second, and mirrors by the heading', async () => {
    const { g, S } = await session.enter();
    buildSchool(S, 3, [3, 1]);
    g.step(1);
    const z = (l: number, i: number) => memberOf(S, l, i).zIndex;
    // Both 3s lie above the 1, and the first 3 lies one step above the second.
    expect([z(3, 0), z(3, 1), z(1, 0)]).toEqual([1011, 1010, 1004]);
    for (const [heading, rot, sign] of [[90, 270, 1], [270, 90, -1]] as const) {
      S.currDirRot = heading;
      g.step(1);
      for (const f of members(S)) {
        const body = (f as unknown as { nodeRes: { scaleX: number; scaleY: number; getChildByName(n: string): { scaleX: number } } }).nodeRes;
        // The body turns by the sign of its horizontal scale and its angle stays 0. The vertical
        // scale supplies the size, so only the sign depends on the heading.
        expect([f.currDirRot, f.angle, body.scaleX]).toEqual([rot, 0, sign * body.scaleY]);
        // The level badge reads the right way round on a mirrored body.
        expect(body.getChildByName('badge').scaleX * body.scaleX).toBeGreaterThan(0);
      }
    }
  });

  it('gives a body without a template once warned: empty, with a box collider of its row, 100 × 100 without one', async () => {
    const { g, S, m } = await session.enter();
    const { BoxCollider } = await import('../../src/engine/components/BoxCollider');
    // Removed before any body of level 2 is asked for below, so both requests find no template.
    S.nodeTemplate!.getChildByName('fish2')!.destroy();
    g.step(1);
    const warned = () => g.warnings.filter((w) => w.text.includes('beast scene: no body template fish')).length;
    const row = m.mgrCfg.quietGet('fish_db', 2) as { rectW: number; rectH: number };
    const a = S.createFishNode(2)!;
    S.createFishNode(2);
    const none = S.createFishNode(40)!;
    expect([a.width, a.height, !!a.getComponent(BoxCollider), none.width, none.height, !!none.getComponent(BoxCollider)]).toEqual([row.rectW, row.rectH, true, 100, 100, true]);
    // Level 2 is asked for twice but warns once, and level 40 warns once, which makes two.
    expect(warned()).toBe(2);
  });
});

describe('contacts on the collider boxes', () => {
  const after = async (top: number, adds: number[] = []) => {
    const r = await session.enter();
    buildSchool(r.S, top, adds);
    // Ends the grace, so contacts count from the first frame.
    r.S.defenceCompletedTime = 0;
    return r;
  };

  it('eats its own level and below, whichever member it touches', async () => {
    // Each row holds the best level, the added members, the level touched, the river beast's level
    // and the expected school. In the last row a 5 touches the level 1 member and is still eaten,
    // because the school's best level decides and not the touched one.
    for (const [top, adds, on, level, grows] of [
      [3, [], 3, 3, { 3: 2 }],
      [5, [1], 5, 1, { 5: 1, 1: 2 }],
      [5, [1], 1, 5, { 5: 2, 1: 1 }],
    ] as const) {
      const { g, S, m } = await after(top, [...adds]);
      const f = putOn(S, level, memberOf(S, on));
      // Noted before the step, because the beast is gone afterwards. The flash may lie up to 10
      // units off, which leaves room for movement in that frame.
      const at = [f.x, f.y];
      g.step(1);
      expect(S.rivierFishArr.includes(f)).toBe(false);
      expect(school(S)).toEqual(grows);
      const flash = S.animNodeDie as unknown as { resId: string; parent: unknown; x: number; y: number };
      expect([flash.resId, flash.parent]).toEqual(['009_flash02', S.nodePoolRiverContainer]);
      expect(Math.hypot(flash.x - at[0], flash.y - at[1])).toBeLessThan(10);
      g.shutdown();
      void m;
    }
  });

  it('loses the touched member to a stronger beast, and the run with the last of the best level', async () => {
    const { g, S, m } = await after(5, [5, 1]);
    // Index 1 is the second beast of level 5. Its loss leaves another of the best level, so the
    // run goes on.
    putOn(S, 6, memberOf(S, 5, 1));
    g.step(1);
    expect([school(S), S.getState()]).toEqual([{ 5: 1, 1: 1 }, m.RiverSceneState.st_moving]);
    putOn(S, 6, memberOf(S, 5, 0));
    for (let i = 0; i < 3 && S.getState() !== m.RiverSceneState.st_dead; i++) g.step(1);
    // The level 1 member doesn't save the run: once the last 5 is lost the whole school is
    // emptied.
    expect([S.bGameOver, school(S), S.getState()]).toEqual([true, {}, m.RiverSceneState.st_dead]);
  });

  it('during the grace a stronger first pair blocks every eat of the frame', async () => {
    const { g, S, t0, m } = await session.enter();
    // Brings the clock to 1 s after the start, the middle of the 2 s grace.
    g.advance(1 - (m.Tools.time() - t0));
    putOn(S, 1, memberOf(S, 1));
    const strong = putOn(S, 2, memberOf(S, 1), false);
    // The calls themselves are recorded, so the test shows that no eat was even tried.
    const grow = vi.spyOn(S, 'addPlayerFish');
    g.step(1);
    // The school neither eats the weak one nor dies; the stronger river beast may eat it.
    expect([school(S), S.rivierFishArr.includes(strong), grow.mock.calls]).toEqual([{ 1: 1 }, true, []]);
  });

  it('under the invincibility a stronger beast is destroyed with the flash', async () => {
    const { g, S, m } = await after(3);
    m.mgrGame.tryFishInvincibleStop(100);
    const f = putOn(S, 4, memberOf(S, 3));
    g.step(1);
    // The stronger beast is destroyed but not eaten: the school keeps its single 3.
    expect([f.isValid, school(S), (S.animNodeDie as unknown as { resId: string }).resId]).toEqual([false, { 3: 1 }, '009_flash02']);
  });

  it('touches from 0.5 world units inside the member box, not 0.5 outside', async () => {
    for (const [gap, eaten] of [[-0.5, true], [0.5, false]] as const) {
      const { S } = await after(1);
      const member = memberOf(S, 1);
      const f = putOn(S, 1, member);
      const m0 = member.getWorldAABBPoints() as { x: number; width: number };
      const c0 = f.getWorldAABBPoints() as { x: number };
      const scale = S.nodeGame!.scaleX;
      // Moves the beast until its left edge lies the gap away from the member's right edge. The
      // boxes are in world units and the beast's x is in river units, hence the division by the
      // zoom.
      f.x += (m0.x + m0.width + gap - c0.x) / scale;
      // Called directly, because a stepped frame could move the beast by more than the half unit
      // under test.
      S.checkPlayerWithRiverFish();
      expect(S.rivierFishArr.includes(f)).toBe(!eaten);
    }
  });
});

describe('the river', () => {
  it('lets the stronger of two touching beasts eat the other, the newer on equal levels', async () => {
    for (const [older, newer, gone] of [[2, 2, 'newer'], [3, 2, 'newer'], [2, 3, 'older']] as const) {
      const { S } = await session.enter();
      S.clearRiver();
      const p = S.getPlayerRiverPos();
      // The pair stands 600 units from the school, out of its reach, and only 10 apart, so the two
      // bodies overlap.
      const a = S.spawnRiverFish(older, { x: p.x + 600, y: p.y });
      const b = S.spawnRiverFish(newer, { x: p.x + 610, y: p.y });
      S.checkRiverFishEachOther();
      const left = S.rivierFishArr;
      expect([left.includes(a), left.includes(b)]).toEqual(gone === 'newer' ? [true, false] : [false, true]);
    }
  });

  it('culls far beasts but never the oldest', async () => {
    const { g, S, m } = await session.enter();
    S.clearRiver();
    const p = S.getPlayerRiverPos();
    const zoom = S.getZoom();
    const row = m.mgrCfg.quietGet('fish_db', 2) as { radius: number; scale: number };
    // The limit is 1400 plus the beast's scaled radius, divided by the zoom to give river units.
    const far = (1400 + row.radius * row.scale) / zoom;
    // Lies one unit beyond the limit and survives only because it is first in the list.
    const oldest = S.spawnRiverFish(2, { x: p.x + far + 1, y: p.y });
    const near = S.spawnRiverFish(2, { x: p.x, y: p.y + 300 });
    // Lies at the limit itself, which is already far enough to be removed.
    const gone = S.spawnRiverFish(2, { x: p.x - far, y: p.y });
    const logs: string[] = [];
    m.Log.addSink((_l: string, args: unknown[]) => logs.push(m.Log.format(args)));
    S.checkRiverFishEachOther();
    expect(S.rivierFishArr).toEqual([oldest, near]);
    expect(gone.isValid).toBe(false);
    expect(logs).toContain('删除距离玩家太远的鱼');
    void g;
  });
});
