/*
 * Exercises FishXiuxian inside a booted headless game with hand-made config rows. boot() starts
 * the harness, loads the classes, registers the rows and hands back make(), which builds a
 * creature around a scene node put together by look(). Each test calls boot() first, drives the
 * creature through its methods and by stepping the clock, then reads the node tree, the spies or
 * the pool. The harness is also kept in a module variable so that the hook after each test can
 * shut it down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../src/headless';
import type { FishXiuxianContext } from '../../src/game/view/node/FishXiuxian';
import { addFixtureRows } from '../support/cfgFixture';
import { bootForRiver } from '../support/river';

/**
 * Written by boot() and read by the hook below. Tests that take g out of boot()'s result shadow
 * it.
 */
let g: Harness | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  // boot() may have failed before a harness existed, hence the optional call. Clearing g
  // afterwards keeps a later failed boot from shutting this harness down twice.
  g?.shutdown();
  g = null;
});

// The cultivation rows come with their mode; these stand in for them.
const LEVEL = { id: 2, nameIcon: '2d/ui/item/1', needFightPower: 100, radius: 20, scale: 1.5, rectW: 60, rectH: 40, autoMoveSpeed: 45, mode1Icon: '2d/ui/item/2', mode2Icon: '', mode3Icon: '' };
/**
 * Powers 30 and 10 on top of the level's 100 give distinct sums: 130 after the first weapon, 140
 * after both. The rows differ in both flags, so taking 7 and then 8 covers either value.
 */
const WEAPONS = [
  { id: 7, fightPower: 30, bSpecialShow: true, bVerticle: true, weaponEffect: 1 },
  { id: 8, fightPower: 10, bSpecialShow: false, bVerticle: false, weaponEffect: 1 },
];
/**
 * The id matches weaponEffect in both weapon rows.
 */
const EFFECT = { id: 1, skill_eff_id: '009_star' };

async function boot() {
  const r = await bootForRiver();
  // Stored before the imports below, so the harness is shut down even if one of them throws.
  g = r.g;
  const m = {
    ...r.m,
    ...(await import('../../src/game/view/node/FishXiuxian')),
    ...(await import('../../src/game/manager/mgrSound')),
    ...(await import('../../src/engine/math/Vec2')),
  };
  addFixtureRows(m.mgrCfg, 'fish_xiuxian_db', [LEVEL]);
  addFixtureRows(m.mgrCfg, 'xiuxian_weapon_db', WEAPONS);
  addFixtureRows(m.mgrCfg, 'xiuxian_weapon_effect_db', [EFFECT]);
  const parent = new m.Node('creatures');
  r.g.scene()!.addChild(parent);
  /** The scene's template of level 2 (80 × 50), without the parts named in `without`. */
  const look = (stringScale: number, without: string[]) => {
    const res = new m.Node('fishXiuxian2');
    res.setContentSize(80, 50);
    const add = (name: string, under = res) => {
      // A part left out yields null, which is why the code below tests the result before adding
      // components or slots.
      if (without.includes(name)) return null;
      const n = new m.Node(name);
      under.addChild(n);
      return n;
    };
    const pic = add('string2');
    if (pic) {
      pic.addComponent(m.Sprite);
      pic.setScale(stringScale, stringScale);
    }
    const label = add('labelPower');
    if (label) {
      label.addComponent(m.Label).string = 'template';
      // Hidden and holding a dummy text, so a test can tell whether the creature switched the
      // label on and wrote to it.
      label.active = false;
    }
    const ring = add('nodeWeapons');
    if (ring) for (const s of ['weapon01', 'weapon02', 'weapon03']) add(s, ring);
    add('weaponFazhenBg');
    add('weaponEff');
    return res;
  };
  const make = (ctx: Partial<FishXiuxianContext> = {}, stringScale = 1, without: string[] = []) => {
    // ctx is spread last and wins over the defaults; a test passing its own fCreateFishNode
    // therefore bypasses stringScale and without. The fishId matches the fixture level's id.
    const c = new m.FishXiuxian({ fishId: 2, type: 1, bPlayer: true, fCreateFishNode: () => look(stringScale, without), ...ctx });
    parent.addChild(c);
    return c;
  };
  return { g: r.g, m, make };
}

/**
 * The cast hides a null result: a missing child shows up as a TypeError at the caller's next
 * property access.
 */
const child = (n: { getChildByName(s: string): unknown }, name: string) => n.getChildByName(name) as InstanceType<typeof import('../../src/engine/Node').Node>;

describe('FishXiuxian', () => {
  it('takes weapons: power summed on the label, ring of three, one effect, one glow, a sound each', async () => {
    const { g, m, make } = await boot();
    const sound = vi.spyOn(m.mgrSound, 'play');
    const c = make();
    const res = c.nodeRes!;
    const label = child(res, 'labelPower').getComponent(m.Label)!;
    expect([child(res, 'labelPower').active, label.string]).toEqual([true, '100']);
    c.changeWeapon(7);
    const circle = child(res, 'weaponFazhenBg');
    expect(circle.active).toBe(true);
    g.advance(0.5);
    expect(circle.angle).toBeCloseTo(-90, 6);
    // Read before the next changeWeapon(), which refills the slot. Weapon 7 has bVerticle true and
    // hangs at −90°; weapon 8 has it false and gives 0 further down.
    const firstWeapon = child(child(res, 'nodeWeapons'), 'weapon01').children[0];
    expect(firstWeapon.angle).toBe(-90);
    c.changeWeapon(8);
    // 100 + 30 + 10 = 140: weapon powers add up, while the id follows the last weapon taken.
    expect([label.string, c.getTotalFightPower(), c.getWeaponId(), circle.active]).toEqual(['140', 140, 8, false]);
    const slots = ['weapon01', 'weapon02', 'weapon03'].map((s) => child(child(res, 'nodeWeapons'), s));
    // One child per slot after two weapons shows that the second replaces the first's node instead
    // of stacking on it.
    expect(slots.map((s) => s.children.length)).toEqual([1, 1, 1]);
    expect(slots.map((s) => (s.children[0] as unknown as { context: { specialIconIndex: number } }).context.specialIconIndex)).toEqual([1, 2, 3]);
    expect(slots.map((s) => s.children[0].angle)).toEqual([0, 0, 0]);
    expect(slots.every((s) => s.children[0].children.some((n) => (n as { resId?: string }).resId === '85_star_trail_01'))).toBe(true);
    expect(child(res, 'weaponEff').children).toHaveLength(1);
    expect(res.children.filter((n) => (n as { resId?: string }).resId === '41_jiesuan_glow_loop')).toHaveLength(1);
    expect(sound.mock.calls.filter(([id]) => id === 105)).toHaveLength(2);
    // The ring's turn restarts from where it stood: −360° per 2 s.
    const ring = child(res, 'nodeWeapons');
    const from = ring.angle;
    g.advance(1);
    expect(ring.angle - from).toBeCloseTo(-180, 6);
    // Rebuilt after a level-up: the power stays, no sound, the display rebuilt all the same.
    c.changeWeapon(8, true, true);
    expect([c.getWeaponFightPower(), sound.mock.calls.length]).toEqual([40, 2]);
    expect(res.children.filter((n) => (n as { resId?: string }).resId === '41_jiesuan_glow_loop')).toHaveLength(1);
    // The timed effect ends: the weapons stay.
    m.mgrGame.sendMsg('WEAPON_SKILL_EFF_CLOSE');
    expect([child(res, 'weaponEff').children.length, child(res, 'weaponEff').active, slots[0].children.length]).toEqual([0, false, 1]);
  });

  it('a river creature only records the weapon and its power, and leaves its label as the template shows it', async () => {
    const { m, make } = await boot();
    const sound = vi.spyOn(m.mgrSound, 'play');
    const c = make({ bPlayer: false });
    c.changeWeapon(7);
    const res = c.nodeRes!;
    expect([c.getWeaponId(), c.getWeaponFightPower(), sound.mock.calls.length]).toEqual([7, 30, 0]);
    expect([child(res, 'labelPower').active, child(res, 'weaponFazhenBg').active]).toEqual([false, true]);
    expect(child(child(res, 'nodeWeapons'), 'weapon01').children).toHaveLength(0);
    expect(res.children.some((n) => (n as { resId?: string }).resId)).toBe(false);
  });

  // Role power starts at the level's 100. addRoleFightPower ignores 0 and −5, addWeaponFightPower
  // does subtract, and each setter replaces its own part. The label shows the sum: −5 on the
  // weapon side gives 95.
  it.each([
    ['addRoleFightPower', 0, 100, 0],
    ['addRoleFightPower', -5, 100, 0],
    ['addRoleFightPower', 5, 105, 0],
    ['addWeaponFightPower', -5, 100, -5],
    ['setRoleFightPower', 7, 7, 0],
    ['setWeaponFightPower', 9, 100, 9],
  ] as const)('%s(%s) leaves role %s and weapon %s', async (op, v, role, weapon) => {
    const { m, make } = await boot();
    const c = make();
    c[op](v);
    expect([c.getRoleFightPower(), c.getWeaponFightPower()]).toEqual([role, weapon]);
    expect(child(c.nodeRes!, 'labelPower').getComponent(m.Label)!.string).toBe(String(role + weapon));
  });

  // A picture scale of 2 gives 4, while 0.5 gives 1 rather than something smaller.
  it.each([
    [2, 4],
    [1, 1],
    [0.5, 1],
  ])('flashes a player creature whose picture has scale %s at %s', async (g0, expected) => {
    const { make } = await boot();
    const flash = make({}, g0).nodeRes!.children.find((n) => (n as { resId?: string }).resId === '009_flash01')!;
    expect(flash.scale).toBe(expected);
  });

  it('walks at the row speed without turning, mirrored ±1 unless told not to, with the look as its box', async () => {
    const { g, m, make } = await boot();
    const speeds: number[] = [];
    const c = make({ bPlayer: false });
    const still = make({ bPlayer: false, bIgnoreScaleX: true });
    for (const f of [c, still]) {
      // Both creatures push into one array and the callback moves neither; the Set further down
      // shrinks it to the single speed 45 from the row.
      f.setMoveFunc((_f, _h, s) => speeds.push(s));
      f.starAutoMove();
    }
    g.step(3);
    for (const [heading, sx] of [[179, -1], [180, 1]]) {
      c.currDirRot = heading;
      still.currDirRot = heading;
      g.step(1);
      expect([c.nodeRes!.scaleX, still.nodeRes!.scaleX, c.angle]).toEqual([sx, 1, 0]);
    }
    expect(new Set(speeds)).toEqual(new Set([45]));
    c.setPosition(10, 20);
    const o = c.convertToWorldSpaceAR(new m.Vec2(0, 0));
    // Offsets from the creature's own world position keep the corners independent of where its
    // parents stand. They come out at half of the look's 80 × 50, not of the row's rectW 60 and
    // rectH 40.
    const box = c.getWorldAABBPoints().map((p) => [p.x - o.x, p.y - o.y]);
    expect(box).toEqual([[-40, -25], [40, -25], [40, 25], [-40, 25]]);
    // The snow stands on the level's own square (twice the radius, times the scale), not on the
    // hit box, as every pendant does, pulsing like the river creatures'.
    c.createSnow();
    const pic = c.nodeSnow!.children[0];
    // 2 × 20 × 1.5 = 60, so the square cannot be mistaken for the 80 × 50 look.
    const side = 2 * LEVEL.radius * LEVEL.scale;
    expect([pic.width, pic.height]).toEqual([side, side]);
    g.advance(0.5);
    expect(c.nodeSnow!.scale).toBeCloseTo(1.2, 6);
    expect(c.getRidus()).toBe(30);
  });

  it('warns once about each missing part and works without it; without a look it has no box', async () => {
    const { g, m, make } = await boot();
    const warn = vi.spyOn(m.Log, 'warn');
    const c = make({}, 1, ['string2', 'labelPower', 'weaponFazhenBg', 'weaponEff']);
    c.changeWeapon(7);
    c.changeWeapon(8);
    g.advance(0.5);
    // Keeps this class's warnings and drops others. Both lists are sorted because the order of the
    // warnings is not part of the check.
    const texts = warn.mock.calls.map((a) => String(a[0])).filter((s) => s.startsWith('FishXiuxian'));
    expect(texts.sort()).toEqual(['labelPower', 'string2', 'weaponEff', 'weaponFazhenBg'].map((p) => `FishXiuxian: the look of level 2 has no "${p}"`).sort());
    expect(c.getTotalFightPower()).toBe(140);
    // With no look at all the weapon power is still recorded, and the box is an empty array, not
    // undefined.
    const bare = make({ fCreateFishNode: () => null });
    bare.changeWeapon(7);
    g.step(2);
    expect([bare.getWorldAABBPoints(), bare.getWeaponFightPower()]).toEqual([[], 30]);
  });

  it('gives every pooled node back when it goes', async () => {
    const { m, make } = await boot();
    const c = make();
    c.changeWeapon(7);
    // Covers the flash made with the creature as well as the glow, star effect and trail that
    // changeWeapon() added.
    c.destroy();
    for (const [kind, id] of [['animNode', '009_flash01'], ['animNode', '41_jiesuan_glow_loop'], ['animNode', '009_star'], ['particle', '85_star_trail_01']]) {
      expect(m.mgrPool.contain(kind, id)).toBe(true);
    }
  });
});
