/*
 * Builds materials from loaded asset data and checks the kind, path and colour that result, then
 * gives materials to a skeleton and reads them back from the sprites of its parts. Nodes and
 * materials are made directly, with no scene and no frames stepped.
 */
import { describe, expect, it } from 'vitest';
import { Material } from '../../src/engine/components/Material';
import { Sprite } from '../../src/engine/components/Sprite';
import { Node } from '../../src/engine/Node';
import { Skeleton } from '../../src/engine/players/Skeleton';
import type { SkeletonData } from '../../src/engine/players/data';

// Materials from loaded assets and on skeletons: what the frozen looks of the river rely on.

describe('materials from assets', () => {
  // The effect name decides the kind, and an unknown one falls back to `normal`. A frozen material
  // has its own default colour unless `wash` replaces it, as `[10, 20, 30]` does.
  it.each([
    [{ effect: 'frozen', props: { time: 3 } }, 'frozen', [150, 205, 255]],
    [{ effect: 'frozen', props: { wash: [10, 20, 30] } }, 'frozen', [10, 20, 30]],
    [{ effect: 'grey' }, 'grey', [255, 255, 255]],
    [{ effect: 'something-else' }, 'normal', [255, 255, 255]],
  ])('%j is a %s material', (data, kind, colour) => {
    const m = Material.fromAsset('em/material/x', data);
    expect([m.kind, m.path, [m.toColor.r, m.toColor.g, m.toColor.b]]).toEqual([kind, 'em/material/x', colour]);
  });

  it('keeps its properties and takes new values', () => {
    const m = Material.fromAsset('em/material/sprite_frozen', { effect: 'frozen', props: { time: 3 } });
    m.setProperty('time', 0);
    expect(m.getProperty('time')).toBe(0);
    // The asset's data is not changed.
    expect(Material.fromAsset('p', { effect: 'frozen', props: { time: 3 } }).getProperty('time')).toBe(3);
    expect([Material.builtin('2d-spine').kind, Material.builtin('2d-spine').path]).toEqual(['normal', '2d-spine']);
  });
});

describe('a skeleton\'s material', () => {
  const data: SkeletonData = {
    bones: [{ name: 'root' }],
    parts: [
      { name: 'a', bone: 'root', picture: 'p/a' },
      { name: 'b', bone: 'root', picture: 'p/b' },
    ],
    animations: {},
  };

  it('goes on every part, also on the parts of a rig that comes after it', () => {
    const n = new Node('s');
    const sk = n.addComponent(Skeleton);
    const m = Material.fromAsset('em/material/spine_frozen', { effect: 'frozen' });
    // Set while the skeleton has no parts, so it has to be remembered and applied once the rig
    // arrives.
    sk.setMaterial(m);
    sk.skeletonData = data;
    // Looks the parts up afresh on each call, so the check holds even if they are rebuilt.
    const parts = () => ['a', 'b'].map((p) => sk.findPart(p)!.getComponent(Sprite)!.material);
    expect(parts()).toEqual([m, m]);
    const plain = Material.builtin('2d-spine');
    sk.setMaterial(plain);
    expect(parts()).toEqual([plain, plain]);
    expect(sk.material).toBe(plain);
  });
});
