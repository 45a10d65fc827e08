/*
 * Compares the generated assets with the compiled tables without starting the game. The scene
 * prefab and the effect files are generated once when the module loads and are shared by the
 * cases, which only read them. Tables are compiled on request and come back as records of strings,
 * so cases convert cells before they calculate. The common measure is fishWidth: rows, skeleton
 * pictures, look templates and the shield are all held against it.
 */
import { describe, expect, it } from 'vitest';
import type { SkeletonData } from '../../src/engine/players/data';
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData';
import { findPrefabNode } from '../support/prefabTree';
import { compileTableDir } from '../../tools/compile-tables';
import { generate as anchorAssets } from '../../tools/prefabs/anchor';
import { generate as fxAssets } from '../../tools/prefabs/riverFx';
import { generate as xiuxianAssets } from '../../tools/prefabs/xiuxian';
import { checkFormationGroup } from '../../tools/prefabs/_riverScene';
import { fishWidth } from '../../tools/tables/fish_db';

// The river scene's shipped data: creature rows, skeletons, effects and the scene prefab agree.

type Asset = Record<string, { fields: string[]; values: string[][] }>;

/**
 * Pairs the field names with each row's cells by position. The cells stay strings, so numbers are
 * compared as text or converted first. Each call compiles the whole directory again.
 */
async function table(name: string): Promise<Array<Record<string, string>>> {
  const t = (JSON.parse((await compileTableDir())!) as Asset)[name];
  return t.values.map((cells) => Object.fromEntries(t.fields.map((f, i) => [f, cells[i]])));
}

const scene = anchorAssets()['view/scene/vGameAnchorScene.prefab.json'] as PrefabNodeData;
const fx = fxAssets();

const find = findPrefabNode;

describe('river scene data', () => {
  it('has eleven creature levels, each 1.2 times the last, with radius, speed, skeleton and a shield 1.5 times its width', async () => {
    const rows = await table('fish_db');
    // These are 80 · 1.2^(level − 1), rounded once at the end. Rounding from level to level would
    // give 496 instead of 495 for the last one.
    expect(rows.map((r) => fishWidth(Number(r.id)))).toEqual([80, 96, 115, 138, 166, 199, 239, 287, 344, 413, 495]);
    for (const r of rows) {
      const w = fishWidth(Number(r.id));
      // Level 3 as an example: a width of 115 gives the radius 58, the speed 45 + 15 = 60 and the
      // skeleton fish03.
      expect([r.scale, r.radius, r.autoMoveSpeed, r.spineId]).toEqual(['1', String(Math.round(w / 2)), String(45 + 5 * Number(r.id)), `fish${r.id.padStart(2, '0')}`]);
      // 128 is the shield prefab's own width, which is checked below. For level 1 the scale has to
      // be 120 / 128 = 0.9375. The tolerance of 0.05 units leaves room for rounding in the cell.
      expect(Number(r.shieldScale) * 128).toBeCloseTo(1.5 * w, 1);
    }
    const shield = fx['anim/node/009_shield.prefab.json'] as PrefabNodeData;
    expect(shield.width).toBe(128);
  });

  it('names only skeletons that exist, and every skeleton and effect row has its file', async () => {
    const spines = await table('spine_db');
    const byId = new Map(spines.map((r) => [r.id, r]));
    const named = [...(await table('fish_db')), ...(await table('fish_skin_db'))].map((r) => r.spineId);
    for (const id of named) expect(byId.has(id), id).toBe(true);
    // The iron creature of level 10 uses zhishengji by name, so it is added to the ids that come
    // from the rows.
    for (const id of [...named, 'zhishengji']) {
      const r = byId.get(id)!;
      expect(fx[`${r.path}.skel.json`], r.path).toBeDefined();
      expect([r.scaleX, r.scaleY]).toEqual(['1', '1']);
    }
    // The cultivation mode's lightning and hit flash share the prefix.
    const all = { ...fx, ...xiuxianAssets() };
    for (const r of await table('anim_node_db')) {
      // Rows with another prefix are left out of this check.
      if (!r.id.startsWith('009_')) continue;
      expect(all[`${r.prefabFileName}.prefab.json`], r.id).toBeDefined();
      expect([r.scaleX, r.scaleY]).toEqual(['1', '1']);
    }
  });

  it('sizes each skeleton picture and each look template into its level box', async () => {
    const rows = await table('fish_db');
    for (const r of rows) {
      const skel = fx[`anim/spine/${r.spineId}.skel.json`] as SkeletonData;
      const part = skel.parts[0];
      // The longer side fills the level's width exactly, so the shorter one stays within the
      // square.
      expect(Math.max(part.width!, part.height!)).toBeCloseTo(fishWidth(Number(r.id)), 6);
      const tpl = find(scene, `CC_nodeTemplate${r.id}`)!;
      expect([tpl.width, tpl.height]).toEqual([fishWidth(Number(r.id)), fishWidth(Number(r.id))]);
    }
    expect(find(scene, 'CC_nodeTemplate')!.active).toBe(false);
  });

  it('has every bound node and eleven formation groups of two slots per level', () => {
    for (const name of ['CC_LLT_buttonBack', 'CC_buttonUseShield', 'CC_LLT_labelGamePath', 'CC_LL_nodeLayoutLeft', 'CC_LL_nodeLeftTop', 'CC_LR_nodeLayoutRight', 'CC_nodeRightButtons', 'CC_nodeBeginBg', 'CC_nodeBg', 'CC_nodeEvent', 'CC_nodeGame', 'CC_nodePoolRiverContainer', 'CC_nodePlayerContainer', 'CC_nodeInvincible', 'CC_nodeVideoInvincibleTip', 'CC_labelInvincibleStopTipTime', 'CC_nodeSurvival', 'CC_progressBarTimeDown', 'CC_labelTime', 'CC_nodeRank', 'CC_progressBarRankTimeDown', 'CC_labelRankTime', 'CC_labelRankScore', 'CC_nodeRankPanelRoot1']) {
      expect(find(scene, name), name).toBeDefined();
    }
    const groups = find(scene, 'CC_nodePlayerContainer')!.children!;
    expect(groups.map((gr) => gr.name)).toEqual(Array.from({ length: 11 }, (_, i) => `fish${i + 1}`));
    // The group for level n has two slots for each level up to n, so the total is 2 + 4 + … + 22 =
    // 132.
    expect(groups.reduce((n, gr) => n + gr.children!.length, 0)).toBe(132);
  });

  it.each([
    ['a missing slot', [{ name: '1' }], /two slots named "1"/],
    ['a wrong name', [{ name: '1' }, { name: 'one' }], /two slots named "1"/],
    ['two slots too close', [{ name: '1', x: 0 }, { name: '1', x: 20 }], /are 20.0 apart/],
  ])('the formation check fails on %s', (_c, slots, error) => {
    // Checks a group for best level 1 with a creature width of 80. Level 1 needs exactly two
    // slots, both named "1", and 20 units between them would let two such creatures overlap.
    expect(() => checkFormationGroup({ name: 'fish1', children: slots }, 1, [80])).toThrow(error);
  });
});
