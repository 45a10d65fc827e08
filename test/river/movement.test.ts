/*
 * Checks how a heading becomes motion and what the river is built of. Tests get their scene
 * through one shared session, then either call the movement code directly with round numbers or
 * send touches and let frames pass. In the direct calls a speed of 100 over 0.1 s makes a step of
 * 10, so the expected coordinates can be worked out by hand. A step goes to the river container
 * first, and to the player container once the river has reached its stop.
 */
import { describe, expect, it } from 'vitest';
import { riverSession, type RiverRun } from '../support/river';

const session = riverSession();

async function run(): Promise<RiverRun> {
  const r = await session.run();
  r.m.mgrGame.tryFishInvincibleStop(1000);
  return r;
}

describe('movement and camera', () => {
  it('splits a step linearly between the axes; a long frame moves as far as 0.1 s; paused, nothing', async () => {
    const { S, m } = await run();
    const node = new m.Node('plain');
    // Rows are heading, x change and y change for a step of 10. The two parts add up to 10 in
    // absolute value, so a diagonal gives 5 and 5, not the 7.07 of a sine and cosine split.
    const table: Array<[number, number, number]> = [
      [0, 0, -10],
      [45, -5, -5],
      [90, -10, 0],
      [135, -5, 5],
      [180, 0, 10],
      [225, 5, 5],
      [270, 10, 0],
      [315, 5, -5],
      [360, 0, -10],
    ];
    // Both frame times share one table: 0.5 s at speed 100 would be 50 units, but the step is
    // capped at the 10 units of 0.1 s.
    for (const dt of [0.1, 0.5]) {
      for (const [h, dx, dy] of table) {
        node.setPosition(0, 0);
        S.doFishMove(node, h, 100, dt);
        // Adding 0 turns -0 into 0. toEqual tells the two apart, and a zero part of a step may
        // carry a minus sign.
        expect([node.x, node.y].map((v) => v + 0)).toEqual([dx, dy].map((v) => v + 0));
      }
    }
    const release = S.pauseGame('prompt');
    node.setPosition(0, 0);
    // Unpaused, this call would move the node to (-5, -5), as the table's second row shows.
    S.doFishMove(node, 45, 100, 0.1);
    expect([node.x, node.y]).toEqual([0, 0]);
    release();
  });

  it('moves the school at the exact speed of the best level', async () => {
    const { S } = await run();
    // Index i holds the speed for best level i + 1: about 222.2 for levels 1 and 2, rising to
    // about 363.6 at level 7 and flat up to 11. Fractions are kept because a rounded speed would
    // miss the 1e-9 tolerance.
    const speeds = [2000 / 9, 2000 / 9, 250, 2000 / 7, 1000 / 3, 10000 / 29, 4000 / 11, 4000 / 11, 4000 / 11, 4000 / 11, 4000 / 11];
    speeds.forEach((v, i) => {
      S.playerMaxLevelFishId = i + 1;
      expect(Math.abs(S.getMoveFps() - v)).toBeLessThan(1e-9);
    });
  });

  it('scrolls the river until its edge is near, then moves the school on the screen, and back to the centre first', async () => {
    const { S, m } = await run();
    const { HitShape } = await import('../../src/game/view/scene/HitShape');
    const mgrDirector = m.mgrDirector;
    const river = S.nodePoolRiverContainer!;
    const pc = S.nodePlayerContainer!;
    river.setPosition(0, 0);
    pc.setPosition(0, 0);
    const inside = () => {
      const p = S.getPlayerRiverPos();
      // The x limit lies 60 inside half the river's width of 7920, while the y limit is exactly
      // half its height of 6600. The 1e-9 only absorbs rounding.
      expect(Math.abs(p.x)).toBeLessThanOrEqual(3900 + 1e-9);
      expect(Math.abs(p.y)).toBeLessThanOrEqual(3300 + 1e-9);
    };
    const ys: number[] = [];
    // 400 steps of 10 are more than enough: the river takes 278 of them to reach -2780, and the
    // remaining 122 would carry the container far past the screen's top if nothing stopped it.
    for (let i = 0; i < 400; i++) {
      S.doFishMove(river, 0, 100, 0.1, true);
      ys.push(pc.y);
      inside();
    }
    expect(river.y).toBe(-2780);
    // The container rose 10 per call once the river stopped, until the school's body met
    // the screen's top: it never slides its centre to the edge (512), off the screen.
    const firstUp = ys.findIndex((y) => y > 0);
    expect(ys.slice(firstUp, firstUp + 3)).toEqual([10, 20, 30]);
    const top = pc.y;
    expect(top).toBeGreaterThan(300);
    expect(top).toBeLessThan(512);
    // The school has a single level-1 member here, so its box stands for the whole school. World y
    // grows upwards, so maxY is the edge that meets the top of the screen.
    const body = HitShape.prepare(S.playerFishId2FishDict[1][0].fish.getWorldAABBPoints()).bounds;
    expect(body.maxY).toBeCloseTo(mgrDirector.height, 6);
    // Going back, the container must use up its offset before the river moves. With a top of
    // 437.5, for example, 43 whole steps leave 7.5.
    for (let i = 0; i < Math.floor(top / 10); i++) {
      S.doFishMove(river, 180, 100, 0.1, true);
      expect(river.y).toBe(-2780);
    }
    expect(pc.y).toBeCloseTo(top % 10, 6);
    // The last, shorter stretch ends exactly at 0, and the unused part of the step is not passed
    // on to the river. This needs a top that is no multiple of 10; otherwise the container would
    // already be at 0 and the river would move here.
    S.doFishMove(river, 180, 100, 0.1, true);
    expect([pc.y, river.y]).toEqual([0, -2780]);
    S.doFishMove(river, 180, 100, 0.1, true);
    expect([pc.y, river.y]).toEqual([0, -2770]);
    // 500 steps of 10 exceed the 3900 units the river can scroll sideways from x = 0.
    for (let i = 0; i < 500; i++) {
      S.doFishMove(river, 90, 100, 0.1, true);
      inside();
    }
    expect(river.x).toBe(-3900);
    const y = river.y;
    // At the side stop only the x half of a diagonal step is lost; the y half still scrolls the
    // river by 5.
    S.doFishMove(river, 45, 100, 0.1, true);
    expect([river.x, river.y]).toEqual([-3900, y - 5]);
  });

  it('steers by the drag from the press point; the marker follows and goes when the finger lifts', async () => {
    const { g, S, m } = await run();
    const ev = g.find('CC_nodeEvent')!;
    const c = ev.convertToWorldSpaceAR({ x: 0, y: 0 });
    const markers = () => S.nodePlayerContainer!.children.filter((n) => n.isValid && (n as { resId?: string }).resId === '009_star');
    const heading = S.currDirRot;
    // A press and release without a drag must leave the heading alone.
    g.touch('began', c.x, c.y);
    g.touch('ended', c.x, c.y);
    expect(S.currDirRot).toBe(heading);
    g.touch('began', c.x, c.y);
    expect(markers().length).toBe(1);
    const marker = markers()[0];
    const zoom = S.nodeGame!.scaleX;
    // Headings run clockwise from up, so right and down by equal amounts is 135.
    g.touch('moved', c.x + 100, c.y - 100);
    expect(S.currDirRot).toBeCloseTo(135, 9);
    // The angle is taken from the press point, not from the previous touch position, which would
    // give about 297 instead of 270.
    g.touch('moved', c.x - 100, c.y);
    expect(S.currDirRot).toBeCloseTo(270, 9);
    // The marker's position is local to the player container, so it is converted to world space
    // before it is compared with the finger. Rounding hides small conversion errors.
    const at = S.nodePlayerContainer!.convertToWorldSpaceAR(marker.position);
    expect([at.x, at.y].map((v) => Math.round(v))).toEqual([Math.round(c.x - 100), Math.round(c.y)]);
    // Read before the finger lifts, so that the check below can show that the marker is destroyed
    // and not put into the pool.
    const pooled = m.mgrPool.contain('animNode', '009_star');
    g.touch('ended', c.x - 100, c.y);
    expect(marker.isValid).toBe(false);
    expect(m.mgrPool.contain('animNode', '009_star')).toBe(pooled);
    expect(S.currDirRot).toBeCloseTo(270, 9);
    void zoom;
  });

  it('turns every member to minus the heading and keeps the background at −P/5', async () => {
    const { g, S } = await run();
    // Two level-1 members do not merge, so the loop below covers two of them.
    S.addPlayerFish(1);
    S.currDirRot = 90;
    g.advance(0.5);
    // Minus 90 is stored as 270, within one full turn.
    for (const list of Object.values(S.playerFishId2FishDict)) for (const s of list) expect(s.fish.angle).toBe(270);
    const p = S.getPlayerRiverPos();
    expect(S.nodeBg!.x).toBeCloseTo(-p.x / 5, 9);
    expect(S.nodeBg!.y).toBeCloseTo(-p.y / 5, 9);
  });
});

describe('river frame', () => {
  it('lays 18 edge tiles, 4 corners and 82 decorations before any creature', async () => {
    const { S, m } = await run();
    const kids = S.nodePoolRiverContainer!.children;
    const pic = (n: (typeof kids)[number]) => n.getComponent(m.Sprite)?.spriteFrame?.path;
    const edges = kids.filter((n) => pic(n) === '2d/ui/anchor/art_02');
    expect(edges.length).toBe(18);
    for (const e of edges) expect([e.width, e.height]).toEqual([1320, 1320]);
    const at = (list: typeof kids) => list.map((n) => [n.x, n.y, n.angle]);
    // Tile centres lie 1320 apart, one tile's width. Five along the top and bottom and four down
    // each side make the 18.
    const xs = [-2640, -1320, 0, 1320, 2640];
    const ys = [-1980, -660, 660, 1980];
    expect(at(edges.filter((n) => n.y === 3300))).toEqual(xs.map((x) => [x, 3300, 0]));
    expect(at(edges.filter((n) => n.y === -3300))).toEqual(xs.map((x) => [x, -3300, 180]));
    expect(at(edges.filter((n) => n.x === -3960))).toEqual(ys.map((y) => [-3960, y, 90]));
    expect(at(edges.filter((n) => n.x === 3960))).toEqual(ys.map((y) => [3960, y, -90]));
    const corners = kids.filter((n) => pic(n) === '2d/ui/anchor/art_03');
    expect(at(corners)).toEqual([
      [-3960, 3300, 0],
      [3960, 3300, -90],
      [3960, -3300, -180],
      [-3960, -3300, -270],
    ]);
    expect([S.RIVER_W, S.RIVER_H]).toEqual([7920, 6600]);
    const firstCreature = kids.findIndex((n) => n instanceof m.RiverCreature);
    // The first 22 children are the 18 edge tiles and 4 corners; the decorations fill the places
    // up to the first creature.
    const decos = kids.slice(22, firstCreature);
    expect(decos.length).toBe(82);
    expect(S.riverFlowerArr).toEqual(decos);
    decos.forEach((n, i) => {
      expect(['2d/ui/anchor/art_04', '2d/ui/anchor/art_05']).toContain(pic(n));
      // toContain compares exactly, so a scale computed as 0.1 * 7, which is 0.7000000000000001,
      // would fail.
      expect([0.5, 0.6, 0.7, 0.8, 0.9, 1]).toContain(n.scaleX);
      // The first 81 decorations fill a 9 by 9 grid; the last one sits at the river's centre.
      if (i === 81) {
        expect([n.x, n.y]).toEqual([0, 0]);
        return;
      }
      const s = Math.floor(i / 9);
      const c = i % 9;
      // Each decoration stays in its own cell of 900 by 800 whole positions. For i = 40, row and
      // column are both 4, so x lies in -299 to 600 and y in -99 to 700.
      expect(n.x).toBeGreaterThanOrEqual(900 * c - 3899);
      expect(n.x).toBeLessThanOrEqual(900 * c - 3000);
      expect(n.y).toBeGreaterThanOrEqual(800 * s - 3299);
      expect(n.y).toBeLessThanOrEqual(800 * s - 2500);
    });
  });
});
