import { BoxCollider } from '../components/BoxCollider';
import { Button } from '../components/Button';
import { CircleCollider } from '../components/CircleCollider';
import { ColorRect } from '../components/ColorRect';
import type { Collider } from '../components/Collider';
import { EditBox } from '../components/EditBox';
import { Label } from '../components/Label';
import { Layout } from '../components/Layout';
import { Mask } from '../components/Mask';
import { PolygonCollider } from '../components/PolygonCollider';
import { ProgressBar } from '../components/ProgressBar';
import { ScrollView } from '../components/ScrollView';
import { Slider } from '../components/Slider';
import { Sprite } from '../components/Sprite';
import { TouchBlocker } from '../components/TouchBlocker';
import { AssetType } from '../loader/AssetType';
import { Animation } from '../players/Animation';
import { BoneDisplay } from '../players/BoneDisplay';
import { ParticleSystem } from '../players/ParticleSystem';
import { Skeleton } from '../players/Skeleton';
import { Color } from '../math/Color';
import { Graphics } from '../components/Graphics';
import { BodyShape, type BodyShapeKind } from '../physics/BodyShape';
import { RigidBody } from '../physics/RigidBody';
import { RopeJoint } from '../physics/RopeJoint';
import { resolveComponentRef } from './PrefabRefs';
import { Vec2 } from '../math/Vec2';
import type { Node } from '../Node';
import { getPrefabComponent, registerPrefabComponent, type PrefabComponentDef } from './PrefabRegistry';

// Property values reach create() already checked by the prefab schema (PrefabSchema.ts),
// so the adapters only copy what is present.

type Props = Record<string, unknown>;
type XY = { x: number; y: number };

/** How a prefab value becomes a field value: a "#rrggbb" colour, a point, a list of points. */
type Conversion = 'colour' | 'point' | 'points';
/**
 * A prefab property copied to the component field of the same name, or [property, field,
 * conversion] where the names differ or the value needs converting.
 */
type Field<T> = (keyof T & string) | readonly [prop: string, field: keyof T & string, conversion?: Conversion];

function converted(v: unknown, conversion: Conversion | undefined): unknown {
  if (conversion === 'colour') return Color.fromHex(v as string);
  if (conversion === 'point') return new Vec2((v as XY).x, (v as XY).y);
  if (conversion === 'points') return (v as XY[]).map((q) => new Vec2(q.x, q.y));
  return v;
}

/** Copies the listed properties that the prefab gives, in list order (some setters depend on earlier ones). */
function copyFields<T extends object>(target: T, p: Props, fields: readonly Field<T>[]): void {
  const t = target as Record<string, unknown>;
  for (const f of fields) {
    const [prop, field, conversion] = typeof f === 'string' ? [f, f, undefined] : f;
    const v = p[prop];
    if (v !== undefined) t[field] = converted(v, conversion);
  }
}

function child(node: Node, name: unknown): Node | null {
  return typeof name === 'string' ? node.findDescendant(name) : null;
}

const COLLIDER_FIELDS: readonly Field<Collider>[] = ['tag', ['offset', 'offset', 'point']];

function applyCollider(c: Collider, p: Props): void {
  copyFields(c, p, COLLIDER_FIELDS);
}

const engineComponents: Record<string, PrefabComponentDef> = {
  button: {
    create(node, p) {
      const b = node.addComponent(Button);
      copyFields(b, p, ['transition', 'zoomScale', 'interactable']);
      return b;
    },
  },
  touchBlocker: {
    create: (node) => node.addComponent(TouchBlocker),
  },
  colorRect: {
    create: (node) => node.addComponent(ColorRect),
  },
  progressBar: {
    create(node, p) {
      const b = node.addComponent(ProgressBar);
      copyFields(b, p, ['mode', 'totalLength']);
      // The progress shows on the bar, so the bar first.
      b.bar = child(node, p.bar);
      copyFields(b, p, ['progress']);
      return b;
    },
  },
  scrollView: {
    create(node, p) {
      const s = node.addComponent(ScrollView);
      s.content = child(node, p.content);
      copyFields(s, p, ['horizontal', 'vertical']);
      s.clip = p.clip !== undefined ? (p.clip as boolean) : true;
      copyFields(s, p, ['cancelInnerEvents']);
      return s;
    },
  },
  slider: {
    create(node, p) {
      const s = node.addComponent(Slider);
      copyFields(s, p, ['direction']);
      s.handle = child(node, p.handle);
      copyFields(s, p, ['progress']);
      return s;
    },
  },
  layout: {
    create(node, p) {
      const l = node.addComponent(Layout);
      copyFields(l, p, ['layoutType']);
      // One spacing for both axes, then either axis of its own.
      if (typeof p.spacing === 'number') l.spacingX = l.spacingY = p.spacing;
      copyFields(l, p, ['spacingX', 'spacingY']);
      if (typeof p.padding === 'number') l.padding = { left: p.padding, right: p.padding, top: p.padding, bottom: p.padding };
      else if (p.padding) l.padding = { ...l.padding, ...(p.padding as Partial<Layout['padding']>) };
      copyFields(l, p, ['resizeMode', 'startAxis', 'fitWidth']);
      return l;
    },
  },
  editBox: {
    create(node, p) {
      const e = node.addComponent(EditBox);
      copyFields(e, p, ['inputMode', 'maxLength', 'placeholder', 'fontSize', 'string']);
      return e;
    },
  },
  boxCollider: {
    create(node, p) {
      const c = node.addComponent(BoxCollider);
      applyCollider(c, p);
      copyFields(c, p, ['width', 'height']);
      return c;
    },
  },
  circleCollider: {
    create(node, p) {
      const c = node.addComponent(CircleCollider);
      applyCollider(c, p);
      copyFields(c, p, ['radius']);
      return c;
    },
  },
  polygonCollider: {
    create(node, p) {
      const c = node.addComponent(PolygonCollider);
      applyCollider(c, p);
      c.points = (p.points as XY[]).map((q) => new Vec2(q.x, q.y));
      return c;
    },
  },
};

const RIGID_BODY_FIELDS: readonly Field<RigidBody>[] = [
  ['bodyType', 'type'],
  'enabledContactListener',
  'gravityScale',
  'fixedRotation',
  'linearDamping',
  'angularDamping',
  'allowSleep',
  'linearVelocity',
  'angularVelocity',
];
const BODY_SHAPE_FIELDS: readonly Field<BodyShape>[] = [
  ['offset', 'offset', 'point'],
  'width',
  'height',
  'radius',
  ['points', 'points', 'points'],
  'density',
  'friction',
  'restitution',
  'sensor',
  'tag',
];

const physicsComponents: Record<string, PrefabComponentDef> = {
  rigidBody: {
    create(node, p) {
      const b = node.addComponent(RigidBody);
      // The type first: a speed given to a static body is dropped.
      copyFields(b, p, RIGID_BODY_FIELDS);
      return b;
    },
  },
  bodyShape: {
    create(node, p) {
      const s = node.addComponent(BodyShape);
      s.kind = p.kind as BodyShapeKind;
      copyFields(s, p, BODY_SHAPE_FIELDS);
      return s;
    },
  },
  ropeJoint: {
    create(node, p, ctx) {
      const j = node.addComponent(RopeJoint);
      copyFields(j, p, [['anchor', 'anchor', 'point'], ['connectedAnchor', 'connectedAnchor', 'point'], 'maxLength']);
      resolveComponentRef(ctx, p.connectedBody, RigidBody, (b) => {
        j.connectedBody = b;
      });
      return j;
    },
  },
  graphics: {
    create(node, p) {
      const g = node.addComponent(Graphics);
      copyFields(g, p, ['lineWidth', ['strokeColor', 'strokeColor', 'colour'], ['fillColor', 'fillColor', 'colour']]);
      return g;
    },
  },
};

const SPRITE_FIELDS: readonly Field<Sprite>[] = ['sizeMode', ['spriteType', 'type'], 'fillType', 'fillStart', 'fillRange', 'grey'];
// The text last, after the font, box and wrapping it is laid out with.
const LABEL_FIELDS: readonly Field<Label>[] = [
  'fontSize',
  'lineHeight',
  'fontFamily',
  'hAlign',
  'vAlign',
  'overflow',
  ['wrap', 'enableWrap'],
  ['outlineColor', 'outlineColor', 'colour'],
  'outlineWidth',
  'bold',
  'italic',
  'grey',
  ['text', 'string'],
];

const rendererComponents: Record<string, PrefabComponentDef> = {
  sprite: {
    create(node, p, ctx) {
      const s = node.addComponent(Sprite);
      copyFields(s, p, SPRITE_FIELDS);
      // The picture shows at once when cached (a prefab load preloads its frames), else on arrival.
      if (typeof p.frame === 'string') {
        ctx.loadAsset(p.frame, AssetType.FRAME, (f) => {
          if (s.isValid) s.spriteFrame = f;
        });
      }
      return s;
    },
  },
  label: {
    create(node, p) {
      const l = node.addComponent(Label);
      copyFields(l, p, LABEL_FIELDS);
      return l;
    },
  },
  mask: {
    create: (node) => node.addComponent(Mask),
  },
};

/** A clip's name on its Animation: the last segment of its path ("anim/star_pop" → "star_pop"). */
function clipName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const playerComponents: Record<string, PrefabComponentDef> = {
  animation: {
    create(node, p, ctx) {
      const a = node.addComponent(Animation);
      const paths = p.clips as string[];
      copyFields(a, p, ['speed']);
      // The default clip may be named by its clip name or by its path.
      const def = typeof p.defaultClip === 'string' ? clipName(p.defaultClip) : paths.length ? clipName(paths[0]) : null;
      a.defaultClip = def;
      copyFields(a, p, ['playOnLoad']);
      for (const path of paths) {
        ctx.loadAsset(path, AssetType.CLIP, (clip) => {
          if (!a.isValid) return;
          const name = clipName(path);
          a.addClip(name, clip);
          // A clip that arrives after the node went live still starts when it is the one to play on load.
          if (a.playOnLoad && name === a.defaultClip && node.activeInHierarchy && a.currentClip === null) a.play();
        });
      }
      return a;
    },
  },
  skeleton: {
    create(node, p, ctx) {
      const s = node.addComponent(Skeleton);
      copyFields(s, p, ['timeScale']);
      ctx.loadAsset(p.data as string, AssetType.SKELETON, (data) => {
        if (!s.isValid) return;
        s.skeletonData = data;
        if (typeof p.skin === 'string') s.setSkin(p.skin);
        if (typeof p.animation === 'string') s.setAnimation(0, p.animation, p.loop !== false);
      });
      return s;
    },
  },
  bones: {
    create(node, p, ctx) {
      const b = node.addComponent(BoneDisplay);
      if (typeof p.armature === 'string') b.armatureName = p.armature;
      copyFields(b, p, ['timeScale']);
      ctx.loadAsset(p.data as string, AssetType.BONES, (data) => {
        if (!b.isValid) return;
        b.bonesData = data;
        if (typeof p.animation === 'string') b.play(p.animation, (p.playTimes as number | undefined) ?? 0);
      });
      return b;
    },
  },
  particle: {
    create(node, p, ctx) {
      const ps = node.addComponent(ParticleSystem);
      ctx.loadAsset(p.data as string, AssetType.PARTICLE, (data) => {
        if (!ps.isValid) return;
        ps.particleData = p.playOnLoad === undefined ? data : { ...data, playOnLoad: p.playOnLoad as boolean };
      });
      return ps;
    },
  },
};

/** Registers types that nothing has registered yet, so the game's own registrations win. */
function registerMissing(defs: Record<string, PrefabComponentDef>): void {
  for (const [type, def] of Object.entries(defs)) if (!getPrefabComponent(type)) registerPrefabComponent(type, def);
}

/** The engine's own UI components: button, touchBlocker, progressBar, scrollView, layout, editBox and the colliders. */
export function registerEngineComponents(): void {
  registerMissing(engineComponents);
}

/** The renderer's components: sprite (its frame loads through the loader), label, mask. */
export function registerRendererComponents(): void {
  registerMissing(rendererComponents);
}

/** The players: animation (clips), skeleton, bones and particle, their data loaded through the loader. */
export function registerPlayerComponents(): void {
  registerMissing(playerComponents);
}

let installed = false;

/** Makes sure the built-in implementations are registered (instantiate calls it). */
export function ensureBuiltinComponents(): void {
  if (installed) return;
  installed = true;
  registerEngineComponents();
  registerMissing(physicsComponents);
  registerRendererComponents();
  registerPlayerComponents();
}
