import { describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { SKILL_BEAST_KEYS, SKILL_GOLD_FISH_KEY, SKILL_SWIM } from '../../src/game/struct/SkillSkeletons';
import type { Spine } from '../../src/xqframework/view/Spine';
import type { RiverModules } from '../support/river';
import { skillSession } from '../support/skill';

// The skill scene's bodies on the shipped assets: each level's beast and the gold fish are
// pooled skeletons swimming in their bodies, handed back to the pool when a merge, a death,
// a restart or the end of giant time drops the body.

const session = skillSession();

/** The skeleton playing in a body, or null. */
function spineOf(body: Node | null | undefined): Spine | null {
  const holder = body?.getChildByName('ani_container');
  return (holder?.children[0] as Spine | undefined) ?? null;
}

function find(n: Node, name: string): Node | null {
  if (n.name === name) return n;
  for (const c of n.children) {
    const f = find(c, name);
    if (f) return f;
  }
  return null;
}

const idOf = (s: Spine | null): string | undefined => (s as unknown as { resId?: string } | null)?.resId;

describe('skill bodies', () => {
  it('gives every level its own beast skeleton and the gold fish theirs, swimming in a loop, with none held by the templates', async () => {
    const { g, S, m } = await session.enter();
    const keys = [...SKILL_BEAST_KEYS, SKILL_GOLD_FISH_KEY];
    expect([SKILL_BEAST_KEYS.length, SKILL_BEAST_KEYS[0], SKILL_BEAST_KEYS[22], new Set(keys).size]).toEqual([23, 'ershu', 'kun', 24]);
    for (const key of keys) expect(m.mgrCfg.quietGet('spine_db', key), key).toBeTruthy();
    for (const t of S.nodeTemplate!.children) expect(spineOf(t), t.name).toBeNull();

    const bodies: Array<[Node, string]> = [];
    SKILL_BEAST_KEYS.forEach((key, i) => bodies.push([S.createFishNode(i + 1)!, key]));
    bodies.push([S.createFishNode(1, 'goldFish')!, SKILL_GOLD_FISH_KEY], [S.createFishNode(3, 'goldFish')!, SKILL_GOLD_FISH_KEY]);
    for (const [b] of bodies) S.nodePlayerContainer!.addChild(b);
    g.step(3);
    for (const [b, key] of bodies) {
      const spine = spineOf(b);
      expect([b.name, idOf(spine), spine?.isLoaded(), spine?.skeleton.currentAnimationName(), spine?.skeleton.getCurrent()?.loop], b.name).toEqual([b.name, key, true, SKILL_SWIM, true]);
      // Grown to full size inside the body once ready; the level badge stays drawn over it.
      expect(b.getChildByName('ani_container')!.scaleX).toBe(1);
      if (b.name.startsWith('fish')) expect(b.getChildByName('badge')!.zIndex).toBeGreaterThan(b.getChildByName('ani_container')!.zIndex);
    }
    // The loop moves the fins of a beast and the tail of a gold fish.
    const fin = find(spineOf(bodies[4][0])!, 'finNear')!;
    const tail = find(spineOf(bodies[23][0])!, 'tail')!;
    const before = [fin.angle, tail.angle];
    g.advance(0.2);
    expect(fin.angle).not.toBeCloseTo(before[0], 1);
    expect(tail.angle).not.toBeCloseTo(before[1], 1);
  });

  it('hands the skeletons of merged and dead members back to the pool, and the next body of the level reuses one', async () => {
    const { g, S, m } = await session.enter();
    S.clearRiver();
    const spineSet = (level: number): Set<Spine | null> => new Set(S.playerFishArr.filter((f) => f.getFishId() === level).map((f) => spineOf(f.nodeRes)));
    S.startRunAt(1);
    S.addPlayerFish(1);
    g.step(2);
    const ones = spineSet(1);
    expect(ones.size).toBe(2);
    S.addPlayerFish(1);
    g.step(2);
    // Three level-1 members became one level 2: their skeletons wait in the pool, and the level-2 member swims as "lili".
    expect(m.mgrPool.contain('spine', 'ershu')).toBe(true);
    expect([...spineSet(2)].map(idOf)).toEqual(['lili']);
    for (const s of ones) expect(s?.isValid, 'kept alive in the pool').toBe(true);
    S.addPlayerFish(1);
    g.step(2);
    expect(ones.has([...spineSet(1)][0])).toBe(true);

    const dying = S.playerFishArr[0];
    const its = spineOf(dying.nodeRes);
    S.diePlayerFish(dying);
    g.step(1);
    expect([its?.isValid, its?.parent, m.mgrPool.contain('spine', 'lili')]).toEqual([true, null, true]);

    // A restart drops the whole school the same way. The river the restart lays before it
    // leaves for the hub may take the skeleton straight back out of the pool, and that river
    // goes with the scene, so what it held is looked at as it goes into the pool.
    const last = spineOf(S.playerFishArr[0].nodeRes);
    const handedBack: unknown[][] = [];
    const put = m.mgrPool.put;
    m.mgrPool.put = (n): void => {
      put.call(m.mgrPool, n);
      if (n && n === last) handedBack.push([n.isValid, n.parent, m.mgrPool.contain('spine', 'ershu')]);
    };
    try {
      S.inRestart();
    } finally {
      m.mgrPool.put = put;
    }
    expect(handedBack).toEqual([[true, null, true]]);
  });

  it('hands a gold fish\'s skeleton back on arrival, and gives the giant one that goes back when giant time ends', async () => {
    const giantSkill = (m: RiverModules): void => {
      const row = m.mgrCfg.quietGet('big_mode_skill_db', 4) as { numLevel: number[] };
      row.numLevel = [2];
      m.mgrGame.curSkillId = 4;
      m.mgrGame.bAdSkillLevel = false;
    };
    const { g, S, m } = await session.enter(giantSkill);
    S.startRunAt(5);
    // A small gold fish's skeleton is back in the pool once it has arrived and joined the school.
    const p = S.getPlayerRiverPos();
    const gold = S.createGoldFish(1, { x: p.x + 40, y: p.y })!;
    g.step(2);
    const small = spineOf(gold.nodeRes);
    expect(idOf(small)).toBe(SKILL_GOLD_FISH_KEY);
    for (let i = 0; i < 120 && gold.isValid; i++) g.step(1);
    expect([gold.isValid, small?.isValid, small?.parent]).toEqual([false, true, null]);
    S.gaintGoldFishItemCount = 15;
    g.step(3);
    const spine = spineOf(S.gaintGoldFish);
    expect([idOf(spine), spine?.isLoaded(), spine?.skeleton.currentAnimationName()]).toEqual([SKILL_GOLD_FISH_KEY, true, SKILL_SWIM]);
    S.clearRiver();
    g.advance(2.5);
    expect(S.gaintGoldFish).toBeNull();
    expect([spine?.isValid, spine?.parent, m.mgrPool.contain('spine', SKILL_GOLD_FISH_KEY)]).toEqual([true, null, true]);
  });
});
