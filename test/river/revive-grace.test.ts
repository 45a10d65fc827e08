import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import { members, riverSession } from '../support/river';
import { enterRunning, RIVER_MODES, ST_DEAD, ST_MOVING, type Loose } from '../support/riverModes';

// Every river scene, on the shipped assets and the demo channel: a death, the real revive
// offer, its video watched to the end; the run that follows must give 2 s of play with no
// death and no stronger creature on the school, even when wall time slips by while the
// offer closes (slow frames in a browser).

const REVIVES = new Set(['vAdRevive', 'vAdReviveXiuxian']);
/** Wall time lost between the video's end and the first moving frame. */
const SLIP = 1.5;

describe('a revive in every river mode', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it.each(RIVER_MODES)('%s %o: two seconds of play after the video, nothing stronger on the school', async (name, context) => {
    g = await bootGame({ seed: 5 });
    g.advance(15);
    const { Tools } = await import('../../src/xqframework/utils/Tools');
    const { HitShape } = await import('../../src/game/view/scene/HitShape');
    const S = () => g!.scene() as unknown as Loose;
    const names = () => g!.dialogs().map((d) => d.name);
    await enterRunning(g, name, context);
    expect([S()?.name, names(), S().getState()]).toEqual([name, [], ST_MOVING]);
    g.advance(0.5);

    // The death, by a stronger creature once the start's grace is over.
    S().defenceCompletedTime = 0;
    const offered = () => names().some((n) => REVIVES.has(n));
    for (let i = 0; i < 20 && S().getState() !== ST_DEAD && !offered(); i++) {
      if (S().schoolNodes().length) g.forceContact(1);
      g.step(6);
    }
    for (let i = 0; i < 300 && !offered(); i++) g.step(1);
    expect(names().filter((n) => REVIVES.has(n))).toHaveLength(1);
    for (let i = 0; i < 30 && !g.find('CC_button2')?.activeInHierarchy; i++) g.step(1);
    g.tap('CC_button2');
    for (let i = 0; i < 600 && (names().length || S().getState() !== ST_MOVING); i++) g.step(1);
    expect([names(), S().getState()]).toEqual([[], ST_MOVING]);
    Tools._setDebugTime(Tools.time() + SLIP);

    const touching = (): number[] => {
      const school: Loose[] = S().schoolNodes();
      return S()
        .rivierFishArr.filter((f: Loose) => S().strongerThanSchool(f))
        .filter((f: Loose) => school.some((m: Loose) => HitShape.overlap(m.getWorldAABBPoints(), f.getWorldAABBPoints())))
        .map((f: Loose) => f.getFishId());
    };
    const seen: number[] = [];
    let played = 0;
    let late: { remove(): void } | null = null;
    for (let frame = 0; frame < 120; frame++) {
      // Play time, not wall time, runs the grace: a stronger creature put on the school at
      // 1.7 s of play still finds it on.
      if (frame === 102) late = g.forceContact(1);
      g.step(1);
      if (frame === 106) late!.remove();
      if (!S().isPause()) played++;
      if (frame < 102 || frame > 106) seen.push(...touching());
      expect(S().getState()).toBe(ST_MOVING);
    }
    expect(seen).toEqual([]);
    expect(played).toBe(120);
  });
});

describe('the clearance around a revived school', () => {
  const session = riverSession();

  // Gaps from the member's box edge, in body lengths (its box's longer side).
  it.each([
    ['on the member, stronger', 0, 1, true],
    ['most of a body away, stronger', 0.8, 1, true],
    ['two bodies away, stronger', 2, 1, false],
    ['on the member, same level', 0, 0, false],
  ])('%s', async (_what, gap, delta, gone) => {
    const r = await session.run();
    const { HitShape } = await import('../../src/game/view/scene/HitShape');
    const S = r.S as unknown as Loose;
    S.clearRiver();
    const member = members(r.S)[0];
    const b = HitShape.prepare(member.getWorldAABBPoints()).bounds;
    const body = Math.max(b.maxX - b.minX, b.maxY - b.minY);
    const river = r.S.nodePoolRiverContainer!;
    const fish = r.S.spawnRiverFish(r.S.getBestLevel() + delta, { x: 0, y: 0 });
    fish.stopAutoMove();
    // The creature's left edge, `gap` bodies right of the member's right edge.
    const f = HitShape.prepare(fish.getWorldAABBPoints()).bounds;
    const world = river.convertToWorldSpaceAR({ x: fish.x, y: fish.y });
    const shift = b.maxX + gap * body - f.minX;
    const at = river.convertToNodeSpaceAR({ x: world.x + (gap === 0 ? b.minX - f.minX : shift), y: world.y + (b.minY - f.minY) });
    fish.setPosition(at.x, at.y);
    const flash = vi.spyOn(S, 'playDieFlash');
    S.clearStrongerNearSchool();
    expect([r.S.rivierFishArr.includes(fish), flash.mock.calls.length]).toEqual([!gone, gone ? 1 : 0]);
  });
});
