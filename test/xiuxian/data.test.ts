/*
 * Boots the hub once, reads the three cultivation tables out of mgrCfg and checks them against
 * each other and against the asset loader. The order is numbering and power thresholds first, then
 * the links from weapons to realms and effects, then picture names and clip ids. The harness sits
 * in a module variable so that the hook can shut it down even when an expectation throws.
 */
import { afterEach, expect, it } from 'vitest';
import type { Harness } from '../../src/headless';
import type { FishXiuxianRow, XiuxianWeaponEffectRow, XiuxianWeaponRow } from '../../src/game/manager/cfgRows';
import { bootHub } from '../support/hub';

// The cultivation tables as shipped: three realms of five levels whose last level is the
// tribulation, weapons every realm can draw, and every picture and clip they name in the build.

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

it('ships fifteen levels, weapons for every realm and effects whose pictures and clips all exist', async () => {
  const h = await bootHub();
  g = h.g;
  h.g.advance(1.5);
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  const rows = <T>(table: string): T[] => {
    const out: T[] = [];
    mgrCfg.forDb(table, (_k, r: T) => void out.push(r));
    return out;
  };
  const levels = rows<FishXiuxianRow>('fish_xiuxian_db');
  const weapons = rows<XiuxianWeaponRow>('xiuxian_weapon_db');
  const effects = rows<XiuxianWeaponEffectRow>('xiuxian_weapon_effect_db');

  // The realm is the id divided by five, rounded up: level 5 gives 1, level 6 gives ceil(1.2) = 2.
  expect(levels.map((r) => [r.id, r.rankType, r.sceneType])).toEqual(Array.from({ length: 15 }, (_, i) => [i + 1, i + 1, Math.ceil((i + 1) / 5)]));
  expect(levels.filter((r) => r.bCanUpgradeType).map((r) => r.id)).toEqual([5, 10, 15]);
  // The slice shifts the index by one, so levels[i] is the row before r; two equal thresholds fail
  // too.
  levels.slice(1).forEach((r, i) => expect(r.needFightPower, `level ${r.id}`).toBeGreaterThan(levels[i].needFightPower));
  for (const r of levels.filter((l) => l.bCanUpgradeType)) {
    expect(r.startDujieFightPower).toBeGreaterThan(r.needFightPower);
    expect(r.upgradeTypeNeedFightPower).toBeGreaterThan(r.startDujieFightPower);
    // Passing lands on the next level's threshold, which a tribulation start must not reach.
    const next = levels.find((l) => l.id === r.id + 1);
    // Level 15 has no following row, so this comparison is skipped for it.
    if (next) expect(next.needFightPower).toBeGreaterThan(r.startDujieFightPower);
  }
  for (const realm of [1, 2, 3]) expect(weapons.some((w) => w.sceneType === realm && w.weight > 0), `realm ${realm}`).toBe(true);
  expect(effects.map((e) => [e.id, e.effTime, e.desc])).toEqual([
    [1, 10, '敌人减速'],
    [2, 10, '疾行'],
    [3, 10, '天眼'],
    [4, 10, '金身'],
    [5, 10, '越级吞噬'],
  ]);
  for (const w of weapons) expect(effects.map((e) => e.id), `weapon ${w.id}`).toContain(w.weaponEffect);

  const pictures = [
    ...levels.flatMap((r) => [r.mode1Icon, r.mode2Icon, r.mode3Icon, r.nameIcon]),
    ...weapons.flatMap((w) => [w.icon, ...(w.bSpecialShow ? [w.specailIcon1, w.specailIcon2, w.specailIcon3] : [])]),
    ...effects.flatMap((e) => [e.effTipBg, ...e.effTipSprIcon.split(',')]),
  ];
  expect(effects.every((e) => e.effTipSprIcon.split(',').length === 4)).toBe(true);
  const loader = h.g.engine.loader;
  // An empty name is kept as broken before the loader is asked.
  expect(pictures.filter((p) => !p || loader.typeOf(p) !== 'frame')).toEqual([]);
  const clips = [...weapons.map((w) => w.showEffId), ...effects.map((e) => e.skill_eff_id)];
  // A clip id resolves in two steps, its anim_node_db row and then that row's prefab; failing
  // either one keeps the id.
  const missingClips = clips.filter((id) => {
    const row = mgrCfg.quietGet('anim_node_db', id) as { prefabFileName?: string } | undefined;
    return !row?.prefabFileName || loader.typeOf(row.prefabFileName) !== 'prefab';
  });
  expect(missingClips).toEqual([]);
});
