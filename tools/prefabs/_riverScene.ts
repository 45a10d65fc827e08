// The river-scene prefab, one builder for every river scene: the scene's theme gives its
// pictures, texts and chain length; the tree, the bound node names and the formation
// layout are the same for all of them.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import { pictureCatalog } from '../art/_catalog.ts';
import { svgExtent } from '../art/_extent.ts';

const PICTURES = await pictureCatalog();

/**
 * Share of a look's drawn extent that its hit box covers, about the extent's centre: the
 * extent reaches the tips of fins, tails and limbs, the body between them is narrower.
 */
export const LOOK_HIT_SHARE = 0.6;
/** The child of a look template that gives the creature's hit box. */
export const LOOK_HIT_BODY = 'hitBody';

/**
 * Where a look picture shown `width` × `height` draws, cut to its hit box: the box in the
 * look's frame (centre offset, y up, and size); null for a picture the art stage does not make.
 */
export function lookHitBox(picture: string, width: number, height = width): { x: number; y: number; width: number; height: number } | null {
  const pic = PICTURES.get(picture);
  const ext = pic ? svgExtent(pic.svg) : null;
  if (!pic || !ext) return null;
  const kx = width / pic.width;
  const ky = height / pic.height;
  const r = (v: number) => Math.round(v * 10) / 10;
  return {
    x: r((ext.x + ext.width / 2 - pic.width / 2) * kx),
    y: r(-(ext.y + ext.height / 2 - pic.height / 2) * ky),
    width: r(ext.width * kx * LOOK_HIT_SHARE),
    height: r(ext.height * ky * LOOK_HIT_SHARE),
  };
}

/** The hit-box child of a look of this picture, or none. */
export function lookHitChild(picture: string, width: number, height = width): N[] {
  const b = lookHitBox(picture, width, height);
  return b ? [node(LOOK_HIT_BODY, b)] : [];
}

/** What one river scene's prefab differs in. */
export interface RiverTheme {
  /** The scene's view name; the prefab is "view/scene/<name>". */
  scene: string;
  /** Water picture under the river (at least 2328 × 2600). */
  background: string;
  /**
   * Look picture of each level, from level 1; none when the creatures draw their own looks.
   * A chain capped below the last size has fewer looks than sizes (the groups still cover every size).
   */
  looks: readonly string[];
  /** Look size of each level (width and height), from level 1. */
  lookSizes: readonly number[];
  /**
   * The level badge's disc (the looks carry no number: they turn with the heading): each
   * template then carries a "badge" child with the level's number on it, kept upright.
   */
  badge?: string;
  /** The shield button's icon. */
  shieldIcon: string;
  /** The hint shown outside a run. */
  hint: string;
  /**
   * The creature templates: a look per level "CC_nodeTemplate<L>" (default); bodies "fish<L>"
   * under "CC_nodeTemplate", each with a box collider of its size; or one label template
   * "CC_nodeTemplate0" for creatures that draw a number.
   */
  bodies?: 'looks' | 'colliders' | 'label';
  /**
   * Formation groups under the school's container: two slots per level (default); the same
   * with the top group holding its one top-level slot only; one slot per group, of the
   * group's own level, at the centre (a scene of one creature); or none.
   */
  holders?: 'pairs' | 'pairsTopSingle' | 'single' | 'none';
  /** The shield group (button, tip, timer) on the right; default true. */
  shieldUi?: boolean;
  /**
   * With collider bodies: a level badge picture per level, a child "badge" of each body
   * near its lower front corner that stays readable when the body is mirrored.
   */
  badges?: readonly string[];
  /**
   * With collider bodies: a pooled skeleton (`spine_db` row) per level playing this loop in
   * place of the look picture.
   */
  skeletons?: { keys: readonly string[]; animation: string };
  /**
   * Slots per level in a group below the top (default two each); with `pairsTopSingle` the
   * top group still holds its one top-level slot.
   */
  slotsPerLevel?: (group: number, level: number) => number;
  /** Each level's template node in place of the plain look sprite (same name and size). */
  lookNode?: (level: number, width: number) => N;
  /** The water stretched to this size instead of its own. */
  backgroundSize?: { width: number; height: number };
  /** More nodes on the root, drawn over the others. */
  extra?: N[];
  /** More look templates beside the ordinary ones, "<prefix><L>" of each level from 1, each its level's size. */
  extraLooks?: ReadonlyArray<{ prefix: string; looks: readonly string[] }>;
  /** More nodes on the root, drawn over the water and under the school. */
  underSchool?: N[];
}

const W = 576;
const H = 1024;
/** Two slots of a group stand at least this share of their looks' summed widths apart. */
const MIN_SLOT_GAP = 0.35;
/** The packer keeps this share of the summed widths between slots. */
const PACK_GAP = 0.42;

type N = PrefabNodeData;

export const node = (name: string, extra: Partial<N> = {}): N => ({ name, ...extra });

export function sprite(frame: string, custom = true, sliced = false): NonNullable<N['components']>[number] {
  return { type: 'sprite', frame, ...(custom ? { sizeMode: 'custom' } : {}), ...(sliced ? { spriteType: 'sliced' } : {}) };
}

export function label(text: string, fontSize: number, extra: Record<string, unknown> = {}): NonNullable<N['components']>[number] {
  return { type: 'label', text, fontSize, ...extra };
}

/** The back button and the (hidden) path label at the left-top edge of every play scene. */
export function playSceneCorner(): N[] {
  return [
    node('CC_LLT_buttonBack', {
      x: -W / 2 + 56,
      y: H / 2 - 64,
      width: 84,
      height: 84,
      components: [sprite('2d/ui/btn_yellow', true, true), { type: 'ScleableButton' }],
      children: [node('icon', { width: 52, height: 52, components: [sprite('2d/ui/icon_back')] })],
    }),
    node('CC_LLT_labelGamePath', {
      active: false,
      anchorX: 0,
      x: -W / 2 + 16,
      y: H / 2 - 128,
      width: 400,
      height: 32,
      components: [label('', 22, { hAlign: 'left', outlineColor: '#1d3557', outlineWidth: 2 })],
    }),
  ];
}

/**
 * Slot positions of a group: the best pair side by side in the middle, then each lower
 * level's pair (biggest first) at the free spot nearest the centre on a spiral search.
 */
export function formation(
  top: number,
  sizes: readonly number[],
  bSingleTop = false,
  chainTop = sizes.length,
  perLevel: (level: number) => number = () => 2,
): Array<{ level: number; x: number; y: number }> {
  if (bSingleTop) return [{ level: top, x: 0, y: 0 }];
  const placed: Array<{ level: number; x: number; y: number; w: number }> = [];
  const wOf = (l: number) => sizes[l - 1];
  const fits = (x: number, y: number, w: number) =>
    placed.every((p) => Math.hypot(p.x - x, p.y - y) >= PACK_GAP * (p.w + w) * 1.2);
  const wt = wOf(top);
  // The top level only ever stands alone (reaching it empties the school): centred there.
  if (top === chainTop) placed.push({ level: top, x: 0, y: 0, w: wt }, { level: top, x: 0, y: -0.84 * wt, w: wt });
  else placed.push({ level: top, x: -0.42 * wt, y: 0, w: wt }, { level: top, x: 0.42 * wt, y: 0, w: wt });
  // More slots of the best level stand below the pair.
  for (let k = 2; k < perLevel(top); k++) placed.push({ level: top, x: 0, y: -0.9 * wt * (k - 1), w: wt });
  for (let l = top - 1; l >= 1; l--) {
    const w = wOf(l);
    for (let k = 0; k < perLevel(l); k++) {
      let done = false;
      for (let r = 4; !done && r < 40 * wt; r += 4) {
        for (let a = 0; a < 360; a += 10) {
          const rad = ((a + (l * 37 + k * 180)) * Math.PI) / 180;
          const x = Math.round(Math.cos(rad) * r);
          const y = Math.round(Math.sin(rad) * r * 0.85);
          if (fits(x, y, w)) {
            placed.push({ level: l, x, y, w });
            done = true;
            break;
          }
        }
      }
      if (!done) throw new Error(`formation: no room for level ${l} in group ${top}`);
    }
  }
  return placed.map(({ level, x, y }) => ({ level, x, y }));
}

/**
 * Fails unless group N holds exactly two slots named "k" for each k = 1..N, not crowded; a
 * single top group holds exactly one slot, named N.
 */
const COUNT_WORDS: Readonly<Record<number, string>> = { 2: 'two', 3: 'three' };

export function checkFormationGroup(group: N, top: number, sizes: readonly number[], bSingleTop = false, perLevel: (level: number) => number = () => 2): void {
  if (group.name !== `fish${top}`) throw new Error(`${group.name}: a formation group of level ${top} is named "fish${top}"`);
  const slots = group.children ?? [];
  if (bSingleTop) {
    if (slots.length !== 1 || slots[0].name !== String(top)) throw new Error(`${group.name}: the top group holds one slot named "${top}", has ${slots.map((x) => `"${x.name}"`).join(', ') || 'none'}`);
    return;
  }
  const counts = new Map<string, number>();
  for (const s of slots) counts.set(s.name, (counts.get(s.name) ?? 0) + 1);
  let want = 0;
  for (let k = 1; k <= top; k++) {
    want += perLevel(k);
    const need = perLevel(k);
    if (counts.get(String(k)) !== need) throw new Error(`${group.name}: needs ${COUNT_WORDS[need] ?? need} slots named "${k}", has ${counts.get(String(k)) ?? 0}`);
  }
  if (slots.length !== want) throw new Error(`${group.name}: has ${slots.length} slots, wants ${want}`);
  for (let i = 0; i < slots.length; i++) {
    for (let j = i + 1; j < slots.length; j++) {
      const a = slots[i];
      const b = slots[j];
      const gap = Math.hypot((a.x ?? 0) - (b.x ?? 0), (a.y ?? 0) - (b.y ?? 0));
      const need = MIN_SLOT_GAP * (sizes[Number(a.name) - 1] + sizes[Number(b.name) - 1]);
      if (gap < need) throw new Error(`${group.name}: slots "${a.name}" and "${b.name}" are ${gap.toFixed(1)} apart, less than ${need.toFixed(1)}`);
    }
  }
}

function formationGroups(theme: RiverTheme): N[] {
  if (theme.holders === 'none') return [];
  const levels = theme.lookSizes.length;
  // A chain shorter than the groups ends at its last look.
  const chainTop = theme.looks.length || levels;
  const groups: N[] = [];
  for (let top = 1; top <= levels; top++) {
    const single = theme.holders === 'single' || (theme.holders === 'pairsTopSingle' && top === levels);
    const perLevel = (l: number) => theme.slotsPerLevel?.(top, l) ?? 2;
    const group = node(`fish${top}`, {
      children: formation(top, theme.lookSizes, single, chainTop, perLevel).map(({ level, x, y }) => node(String(level), { x, y })),
    });
    checkFormationGroup(group, top, theme.lookSizes, single, perLevel);
    groups.push(group);
  }
  return groups;
}

/** Where a look's badge stands and how big it is, as shares of the look's width (its picture's badge spot). */
const BADGE = { x: 0.28, y: -0.3, size: 0.33, font: 0.21, fontTwoDigits: 0.17, outline: 0.03 };

/** The level's badge: its disc and its number, over the look's lower front corner. */
export function levelBadge(frame: string, level: number, w: number): N {
  const size = round1(w * BADGE.size);
  const font = Math.round(w * (level >= 10 ? BADGE.fontTwoDigits : BADGE.font));
  return node('badge', {
    x: round1(w * BADGE.x),
    y: round1(w * BADGE.y),
    width: size,
    height: size,
    components: [sprite(frame), { type: 'UprightBadge' }],
    children: [node('labelLevel', { width: size, height: size, components: [label(String(level), font, { bold: true, outlineColor: '#1d3557', outlineWidth: Math.max(2, Math.round(w * BADGE.outline)) })] })],
  });
}

const round1 = (v: number): number => Math.round(v * 10) / 10;

/** The number creatures' template: one centred label that sizes itself to its text and stays upright. */
function labelTemplate(): N[] {
  return [
    node('CC_nodeTemplate', { active: false }),
    node('CC_nodeTemplate0', {
      active: false,
      children: [node('label', { components: [label('1', 40, { bold: true, overflow: 'none', outlineColor: '#1d3557', outlineWidth: 2 }), { type: 'UprightBadge' }] })],
    }),
  ];
}

/** Fails unless every body "fish<L>" has a box collider inside its own size. */
export function checkBodies(holder: N, sizes: readonly number[]): void {
  const bodies = holder.children ?? [];
  if (bodies.length !== sizes.length) throw new Error(`${holder.name}: ${bodies.length} bodies for ${sizes.length} levels`);
  bodies.forEach((b, i) => {
    if (b.name !== `fish${i + 1}`) throw new Error(`${holder.name}: body ${i + 1} is named "${b.name}", not "fish${i + 1}"`);
    const box = (b.components ?? []).find((c) => c.type === 'boxCollider') as { width?: number; height?: number; offset?: { x: number; y: number } } | undefined;
    if (!box) throw new Error(`${b.name}: a body needs its box collider`);
    const half = sizes[i] / 2;
    const [w, h, o] = [box.width ?? sizes[i], box.height ?? sizes[i], box.offset ?? { x: 0, y: 0 }];
    if (Math.abs(o.x) + w / 2 > half || Math.abs(o.y) + h / 2 > half) throw new Error(`${b.name}: its collider (${w} × ${h} at ${o.x}, ${o.y}) reaches past its body ${sizes[i]}`);
  });
}

/** A collider body's look: its pooled skeleton when the theme has them, else its picture. */
function lookComponent(theme: RiverTheme, pic: string, i: number): NonNullable<N['components']>[number] {
  const sk = theme.skeletons;
  return sk ? { type: 'PooledSkeleton', spineId: sk.keys[i], animation: sk.animation } : sprite(pic);
}

/** Bodies with colliders: "fish<L>" of each level, active, under the inactive "CC_nodeTemplate". */
function colliderTemplates(theme: RiverTheme): N {
  const holder = node('CC_nodeTemplate', {
    active: false,
    children: theme.looks.map((pic, i) => {
      const w = theme.lookSizes[i];
      const badge = theme.badges?.[i];
      const s = Math.round(0.3 * w);
      const hit = lookHitBox(pic, w);
      const collider = hit ? { width: hit.width, height: hit.height, offset: { x: hit.x, y: hit.y } } : { width: w, height: w };
      return node(`fish${i + 1}`, {
        width: w,
        height: w,
        components: [lookComponent(theme, pic, i), { type: 'boxCollider', ...collider }],
        children: badge ? [node('badge', { x: Math.round(0.3 * w), y: -Math.round(0.32 * w), width: s, height: s, components: [sprite(badge), { type: 'UprightBadge' }] })] : [],
      });
    }),
  });
  checkBodies(holder, theme.lookSizes);
  return holder;
}

function templates(theme: RiverTheme): N[] {
  if (theme.bodies === 'label') return labelTemplate();
  if (theme.bodies === 'colliders') return [colliderTemplates(theme)];
  if (!theme.looks.length) return [];
  return [lookTemplates(theme)];
}

function lookTemplates(theme: RiverTheme): N {
  const withBadge = (look: N, level: number, w: number): N => (theme.badge ? { ...look, children: [...(look.children ?? []), levelBadge(theme.badge, level, w)] } : look);
  return node('CC_nodeTemplate', {
    active: false,
    children: [
      ...theme.looks.map((pic, i) => {
        const w = theme.lookSizes[i];
        if (theme.lookNode) return withBadge(theme.lookNode(i + 1, w), i + 1, w);
        return withBadge(node(`CC_nodeTemplate${i + 1}`, { width: w, height: w, components: [sprite(pic)], children: lookHitChild(pic, w) }), i + 1, w);
      }),
      ...(theme.extraLooks ?? []).flatMap(({ prefix, looks }) =>
        looks.map((pic, i) => withBadge(node(`${prefix}${i + 1}`, { width: theme.lookSizes[i], height: theme.lookSizes[i], components: [sprite(pic)], children: lookHitChild(pic, theme.lookSizes[i]) }), i + 1, theme.lookSizes[i])),
      ),
    ],
  });
}

function shieldGroup(theme: RiverTheme): N {
  return node('CC_nodeInvincible', {
    y: -120,
    children: [
      node('CC_buttonUseShield', {
        width: 104,
        height: 104,
        components: [sprite('2d/ui/btn_blue', true, true), { type: 'ScleableButton' }],
        children: [
          node('icon', { y: 4, width: 68, height: 68, components: [sprite(theme.shieldIcon)] }),
          node('adMark', { x: 38, y: 38, width: 40, height: 40, angle: 12, components: [sprite('2d/ui/icon_video')] }),
          node('name', { y: -70, width: 140, height: 34, components: [label('无敌护盾', 24, { bold: true, outlineColor: '#1d3557', outlineWidth: 3 })] }),
        ],
      }),
      node('CC_nodeVideoInvincibleTip', {
        active: false,
        width: 120,
        height: 120,
        children: [
          node('bg', { width: 116, height: 116, opacity: 200, components: [sprite('2d/ui/common/toast_bg', true, true)] }),
          node('icon', { y: 16, width: 60, height: 60, components: [sprite(theme.shieldIcon)] }),
          node('CC_labelInvincibleStopTipTime', {
            y: -30,
            width: 100,
            height: 40,
            components: [label('30', 32, { bold: true, outlineColor: '#1d3557', outlineWidth: 3 })],
          }),
        ],
      }),
    ],
  });
}

/** The hidden survival and rank panels of the main scene's layout, which river scenes only reset. */
function modePanels(): N[] {
  const bar = (name: string, y: number): N =>
    node(name, {
      y,
      width: 320,
      height: 28,
      components: [sprite('2d/ui/progress_bg', true, true), { type: 'progressBar', bar: 'bar', totalLength: 312, progress: 1 }],
      children: [node('bar', { anchorX: 0, x: -156, width: 312, height: 22, components: [sprite('2d/ui/progress_fill', true, true)] })],
    });
  return [
    node('CC_nodeSurvival', {
      active: false,
      y: 400,
      children: [bar('CC_progressBarTimeDown', 0), node('CC_labelTime', { y: 36, width: 200, height: 36, components: [label('90秒', 26)] })],
    }),
    node('CC_nodeRank', {
      active: false,
      y: 400,
      children: [
        bar('CC_progressBarRankTimeDown', 0),
        node('CC_labelRankTime', { y: 36, width: 200, height: 36, components: [label('90秒', 26)] }),
        node('CC_labelRankScore', { y: -36, width: 200, height: 36, components: [label('0', 26)] }),
      ],
    }),
    node('CC_nodeRankPanelRoot1', { active: false }),
  ];
}

/** The whole scene prefab of a theme. */
export function riverScenePrefab(theme: RiverTheme): Record<string, N> {
  if (theme.looks.length > theme.lookSizes.length) throw new Error(`${theme.scene}: ${theme.looks.length} looks but ${theme.lookSizes.length} sizes`);
  const root = node(theme.scene, {
    width: W,
    height: H,
    children: [
      node('CC_nodeBg', theme.backgroundSize ? { ...theme.backgroundSize, components: [sprite(theme.background)] } : { components: [sprite(theme.background, false)] }),
      ...(theme.underSchool ?? []),
      node('CC_nodeGame', {
        children: [node('CC_nodePoolRiverContainer'), node('CC_nodePlayerContainer', { children: formationGroups(theme) })],
      }),
      // The stick's touch area: wider and taller than any screen.
      node('CC_nodeEvent', { width: 2400, height: 3200 }),
      node('CC_nodeBeginBg', { active: false, width: 2400, height: 3200, color: '#0b2545', opacity: 150, components: [sprite('2d/ui/white')] }),
      ...playSceneCorner(),
      node('CC_LL_nodeLayoutLeft', {
        x: -W / 2 + 150,
        y: -H / 2 + 150,
        children: [node('hint', { width: 260, height: 80, components: [label(theme.hint, 26, { bold: true, wrap: true, overflow: 'shrink', outlineColor: '#1d3557', outlineWidth: 3 })] })],
      }),
      node('CC_LL_nodeLeftTop', { x: -W / 2 + 60, y: H / 2 - 200 }),
      node('CC_LR_nodeLayoutRight', { x: W / 2 - 70, y: 0, children: theme.shieldUi === false ? [] : [shieldGroup(theme)] }),
      node('CC_nodeRightButtons', { x: W / 2 - 70, y: 200 }),
      ...modePanels(),
      ...templates(theme),
      ...(theme.extra ?? []),
    ],
  });
  return { [`view/scene/${theme.scene}.prefab.json`]: root };
}
