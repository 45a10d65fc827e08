import { defineTable } from './_table.ts';
import { FISH_LEVELS } from './fish_db.ts';
import { SKELETAL_CHAINS } from './_creatureColumns.ts';
import { SKILL_BEAST_KEYS, SKILL_GOLD_FISH_KEY, skillSkeletonPath } from '../../src/game/struct/SkillSkeletons.ts';

const two = (n: number): string => String(n).padStart(2, '0');

// An empty scale cell reads as 0, so every row gives its scales. The skeletons are made by
// tools/prefabs/ (effects.ts for the effects).
export default defineTable('spine_db', {
  columns: { id: 'S', path: 'S', scaleX: 'F', scaleY: 'F' },
  rows: [
    // The main chain's skeletons, drawn facing down (the creature's container turns them).
    ...Array.from({ length: FISH_LEVELS }, (_, i) => ({ id: `fish${two(i + 1)}`, path: `anim/spine/fish${two(i + 1)}`, scaleX: 1, scaleY: 1 })),
    { id: 'zhishengji', path: 'anim/spine/zhishengji', scaleX: 1, scaleY: 1 },
    // Recoloured level-1 skeletons of the two paid skins.
    { id: 'fish01_skin2', path: 'anim/spine/fish01_skin2', scaleX: 1, scaleY: 1 },
    { id: 'fish01_skin3', path: 'anim/spine/fish01_skin3', scaleX: 1, scaleY: 1 },
    // The skeletal chains of the difficulty-up scenes (tools/prefabs/variantChains.ts).
    ...SKELETAL_CHAINS.flatMap(({ prefix, levels }) =>
      Array.from({ length: levels }, (_, i) => ({ id: `${prefix}${two(i + 1)}`, path: `anim/spine/${prefix}${two(i + 1)}`, scaleX: 1, scaleY: 1 })),
    ),
    // Knocking at a door (the spare puzzle components).
    { id: 'ui_qiaomen', path: 'anim/spine/ui_qiaomen', scaleX: 1, scaleY: 1 },
    // The guide's speaking character.
    { id: 'guide_role', path: 'anim/spine/guide_role', scaleX: 1, scaleY: 1 },
    // The skill mode's beasts, one a level, and its gold fish (tools/prefabs/skill.ts).
    ...[...SKILL_BEAST_KEYS, SKILL_GOLD_FISH_KEY].map((id) => ({ id, path: skillSkeletonPath(id), scaleX: 1, scaleY: 1 })),
    // The puzzle hero and the door that follows it.
    { id: 'puzzle_hero', path: 'anim/spine/puzzle_hero', scaleX: 1, scaleY: 1 },
    { id: 'puzzle_door', path: 'anim/spine/puzzle_door', scaleX: 1, scaleY: 1 },
  ],
});
