/*
 * Compares the collision boxes in the compiled tables and built prefabs with the extents of the
 * pictures they belong to, then plays single contacts in the main river to see that the boxes
 * decide the outcome. For the first part, table rows or prefab nodes are brought into the same
 * space as a picture's extent, with y pointing down, and tested by one containment helper. The
 * second part boots the game, gets past the opening dialog, empties the river and places one
 * creature at a measured distance from a school member.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData';
import type { Harness } from '../../src/headless';
import { Vec2 } from '../../src/engine/math/Vec2';
import type { RiverScene } from '../../src/game/view/scene/RiverScene';
import { compileTableDir } from '../../tools/compile-tables';
import { pictureCatalog } from '../../tools/art/_catalog';
import { svgExtent, type ExtentBox } from '../../tools/art/_extent';
import { mainChainBodyBox } from '../../tools/art/creatures';
import { VARIANT_CHAINS, bodyPath } from '../../tools/art/variantChains';
import { SKELETAL_CHAINS } from '../../tools/tables/_creatureColumns';
import { fishWidth } from '../../tools/tables/fish_db';
import { RIVER_THEMES } from '../../tools/prefabs/riverThemes';
import { bootForRiver, memberOf, school } from '../support/river';

// A contact happens only where two bodies overlap on screen: every creature's hit box lies
// inside the body its picture draws, as the art stage drew it, and the river obeys it.

type Asset = Record<string, { fields: string[]; values: string[][] }>;
/**
 * The tables are compiled once when the module loads, and the tests share this promise.
 */
const compiled = compileTableDir().then((t) => JSON.parse(t!) as Asset);
async function rows(name: string): Promise<Array<Record<string, number>>> {
  const t = (await compiled)[name];
  // Each row becomes an object keyed by field name. Every cell goes through Number, so a text
  // column would read as NaN and just the numeric ones are usable here.
  return t.values.map((cells) => Object.fromEntries(t.fields.map((f, i) => [f, Number(cells[i])])));
}

/**
 * Reads the built asset under the working directory, so the prefabs must have been built
 * beforehand, or the read throws.
 */
const shippedPrefab = (scene: string) => JSON.parse(readFileSync(join(process.cwd(), 'build/assets/view/scene', `${scene}.prefab.json`), 'utf8')) as PrefabNodeData;

/** Box a (centre and size, y down) lies within box b, with a rounding slack. */
function inside(a: { cx: number; cy: number; w: number; h: number }, b: ExtentBox): boolean {
  const e = 0.2;
  return a.cx - a.w / 2 >= b.x - e && a.cx + a.w / 2 <= b.x + b.width + e && a.cy - a.h / 2 >= b.y - e && a.cy + a.h / 2 <= b.y + b.height + e;
}

/** A picture's drawn extent at the size it is shown. */
async function drawnAt(picture: string, width: number, height: number): Promise<ExtentBox> {
  const pic = (await pictureCatalog()).get(picture);
  if (!pic) throw new Error(`no picture ${picture}`);
  const e = svgExtent(pic.svg)!;
  // Width and height scale separately, because the shown size need not keep the picture's
  // proportions. A picture 200 wide shown at 100 gives kx = 0.5, so an extent starting at x = 40
  // starts at 20.
  const kx = width / pic.width;
  const ky = height / pic.height;
  return { x: e.x * kx, y: e.y * ky, width: e.width * kx, height: e.height * ky };
}

describe('hit boxes inside the drawn bodies', () => {
  it('main chain: each level box lies in the body its picture draws, and covers a good part of it', async () => {
    const table = await rows('fish_db');
    expect(table).toHaveLength(11);
    for (const r of table) {
      const { width, height, body } = mainChainBodyBox(r.id);
      // The skeleton fits the picture into the level's square.
      const k = fishWidth(r.id) / Math.max(width, height);
      // Table offsets run from the centre and are in river units, so dividing by k takes them back
      // to picture units. With k = 0.5, a rectX of 5 lies 10 picture units right of the middle.
      // rectY is added, since it is taken as pointing down like the picture.
      const box = { cx: width / 2 + r.rectX / k, cy: height / 2 + r.rectY / k, w: r.rectW / k, h: r.rectH / k };
      expect(inside(box, body), `level ${r.id}: box ${JSON.stringify(box)} in body ${JSON.stringify(body)}`).toBe(true);
      // Containment alone would also pass for a tiny box, so the area needs a lower bound too.
      expect(box.w * box.h, `level ${r.id}: the box is a sliver of the body`).toBeGreaterThan(0.3 * body.width * body.height);
    }
  });

  it.each(SKELETAL_CHAINS.map((c) => [c.table, c] as const))('skeletal chain %s: each centred level box lies in its body picture', async (table, chain) => {
    const art = VARIANT_CHAINS.find((c) => c.prefix === chain.prefix)!;
    const list = await rows(table);
    expect(list).toHaveLength(chain.levels);
    for (const r of list) {
      const w = fishWidth(r.id);
      const drawn = await drawnAt(bodyPath(art, r.id), w, w);
      // The containment test below centres the box on w / 2, which holds just as long as both
      // offsets are zero.
      expect([r.rectX, r.rectY]).toEqual([0, 0]);
      expect(inside({ cx: w / 2, cy: w / 2, w: r.rectW * r.scale, h: r.rectH * r.scale }, drawn), `${table} level ${r.id}`).toBe(true);
      expect(r.rectW * r.rectH, `${table} level ${r.id}: a sliver`).toBeGreaterThan(0.2 * drawn.width * drawn.height);
    }
  });

  it('beast bodies: every shipped collider lies in the drawn beast', async () => {
    const holder = shippedPrefab('vGameScene141').children!.find((c) => c.name === 'CC_nodeTemplate')!;
    expect(holder.children).toHaveLength(11);
    for (const b of holder.children!) {
      const collider = b.components!.find((c) => c.type === 'boxCollider') as unknown as { width: number; height: number; offset: { x: number; y: number } };
      const look = b.components!.find((c) => c.type === 'sprite') as unknown as { frame: string };
      const drawn = await drawnAt(look.frame, b.width!, b.height!);
      // Node offsets point up while picture extents point down, so y is subtracted: an offset of
      // 10 on a node 100 high puts the centre at 40 from the top.
      const box = { cx: b.width! / 2 + collider.offset.x, cy: b.height! / 2 - collider.offset.y, w: collider.width, h: collider.height };
      expect(inside(box, drawn), `${b.name}: collider ${JSON.stringify(box)} in ${JSON.stringify(drawn)}`).toBe(true);
    }
  });

  it('themed rivers: every look template marks its body, inside what its picture draws', async () => {
    for (const { scene } of RIVER_THEMES) {
      const holder = shippedPrefab(scene).children!.find((c) => c.name === 'CC_nodeTemplate')!;
      const looks = holder.children!.filter((c) => (c.components ?? []).some((k) => k.type === 'sprite'));
      // Without this, a template holder with no sprite children would pass the loop below without
      // checking anything.
      expect(looks.length, scene).toBeGreaterThan(0);
      for (const look of looks) {
        const hit = look.children?.find((c) => c.name === 'hitBody');
        expect(hit, `${scene} ${look.name}: no body marked`).toBeDefined();
        const frame = (look.components!.find((k) => k.type === 'sprite') as unknown as { frame: string }).frame;
        const drawn = await drawnAt(frame, look.width!, look.height!);
        // An x or y absent from the prefab data counts as 0, which puts the body at the look's
        // centre. As with the beast colliders, y is flipped.
        const box = { cx: look.width! / 2 + (hit!.x ?? 0), cy: look.height! / 2 - (hit!.y ?? 0), w: hit!.width!, h: hit!.height! };
        expect(inside(box, drawn), `${scene} ${look.name}`).toBe(true);
      }
    }
  });
});

describe('contacts in the main river on the shipped assets', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  /** The main river after its grace, its start offer refused and the river emptied. */
  async function mainRun(): Promise<{ g: Harness; S: RiverScene }> {
    const b = await bootForRiver();
    g = b.g;
    b.m.mgrDirector.enterScene('vGameScene', { gameMode: 1 });
    const S = () => b.g.scene() as RiverScene;
    // Waits at most 40 rounds of a quarter second, ten seconds in all, until the river moves and
    // no dialog is open. The scene is looked up afresh each round because it may not exist yet,
    // hence the optional calls.
    for (let i = 0; i < 40 && !(S()?.isMoving?.() && b.g.dialogs().length === 0); i++) {
      const refuse = b.g.dialogs().at(-1)?.findDescendant('CC_button1');
      if (refuse?.activeInHierarchy) {
        // The refusal is a real touch at the button's centre in world space, pressed and released
        // at the same point.
        const at = refuse.getBoundingBoxToWorld().center;
        b.g.touch('began', at.x, at.y);
        b.g.touch('ended', at.x, at.y);
      }
      b.g.advance(0.25);
    }
    expect(S().isMoving()).toBe(true);
    b.g.advance(2.1);
    // Clearing comes after the wait, so that creatures which appeared meanwhile cannot cause a
    // contact that the test did not set up.
    S().clearRiver();
    return { g: b.g, S: S() };
  }

  // Level 1's drawn body is about 41 units wide, level 2's about 33: side by side their
  // squares (80 and 96 across) overlap up to 88 units apart, their bodies only below 37.
  it.each([
    ['a stronger creature beside the body, squares overlapping', 2, 60, { 1: 1 }, true],
    ['a stronger creature on the body', 2, 20, {}, true],
    ['an equal creature beside the body', 1, 60, { 1: 1 }, true],
    ['an equal creature on the body', 1, 20, { 1: 2 }, false],
  ])('%s', async (_what, level, dx, schoolAfter, stays) => {
    const { g: h, S } = await mainRun();
    // The school heads straight up and its member stands upright; the creature stands beside it, facing the same way.
    S.currDirRot = 0;
    const member = memberOf(S, 1);
    member.angle = 0;
    // The member's origin goes through world space into the river container's space, because the
    // creature is placed there and dx is measured in those units.
    const at = S.nodePoolRiverContainer!.convertToNodeSpaceAR(member.convertToWorldSpaceAR(new Vec2(0, 0)));
    const fish = S.spawnRiverFish(level, { x: at.x + dx, y: at.y });
    // It stays where it is put, facing up.
    fish.setMoveFunc(null);
    fish.angle = 0;
    // One frame is enough for the contact check here, and a single one keeps other creatures from
    // interfering.
    h.step(1);
    // An equal creature at 60 lies within the squares' reach of 80 but outside the bodies' 41, so
    // nothing happens. At 20 the bodies meet: it joins the school, giving two of level 1, and
    // leaves the river. A stronger one at 20 empties the school and stays.
    expect(school(S)).toEqual(schoolAfter);
    expect(S.rivierFishArr.includes(fish)).toBe(stays);
  });
});
