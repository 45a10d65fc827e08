/*
 * Checks how Fish141 walks, mirrors its look, reports its hit box and carries its pendants, in a
 * booted headless game. boot() returns make(), which attaches a creature with a generated look and
 * records the speeds handed to its move callback. The tests then step the clock frame by frame and
 * read scales, headings and bounds. Creatures stand by until starAutoMove() is called, so tests
 * that need movement call it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../src/headless';
import type { Fish141Context } from '../../src/game/view/node/Fish141';
import { bootForRiver } from '../support/river';

let g: Harness | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  g?.shutdown();
  g = null;
});

async function boot() {
  const r = await bootForRiver();
  // Kept at module level as soon as it exists, so the hook can shut it down even when a later step
  // of boot() throws.
  g = r.g;
  const m = {
    ...r.m,
    ...(await import('../../src/game/view/node/Fish141')),
    ...(await import('../../src/engine/components/BoxCollider')),
    ...(await import('../../src/engine/components/Collision')),
  };
  const parent = new m.Node('creatures');
  r.g.scene()!.addChild(parent);
  /** A beast creature whose look is 80 × 40 at `scale` with a box collider, moving right at the speed it is given. */
  const make = (ctx: Partial<Fish141Context> = {}, scale = 1, collider = true) => {
    const speeds: number[] = [];
    const c = new m.Fish141({
      fishId: 2,
      fCreateFishNode: () => {
        const n = new m.Node('fish2');
        n.setContentSize(80, 40);
        n.setScale(scale, scale);
        if (collider) n.addComponent(m.BoxCollider);
        return n;
      },
      ...ctx,
    });
    c.setMoveFunc((f, _heading, speed, dt) => {
      speeds.push(speed);
      // Moves right whatever the heading, so x grows while the creature walks; the hit box test
      // relies on that.
      f.x += speed * dt;
    });
    parent.addChild(c);
    return { c, speeds };
  };
  return { g: r.g, m, parent, make };
}

describe('Fish141', () => {
  // A speed of 0 does not mean standing still: like a missing one, it falls back to 80.
  it.each([
    [50, 50],
    [0, 80],
    [undefined, 80],
  ])('walks at autoMoveSpeed %s as %s and never turns its body', async (speed, expected) => {
    const { g, m, make } = await boot();
    const { c, speeds } = make({ autoMoveSpeed: speed });
    c.starAutoMove();
    g.step(2);
    // Puts the next random turn one second ahead, so that the loop below gets to see the heading
    // change.
    c.nextChangeRotTime = m.Tools.time() + 1;
    const headings = new Set<number>();
    for (let i = 0; i < 300; i++) {
      g.step(1);
      headings.add(c.currDirRot);
      expect(c.angle).toBe(0);
    }
    // The random turn still runs: it is only the body that stays put.
    expect(headings.size).toBeGreaterThan(1);
    expect(new Set(speeds)).toEqual(new Set([expected]));
  });

  // The flip lies between 179 and 180. The look is built at scale 2, so ±2 shows that mirroring
  // changes the sign and not the size.
  it.each([
    [179, -2],
    [180, 2],
    [185, 2],
    [0, -2],
  ])('at heading %s the look has scaleX %s and keeps its size, in standby and for school members too', async (heading, scaleX) => {
    const { g, make } = await boot();
    const { c } = make({ bPlayer: true }, 2);
    g.step(1);
    c.currDirRot = heading;
    g.step(1);
    expect([c.nodeRes!.scaleX, c.nodeRes!.scaleY]).toEqual([scaleX, 2]);
  });

  it('gives the world rectangle of the look collider, followed only while collision detection is on', async () => {
    const { g, m, make } = await boot();
    // The look's 80 × 40 at scale 0.5 makes the 40 × 20 box expected below.
    const { c } = make({ autoMoveSpeed: 60 }, 0.5);
    c.starAutoMove();
    g.advance(1);
    const collider = c.nodeRes!.getComponent(m.BoxCollider)!;
    const box = c.getWorldAABBPoints()!;
    expect(box).toEqual(collider.worldBounds());
    expect([box.width, box.height]).toEqual([40, 20]);
    // This switch is shared by the whole module, so the finally block turns it on again even if an
    // expectation fails.
    m.Collision.enabled = false;
    try {
      g.advance(1);
      expect(c.getWorldAABBPoints()).toEqual(box);
      // The collider itself reports the new place at once, while the creature keeps answering with
      // its last box.
      expect(collider.worldBounds().x).toBeGreaterThan(box.x);
    } finally {
      m.Collision.enabled = true;
    }
    // No frame is stepped in between: switching detection on is enough for a fresh box.
    expect(c.getWorldAABBPoints()).toEqual(collider.worldBounds());
  });

  it('has no hit box without a collider, and warns once and still walks without a look', async () => {
    const { g, m, make } = await boot();
    expect(make({}, 1, false).c.getWorldAABBPoints()).toBeUndefined();
    const warn = vi.spyOn(m.Log, 'warn');
    const { c, speeds } = make({ fCreateFishNode: () => null });
    c.starAutoMove();
    c.createLongZhu();
    g.advance(0.5);
    // Creating, walking and adding the ball all meet the missing look, yet a single warning comes
    // out.
    expect(warn.mock.calls.filter((a) => String(a[0]).includes('Fish141'))).toHaveLength(1);
    expect([c.nodeRes, c.getWorldAABBPoints(), c.bHaveLongZhu()]).toEqual([null, undefined, true]);
    expect(speeds.length).toBeGreaterThan(0);
  });

  it('starts the ball at the look scale and pulses it to 1.2 and 1; the snow stays at the look scale; both 50 × 50', async () => {
    const { g, make } = await boot();
    const { c } = make({}, 2);
    c.createLongZhu();
    // The second call must not add another ball.
    c.createLongZhu();
    c.createSnow();
    expect(c.children.filter((n) => n.name === 'longzhu')).toHaveLength(1);
    const ball = c.nodeLongzhu!;
    const snow = c.nodeSnow!;
    expect([ball.zIndex, snow.zIndex, ball.scaleY, snow.scaleY]).toEqual([300, 300, 2, 2]);
    // This is the picture's own size; the look scale of 2 sits on the parent node.
    for (const p of [ball, snow]) expect([p.children[0].width, p.children[0].height]).toEqual([50, 50]);
    const seen: number[] = [];
    for (let i = 0; i < 120; i++) {
      g.step(1);
      seen.push(ball.scaleY);
      expect(snow.scaleY).toBe(2);
    }
    // Index 29 is the 30th step. The ball goes from 2 to 1.2 in the first 30 steps and to 1 in the
    // next 30, then swings between those two.
    expect(seen[29]).toBeCloseTo(1.2, 6);
    expect(seen[59]).toBeCloseTo(1, 6);
    // The first 30 values are left out because they come down from 2 and would break the upper
    // limit.
    expect(Math.min(...seen.slice(30))).toBeGreaterThanOrEqual(1 - 1e-9);
    expect(Math.max(...seen.slice(30))).toBeLessThanOrEqual(1.2 + 1e-9);
    // Stopping removes both pendants, even though this creature was never set walking.
    c.stopAutoMove();
    expect([c.bHaveLongZhu(), c.bHaveSnow(), ball.isValid, snow.isValid]).toEqual([false, false, false, false]);
  });

  it('shows a rank name upright above it and reads its radius from the shipped row', async () => {
    const { g, m, make } = await boot();
    const { c } = make({ rankName: '甲' });
    g.step(2);
    const label = c.labelName!;
    expect(label.string).toBe('甲');
    expect(label.node.x).toBeCloseTo(0, 9);
    expect(label.node.y).toBeCloseTo(50, 9);
    // Worked out from the row instead of written as a number, so the check holds when the shipped
    // values change.
    const row = m.mgrCfg.get_from_fish_db(2)!;
    expect(c.getRidus()).toBe(row.radius * row.scale);
    expect(c.getHitCheckNode()).toBeUndefined();
  });
});
