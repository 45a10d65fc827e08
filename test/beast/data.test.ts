/*
 * Checks the beast mode's shipped data from two sides. The scene prefab is generated once, when
 * the module loads, and the first test boots a river session and compares that prefab with the
 * creature rows, then looks up the pictures, effects, sounds, ads and settings by name. The second
 * test needs no session: it hands small broken node trees to the builder's own check functions and
 * expects each to throw.
 */
import { describe, expect, it } from 'vitest';
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData';
import { generate as beastAssets } from '../../tools/prefabs/beast';
import { checkBodies, checkFormationGroup } from '../../tools/prefabs/_riverScene';
import { fishWidth } from '../../tools/tables/fish_db';
import { findPrefabNode } from '../support/prefabTree';
import { riverSession } from '../support/river';

// The beast mode's shipped data: a body with its collider for every creature row, the
// holder groups, and every picture, effect, sound and ad row the scene asks for.

const scene = beastAssets()['view/scene/vGameScene141.prefab.json'] as PrefabNodeData;
const session = riverSession();

describe('beast mode data', () => {
  it('has a body for every creature row with a box collider inside it, and 111 holders', async () => {
    const { g, m } = await session.boot();
    // Imported here because a static import at the top would be evaluated before the session
    // boots.
    const { engine } = await import('../../src/engine/Engine');
    const rows = Object.values(m.mgrCfg.getDb('fish_db') as Record<string, { id: number }>);
    const holder = findPrefabNode(scene, 'CC_nodeTemplate')!;
    expect(holder.active).toBe(false);
    for (const r of rows) {
      const body = findPrefabNode(holder, `fish${r.id}`)!;
      // The flag may be absent from prefab data, which counts as active; only the holder around
      // the bodies has to be switched off.
      expect(body.active ?? true).toBe(true);
      const box = body.components!.find((c) => c.type === 'boxCollider') as unknown as { width: number; height: number; offset: { x: number; y: number } };
      // The collider is the drawn beast inside the level's square (test/river/hit-boxes.test.ts holds it to the picture).
      expect([body.width, body.height]).toEqual([fishWidth(r.id), fishWidth(r.id)]);
      // The offset moves the box's centre, so offset plus half the box must stay within half the
      // body. In a body 80 wide, a box 60 wide may shift by 10 (10 + 30 = 40) but not by 15 (45).
      expect(Math.abs(box.offset.x) + box.width / 2).toBeLessThanOrEqual(body.width! / 2);
      expect(Math.abs(box.offset.y) + box.height / 2).toBeLessThanOrEqual(body.height! / 2);
      const pic = (body.components!.find((c) => c.type === 'sprite') as unknown as { frame: string }).frame;
      // Ids are padded to two digits, so id 7 needs "look07" and id 12 "look12".
      expect(pic).toBe(`2d/ui/beast/look${String(r.id).padStart(2, '0')}`);
      expect(engine.loader.entry(pic), pic).toBeTruthy();
    }
    const groups = findPrefabNode(scene, 'CC_nodePlayerContainer')!.children!;
    // Compares order as well as names: a missing, extra or moved group fails here.
    expect(groups.map((x) => x.name)).toEqual(rows.map((r) => `fish${r.id}`));
    expect(groups.reduce((n, x) => n + x.children!.length, 0)).toBe(111);
    expect(groups.at(-1)!.children!.map((x) => x.name)).toEqual(['11']);
    for (const p of ['2d/ui/beast/bg', '2d/ui/beast/art_02', '2d/ui/beast/art_03', '2d/ui/beast/art_04', '2d/ui/common/snow_icon', '2d/ui/snow/title_2']) expect(engine.loader.entry(p), p).toBeTruthy();
    for (const id of ['009_flash01', '009_flash02', '009_shield', '009_star']) expect(m.mgrCfg.quietGet('anim_node_db', id), id).toBeTruthy();
    expect(m.mgrCfg.quietGet('sound_db', 102)).toBeTruthy();
    const ad = (id: string) => m.mgrCfg.quietGet('ad_event_db', id) as Record<string, unknown>;
    expect(ad('video_unlock_mode8')).toMatchObject({ adTag: '40017' });
    expect(ad('single_template_mode8')).toMatchObject({ adTag: '60007', ratioFromCopKey: 'single_template_mode8_ratio' });
    expect(ad('vertical_template_mode8')).toMatchObject({ adTag: '90007', ratioFromCopKey: 'vertical_template_mode8_ratio' });
    expect(m.mgrCfg.quietGet('ad_banner_int_ui_db', 'vGameScene141')).toMatchObject({ bannerEventId: 'banner_vGameScene141', intEventId: 'int_vGameScene141' });
    // A missing row or value gives NaN, which does not equal 0, so an absent setting cannot pass
    // for a ratio of 0.
    const cop = (key: string) => Number((m.mgrCfg.quietGet('cop_db', key) as { value?: unknown } | undefined)?.value);
    expect([cop('single_template_mode8_ratio'), cop('vertical_template_mode8_ratio')]).toEqual([0, 0]);
    void g;
  });

  // Each build is wrapped in a function so that it throws inside the expectation, not while this
  // table is set up.
  it.each([
    ['three "2" holders in fish4', () => checkFormationGroup({ name: 'fish4', children: ['1', '1', '2', '2', '2', '3', '3', '4'].map((name, i) => ({ name, x: i * 400 })) }, 4, [80, 96, 115, 138]), /two slots named "2", has 3/],
    ['a group under the wrong name', () => checkFormationGroup({ name: 'fish5', children: [] }, 4, [80, 96, 115, 138]), /named "fish4"/],
    ['a top group with two holders', () => checkFormationGroup({ name: 'fish2', children: [{ name: '2' }, { name: '2', x: 300 }] }, 2, [80, 96], true), /one slot named "2"/],
    ['a body without its collider', () => checkBodies({ name: 'CC_nodeTemplate', children: [{ name: 'fish1', components: [{ type: 'sprite', frame: 'x' }] }] }, [80]), /needs its box collider/],
    ['a collider reaching past its body', () => checkBodies({ name: 'CC_nodeTemplate', children: [{ name: 'fish1', components: [{ type: 'boxCollider', width: 60, height: 40, offset: { x: 15, y: 0 } }] }] }, [80]), /reaches past its body/],
  ])('the builder fails on %s', (_name, build, error) => {
    // The pattern is matched against the message, so a case that fails for some other reason does
    // not pass.
    expect(build).toThrow(error);
  });
});
