// The barbecue and origin-of-species rivers: the river-scene prefab with twelve (thirteen)
// levels whose top group seats the one winner. The barbecue's level-12 look carries the
// skewer's items as nodes of their own ("string12"), and the HUD holds seventeen diners
// along the lower edge, each with a plate above it where an item lands in the finale.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import { BARBECUE_FOLDER, DNA_FOLDER, SKEWER_ITEMS } from '../art/secondVariantRivers.ts';
import { fishWidth } from '../tables/fish_db.ts';
import type { JsonAssets } from './types.ts';
import { node, riverScenePrefab, sprite } from './_riverScene.ts';

type N = PrefabNodeData;
const two = (n: number): string => String(n).padStart(2, '0');
const H = 1024;
const sizes = (levels: number) => Array.from({ length: levels }, (_, i) => fishWidth(i + 1));
const looks = (folder: string, levels: number) => sizes(levels).map((_, i) => `${folder}/look${two(i + 1)}`);
/** The skewer's items need at least twelve; the finale flies each onto its diner's plate. */
const MIN_SKEWER_ITEMS = 12;
const ITEM = 44;

/** The grand skewer: its look and the items threaded along its stick, from the tip down. */
function skewer(level: number, w: number): N {
  const step = (0.84 * w) / (SKEWER_ITEMS - 1);
  return node(`CC_nodeTemplate${level}`, {
    width: w,
    height: w,
    components: [sprite(`${BARBECUE_FOLDER}/look${two(level)}`)],
    children: [
      node('string12', {
        children: Array.from({ length: SKEWER_ITEMS }, (_, i) => node(`item${i + 1}`, { y: Math.round(0.42 * w - i * step), width: ITEM, height: ITEM, components: [sprite(`${BARBECUE_FOLDER}/item${two(i + 1)}`)] })),
      }),
    ],
  });
}

/** Seventeen diners in two rows along the lower edge, each with its plate (the item's holder) above it. */
function diners(): N {
  const rows = [9, SKEWER_ITEMS - 9];
  const out: N[] = [];
  let n = 0;
  rows.forEach((count, r) => {
    const gap = 58;
    const x0 = -((count - 1) * gap) / 2;
    for (let k = 0; k < count; k++) {
      n++;
      const x = x0 + k * gap;
      const y = r === 0 ? 0 : 80;
      out.push(node(`CC_nodeRole${n}`, { x, y, width: 48, height: 60, components: [sprite(`${BARBECUE_FOLDER}/diner${((n - 1) % 5) + 1}`)] }));
      out.push(node(`CC_nodeRoleHolder${n}`, { x, y: y + 40, width: 52, height: 26, components: [sprite(`${BARBECUE_FOLDER}/plate`)] }));
    }
  });
  return node('diners', { y: -H / 2 + 175, children: out });
}

/** Fails unless the skewer holds enough items and every one has its holder. */
export function checkSkewer(root: N): void {
  const find = (n: N, name: string): N | undefined => (n.name === name ? n : (n.children ?? []).map((c) => find(c, name)).find(Boolean));
  const items = find(root, 'string12')?.children ?? [];
  if (items.length < MIN_SKEWER_ITEMS) throw new Error(`vGameBarbecueScene: "string12" holds ${items.length} items, needs ${MIN_SKEWER_ITEMS}`);
  for (let i = 1; i <= items.length; i++) if (!find(root, `CC_nodeRoleHolder${i}`) || !find(root, `CC_nodeRole${i}`)) throw new Error(`vGameBarbecueScene: no diner or plate ${i}`);
}

export function generate(): JsonAssets {
  const barbecue = riverScenePrefab({
    scene: 'vGameBarbecueScene',
    background: `${BARBECUE_FOLDER}/bg`,
    looks: looks(BARBECUE_FOLDER, 12),
    lookSizes: sizes(12),
    badge: `${BARBECUE_FOLDER}/badge`,
    lookNode: (level, w) => (level === 12 ? skewer(level, w) : node(`CC_nodeTemplate${level}`, { width: w, height: w, components: [sprite(`${BARBECUE_FOLDER}/look${two(level)}`)] })),
    shieldIcon: '2d/ui/icon_shield',
    hint: '拖动屏幕控制方向',
    holders: 'pairsTopSingle',
    // Under the school, so that the skewer's items show on the plates they land on.
    underSchool: [diners()],
  });
  checkSkewer(Object.values(barbecue)[0]);
  const dna = riverScenePrefab({
    scene: 'vGameDNAScene',
    background: `${DNA_FOLDER}/bg`,
    looks: looks(DNA_FOLDER, 13),
    lookSizes: sizes(13),
    badge: `${DNA_FOLDER}/badge`,
    shieldIcon: '2d/ui/icon_shield',
    hint: '拖动屏幕控制方向',
    holders: 'pairsTopSingle',
  });
  return { ...barbecue, ...dna };
}
