import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Harness } from '../../src/headless';
import { bootForRiver, type RiverModules } from '../support/river';

// Every number and level badge a player reads on a creature stays upright and unmirrored
// on screen while its creature (or the school) heads all the way round, on the shipped
// assets of each kind of creature.

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

type Ctx = Record<string, unknown> | ((m: RiverModules) => Record<string, unknown>);

/** [what, scene, context]: one scene per kind of creature look. */
const RIVERS: Array<[string, string, Ctx?]> = [
  ['main river, normal (skeletal chain)', 'vGameScene', { gameMode: 1 }],
  ['main river, buffet', 'vGameScene', { gameMode: 2 }],
  ['main river, iron looks', 'vGameScene', { gameMode: 8 }],
  ['number river', 'vGame2048Scene'],
  ['livestream (themed looks)', 'vGameAnchorScene'],
  ['palace (mirrored looks)', 'vGameQueenScene'],
  ['carrot (turning school of a later river)', 'vGameLuoBoScene'],
  ['homework (wrong answers too)', 'vGameSchoolHomeworkScene'],
  ['origin of species', 'vGameDNAScene'],
  ['barbecue', 'vGameBarbecueScene'],
  ['doll river (variant looks)', 'vGameGuiWaWaScene'],
  ['classic chain (skeletons)', 'vGameClassicScene'],
  ['final evolution', 'vGameFinalEvolutionScene'],
  ['beast river (mirrored bodies)', 'vGameScene141'],
  ['skill river', 'vGameSkillScene'],
  ['cultivation', 'vGameXiuxianScene'],
  ['undersea park', 'vGameYoueryuanScene', (m) => ({ ...(m.mgrCfg.quietGet('fish_game_mode_config_db', 44) as Record<string, unknown>) })],
];

/** The badges and texts a player reads on a node: "badge" nodes and labels with text. */
function marksUnder(m: RiverModules, root: Node): Node[] {
  const out: Node[] = [];
  const walk = (n: Node) => {
    if (!n.activeInHierarchy) return;
    if (n.name === 'badge' || n.getComponent(m.Label)?.string) out.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

/** Whether a node is drawn at all: a look waiting for its skeleton stands at scale 0. */
function shown(n: Node): boolean {
  const w = n.getWorldMatrix();
  return Math.abs(w.a * w.d - w.b * w.c) > 1e-9;
}

/** Whether a node's frame on screen is unturned and unmirrored. */
function upright(n: Node): boolean {
  const w = n.getWorldMatrix();
  return Math.abs(w.b) < 1e-6 && Math.abs(w.c) < 1e-6 && w.a > 0 && w.d > 0;
}

/** Whether the node's parent frame is turned or mirrored on screen (the badge had something to undo). */
function parentTurned(n: Node): boolean {
  const p = n.parent!.getWorldMatrix();
  return Math.abs(p.b) > 1e-3 || Math.abs(p.c) > 1e-3 || p.a < 0 || p.d < 0;
}

const path = (n: Node, stop: Node): string => {
  const parts: string[] = [];
  for (let p: Node | null = n; p && p !== stop; p = p.parent) parts.unshift(p.name);
  return parts.slice(-3).join('/');
};

describe('badges and numbers stay upright', () => {
  it.each(RIVERS)('%s: over a full turn of every creature and the school', async (_what, scene, ctx) => {
    const r = await bootForRiver();
    g = r.g;
    const { m } = r;
    m.mgrDirector.enterScene(scene, typeof ctx === 'function' ? ctx(m) : ctx);
    const creatures = (): Node[] => {
      const s = g!.scene();
      const out: Node[] = [];
      const walk = (n: Node) => {
        if (n instanceof m.RiverCreature && n.activeInHierarchy) out.push(n);
        for (const c of n.children) walk(c);
      };
      if (s) walk(s);
      return out;
    };
    const marks = () => creatures().flatMap((c) => marksUnder(m, c)).filter(shown);
    for (let i = 0; i < 600 && marks().length === 0; i++) g.step(1);
    expect(marks().length, 'badges on the creatures').toBeGreaterThan(0);

    const S = g.scene() as unknown as { currDirRot?: number; updatePlayerFishRot?: () => void };
    const root = g.scene()!;
    const crooked = new Set<string>();
    let undone = 0;
    for (let h = 0; h < 360; h += 15) {
      for (const c of creatures() as Array<Node & { currDirRot: number; nextChangeRotTime: number }>) {
        c.currDirRot = h;
        c.nextChangeRotTime = Number.MAX_SAFE_INTEGER;
      }
      if (typeof S.currDirRot === 'number') S.currDirRot = h;
      S.updatePlayerFishRot?.();
      g.step(1);
      for (const n of marks()) {
        if (!upright(n)) crooked.add(`${path(n, root)} at heading ${h}`);
        if (parentTurned(n)) undone++;
      }
    }
    expect([...crooked].slice(0, 5)).toEqual([]);
    // The creatures did turn (or mirror) under their badges while heading round.
    expect(undone).toBeGreaterThan(0);
  });

  it.each([
    ['dragon merge', 'vCombineScene'],
    ['box merge', 'vCombineRhythmBoxScene'],
  ])('%s: the level number of every piece at every angle, rolling in the box', async (_what, scene) => {
    const r = await bootForRiver();
    g = r.g;
    const { m } = r;
    m.mgrDirector.enterScene(scene);
    type Piece = Node & { fishId: number };
    const S = () => g!.scene() as unknown as Node & { getState?: () => number; readyFish?: Piece | null; nodeGameRoot?: Node; addFish: (level: number, x: number, y: number, angle: number) => Piece | null };
    for (let i = 0; i < 300 && !(S()?.getState?.() === 2 && S().readyFish); i++) g.step(1);
    const root = S().nodeGameRoot!;
    const pieces: Piece[] = [];
    for (let i = 0; i < 12; i++) {
      // Levels 1 to 9, each at its own angle, in rows across the box.
      const at = root.convertToWorldSpaceAR({ x: -120 + (i % 4) * 80, y: 120 + Math.floor(i / 4) * 100 });
      const p = S().addFish((i % 9) + 1, at.x, at.y, i * 30 + 7);
      if (p) pieces.push(p);
    }
    expect(pieces.length).toBe(12);
    const crooked = new Set<string>();
    // Placed at every angle, then falling and rolling under the physics for a second.
    for (let f = 0; f < 60; f++) {
      g.step(1);
      for (const p of pieces.filter((q) => q.isValid)) {
        const numbers = marksUnder(m, p);
        expect(numbers.map((n) => n.getComponent(m.Label)?.string)).toEqual([String(p.fishId)]);
        // Drawn over the piece's picture, not under its skeleton's parts.
        expect(p.getSortedChildren().at(-1)).toBe(numbers[0]);
        for (const n of numbers) if (!upright(n)) crooked.add(`level ${p.fishId} at angle ${Math.round(p.angle)}`);
      }
    }
    expect([...crooked].slice(0, 5)).toEqual([]);
  });
});

describe('the shared way of keeping a badge upright', () => {
  it.each([
    // [parent angle, parent scale x, parent scale y, grandparent angle, grandparent scale x]
    [0, 1, 1, 0, 1],
    [90, 1, 1, 0, 1],
    [200, -1, 1, 0, 1],
    [33, 1, -1, 0, 1],
    [-75, -2, 2, 140, -1],
    [180, 0.5, 0.5, 180, 1],
  ])('undoes a parent turned %s and scaled (%s, %s) under a grandparent turned %s and scaled x %s', async (angle, sx, sy, gAngle, gsx) => {
    const r = await bootForRiver();
    g = r.g;
    const { m } = r;
    const { UprightBadge } = await import('../../src/game/component/UprightBadge');
    const grand = new m.Node('creature');
    grand.angle = gAngle;
    grand.scaleX = gsx;
    const parent = new m.Node('look');
    parent.angle = angle;
    parent.setScale(sx, sy);
    const badge = new m.Node('badge');
    badge.setPosition(10, -12);
    badge.setScale(1.5, 1.5);
    parent.addChild(badge);
    grand.addChild(parent);
    g.scene()!.addChild(grand);
    UprightBadge.keep(badge);
    const before = parent.convertToWorldSpaceAR({ x: 10, y: -12 });
    g.step(1);
    expect(upright(badge)).toBe(true);
    // It stays where its parent carries it, at its own size.
    const at = badge.getWorldPosition();
    expect([at.x, at.y].map((v) => Math.round(v * 1000) / 1000)).toEqual([before.x, before.y].map((v) => Math.round(v * 1000) / 1000));
    const w = badge.getWorldMatrix();
    expect(Math.abs(w.a)).toBeCloseTo(1.5 * Math.abs(sx * gsx), 6);
  });
});
