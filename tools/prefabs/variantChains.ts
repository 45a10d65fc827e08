// The skeletons of the three skeletal chains: the level's body with two limbs that swing,
// the body bobbing, all in one looping "move". A chain drawn facing down turns its parts
// by half a turn (its creature's container turns them back up).
import { fishWidth } from '../tables/fish_db.ts';
import { VARIANT_CHAINS, bodyPath, type VariantChain } from '../art/variantChains.ts';
import type { JsonAssets } from './types.ts';
import { bone, loopKeys, part, rigAnimation, skeleton } from './_builders.ts';

const MOVE_SECONDS = 0.8;

export function chainSkeleton(chain: VariantChain, level: number) {
  const w = fishWidth(level);
  const u = w / 100;
  const limb = chain.limb;
  const lw = limb.share * w;
  const lh = (limb.height / limb.width) * lw;
  const lx = (limb.x - 50) * u;
  const ly = (50 - limb.y) * u;
  const limbPart = (name: string, b: string, mirror: boolean) =>
    part(name, b, limb.picture, { width: lw, height: lh, anchorX: limb.anchorX, anchorY: limb.anchorY, ...(mirror ? { scaleX: -1 } : {}) });
  return skeleton({
    bones: [
      bone('root', null),
      bone('turn', 'root', chain.facingDown ? { angle: 180 } : {}),
      bone('body', 'turn'),
      bone('limbL', 'body', { x: lx, y: ly }),
      bone('limbR', 'body', { x: -lx, y: ly }),
    ],
    parts: [limbPart('limbL', 'limbL', false), limbPart('limbR', 'limbR', true), part('body', 'body', bodyPath(chain, level), { width: w, height: w })],
    animations: {
      move: rigAnimation(MOVE_SECONDS, {
        body: { y: loopKeys(MOVE_SECONDS, [0, 3 * u]), angle: loopKeys(MOVE_SECONDS, [-2, 2]) },
        limbL: { angle: loopKeys(MOVE_SECONDS, [limb.swing, -limb.swing]) },
        limbR: { angle: loopKeys(MOVE_SECONDS, [-limb.swing, limb.swing]) },
      }),
    },
  });
}

export function generate(): JsonAssets {
  const out: JsonAssets = {};
  for (const chain of VARIANT_CHAINS) {
    for (let l = 1; l <= chain.levels; l++) out[`anim/spine/${chain.prefix}${String(l).padStart(2, '0')}.skel.json`] = chainSkeleton(chain, l);
  }
  return out;
}
