// Small builders for the engine's data formats (src/engine/players/data.ts), used by the
// JSON generator modules: they fill the format's defaults so a module only states what
// is particular to its asset, and they make the usual looping motions.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';
import type {
  BoneData,
  BoneTimelineData,
  ClipData,
  ClipProperty,
  ColorValue,
  EventKeyData,
  KeyData,
  ParticleData,
  PartData,
  RigAnimationData,
  SkeletonData,
  WrapMode,
} from '../../src/engine/players/data.ts';

/** One key as [time, value] or [time, value, easing of the segment to the next key]. */
export type KeySpec<V = number> = readonly [t: number, v: V, easing?: string];

/** Curve keys from [t, v, easing?] triples. */
export function keys<V = number>(...specs: KeySpec<V>[]): KeyData<V>[] {
  return specs.map(([t, v, easing]) => (easing ? { t, v, easing } : { t, v }));
}

/**
 * A seamless loop over `duration` through `values`, evenly spaced, ending where it began
 * (so a looping player shows no jump at the seam). Each segment eases with `easing`.
 */
export function loopKeys(duration: number, values: readonly number[], easing = 'sineInOut'): KeyData[] {
  const ring = [...values, values[0]];
  return ring.map((v, i) => {
    const t = (duration * i) / (ring.length - 1);
    return i < ring.length - 1 ? { t, v, easing } : { t, v };
  });
}

export interface ClipSpec {
  duration: number;
  curves: Partial<Record<ClipProperty, KeyData<number | ColorValue>[]>>;
  /** Default 'normal' (plays once). */
  wrapMode?: WrapMode;
  /** Default 60. */
  sampleRate?: number;
  /** Default 1. */
  speed?: number;
  events?: EventKeyData[];
}

/** A node-property clip (".clip.json"). */
export function clip(spec: ClipSpec): ClipData {
  return {
    sampleRate: spec.sampleRate ?? 60,
    duration: spec.duration,
    wrapMode: spec.wrapMode ?? 'normal',
    speed: spec.speed ?? 1,
    curves: spec.curves,
    events: spec.events ?? [],
  };
}

type Transform = Omit<BoneData, 'name' | 'parent'>;

/** A bone; `parent` null for a top bone (parents must be listed before their children). */
export function bone(name: string, parent: string | null, at: Transform = {}): BoneData {
  return { name, parent, ...at };
}

/** A picture carried by a bone. */
export function part(name: string, boneName: string, picture: string, at: Omit<PartData, 'name' | 'bone' | 'picture'> = {}): PartData {
  return { name, bone: boneName, picture, ...at };
}

/** A named rig animation: its length and the bone timelines it drives. */
export function rigAnimation(duration: number, bones: Record<string, BoneTimelineData>, events?: EventKeyData[]): RigAnimationData {
  return events?.length ? { duration, bones, events } : { duration, bones };
}

export interface SkeletonSpec {
  bones: BoneData[];
  parts: PartData[];
  animations: Record<string, RigAnimationData>;
  mixes?: SkeletonData['mixes'];
  skins?: SkeletonData['skins'];
}

/** A skeleton (".skel.json"). */
export function skeleton(spec: SkeletonSpec): SkeletonData {
  const out: SkeletonData = { bones: spec.bones, parts: spec.parts, animations: spec.animations };
  if (spec.mixes?.length) out.mixes = spec.mixes;
  if (spec.skins) out.skins = spec.skins;
  return out;
}

/** What a particle file must say; every other setting has a default (see PARTICLE_DEFAULTS). */
export type ParticleSpec = Partial<ParticleData> & Pick<ParticleData, 'life' | 'speed' | 'duration'>;

/** Defaults of a particle emitter: a one-off white puff in all directions, no gravity. */
export const PARTICLE_DEFAULTS: Omit<ParticleData, 'life' | 'speed' | 'duration'> = {
  emissionRate: 30,
  totalParticles: 30,
  lifeVar: 0,
  speedVar: 0,
  angle: 90,
  angleVar: 180,
  gravity: { x: 0, y: 0 },
  startScale: 1,
  endScale: 1,
  startOpacity: 255,
  endOpacity: 0,
  startColor: '#ffffff',
  endColor: '#ffffff',
  playOnLoad: true,
};

/** A particle emitter (".particle.json"). */
export function particle(spec: ParticleSpec): ParticleData {
  return { ...PARTICLE_DEFAULTS, ...spec };
}

/**
 * An animation node's prefab (a row of anim_node_db): a root that carries the animation
 * component with its one clip (played by `play()`), holding the pictures as children.
 */
export function animNodePrefab(name: string, clipPath: string, children: PrefabNodeData[], size?: number): PrefabNodeData {
  return {
    name,
    ...(size ? { width: size, height: size } : {}),
    components: [{ type: 'animation', clips: [clipPath] }],
    children,
  };
}

/** A child node showing a picture at its own size (or fitted to `size` when given). */
export function pictureNode(name: string, frame: string, at: Omit<PrefabNodeData, 'name' | 'components' | 'children'> = {}): PrefabNodeData {
  const custom = at.width !== undefined || at.height !== undefined;
  return { name, ...at, components: [{ type: 'sprite', frame, ...(custom ? { sizeMode: 'custom' } : {}) }] };
}

// ---------------------------------------------------------------- interface prefabs

type UiComponent = NonNullable<PrefabNodeData['components']>[number];

/** A prefab node with its name first. */
export function uiNode(name: string, extra: Partial<PrefabNodeData> = {}): PrefabNodeData {
  return { name, ...extra };
}

/** A sprite component; custom size unless `raw`, sliced when asked. */
export function uiSprite(frame: string, opts: { raw?: boolean; sliced?: boolean } = {}): UiComponent {
  return { type: 'sprite', frame, ...(opts.raw ? {} : { sizeMode: 'custom' }), ...(opts.sliced ? { spriteType: 'sliced' } : {}) };
}

/** A bold label that shrinks to fit its node, outlined in `outline` when given. */
export function uiLabel(text: string, fontSize: number, outline?: string, extra: Record<string, unknown> = {}): UiComponent {
  return { type: 'label', text, fontSize, bold: true, overflow: 'shrink', ...(outline ? { outlineColor: outline, outlineWidth: 3 } : {}), ...extra };
}

/** A candy button with its text label (named `labelName`). */
export function uiButton(name: string, frame: string, text: string, outline: string, at: Partial<PrefabNodeData> & { labelName?: string } = {}): PrefabNodeData {
  const { labelName = 'label', ...rest } = at;
  const width = rest.width ?? 220;
  const height = rest.height ?? 84;
  return {
    name,
    width,
    height,
    ...rest,
    components: [uiSprite(frame, { sliced: true }), { type: 'ScleableButton' }],
    children: [uiNode(labelName, { y: 4, width: width - 24, height: height - 28, components: [uiLabel(text, 32, outline)] }), ...(rest.children ?? [])],
  };
}
