import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { bootGame, type Harness } from '../../src/headless';
import { enterRunning, RIVER_MODES, ST_MOVING, type Loose } from '../support/riverModes';

// In every river mode, on the shipped assets: each of the player's own creatures carries
// one soft ring, drawn before its look and about the size of its body; no river creature
// carries one.

describe("the player's own creatures at a glance", () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it.each(RIVER_MODES)('%s %o: one ring under every member, none on the river', async (name, context) => {
    g = await bootGame({ seed: 4, platform: { fake: true } });
    g.advance(15);
    const S = await enterRunning(g, name, context);
    expect(S.getState()).toBe(ST_MOVING);
    g.advance(0.5);
    const { HitShape } = await import('../../src/game/view/scene/HitShape');
    const { OWN_MARKER_NAME } = await import('../../src/game/view/scene/OwnMarker');
    const { Sprite } = await import('../../src/engine/components/Sprite');
    const rings = (n: Node) => n.children.filter((c) => c.name === OWN_MARKER_NAME);
    const school: Loose[] = S.schoolNodes();
    expect(school.length).toBeGreaterThan(0);
    for (const m of school) {
      const [ring, ...more] = rings(m as unknown as Node);
      expect(more).toEqual([]);
      expect(ring?.getComponent(Sprite)?.spriteFrame).toBeTruthy();
      // Drawn first among the member's children, so the look covers its middle.
      expect((m as unknown as Node).children.filter((c) => c.zIndex < ring.zIndex)).toEqual([]);
      // About the body's size: the ring's world width within 0.8 to 2 of the box's mean side.
      const b = HitShape.prepare(m.getWorldAABBPoints()).bounds;
      const r = ring.getBoundingBoxToWorld();
      const side = (b.maxX - b.minX + (b.maxY - b.minY)) / 2;
      expect(r.width / side).toBeGreaterThan(0.8);
      expect(r.width / side).toBeLessThan(2);
    }
    expect(S.rivierFishArr.flatMap((f: Node) => rings(f))).toEqual([]);
  });
});
