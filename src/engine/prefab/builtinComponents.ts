import { BoxCollider } from '../components/BoxCollider';
import { Button, type ButtonTransition } from '../components/Button';
import { CircleCollider } from '../components/CircleCollider';
import type { Collider } from '../components/Collider';
import { EditBox, type EditBoxInputMode } from '../components/EditBox';
import { Label, type HAlign, type LabelOverflow, type VAlign } from '../components/Label';
import { Layout, type LayoutResizeMode, type LayoutType } from '../components/Layout';
import { Mask } from '../components/Mask';
import { PolygonCollider } from '../components/PolygonCollider';
import { ProgressBar, type ProgressBarMode } from '../components/ProgressBar';
import { ScrollView } from '../components/ScrollView';
import { Sprite, type FillType, type SpriteSizeMode, type SpriteType } from '../components/Sprite';
import { TouchBlocker } from '../components/TouchBlocker';
import { AssetType } from '../loader/AssetType';
import { Animation } from '../players/Animation';
import { BoneDisplay } from '../players/BoneDisplay';
import { ParticleSystem } from '../players/ParticleSystem';
import { Skeleton } from '../players/Skeleton';
import { Color } from '../math/Color';
import { Graphics } from '../components/Graphics';
import { BodyShape, type BodyShapeKind } from '../physics/BodyShape';
import { RigidBody, type BodyType } from '../physics/RigidBody';
import { RopeJoint } from '../physics/RopeJoint';
import { resolveComponentRef } from './PrefabRefs';
import { Vec2 } from '../math/Vec2';
import type { Node } from '../Node';
import { getPrefabComponent, registerPrefabComponent, type PrefabComponentDef } from './PrefabRegistry';

// Property values reach create() already checked by the prefab schema (PrefabSchema.ts),
// so the adapters only copy what is present.

type Props = Record<string, unknown>;
type XY = { x: number; y: number };

function child(node: Node, name: unknown): Node | null {
  return typeof name === 'string' ? node.findDescendant(name) : null;
}

function applyCollider(c: Collider, p: Props): void {
  if (p.tag !== undefined) c.tag = p.tag as number;
  if (p.offset) c.offset = new Vec2((p.offset as XY).x, (p.offset as XY).y);
}

const engineComponents: Record<string, PrefabComponentDef> = {
  button: {
    create(node, p) {
      const b = node.addComponent(Button);
      if (p.transition !== undefined) b.transition = p.transition as ButtonTransition;
      if (p.zoomScale !== undefined) b.zoomScale = p.zoomScale as number;
      if (p.interactable !== undefined) b.interactable = p.interactable as boolean;
      return b;
    },
  },
  touchBlocker: {
    create: (node) => node.addComponent(TouchBlocker),
  },
  progressBar: {
    create(node, p) {
      const b = node.addComponent(ProgressBar);
      if (p.mode !== undefined) b.mode = p.mode as ProgressBarMode;
      if (p.totalLength !== undefined) b.totalLength = p.totalLength as number;
      b.bar = child(node, p.bar);
      if (p.progress !== undefined) b.progress = p.progress as number;
      return b;
    },
  },
  scrollView: {
    create(node, p) {
      const s = node.addComponent(ScrollView);
      s.content = child(node, p.content);
      if (p.horizontal !== undefined) s.horizontal = p.horizontal as boolean;
      if (p.vertical !== undefined) s.vertical = p.vertical as boolean;
      s.clip = p.clip !== undefined ? (p.clip as boolean) : true;
      return s;
    },
  },
  layout: {
    create(node, p) {
      const l = node.addComponent(Layout);
      if (p.layoutType !== undefined) l.layoutType = p.layoutType as LayoutType;
      if (typeof p.spacing === 'number') l.spacingX = l.spacingY = p.spacing;
      if (p.spacingX !== undefined) l.spacingX = p.spacingX as number;
      if (p.spacingY !== undefined) l.spacingY = p.spacingY as number;
      if (typeof p.padding === 'number') l.padding = { left: p.padding, right: p.padding, top: p.padding, bottom: p.padding };
      else if (p.padding) l.padding = { ...l.padding, ...(p.padding as Partial<Layout['padding']>) };
      if (p.resizeMode !== undefined) l.resizeMode = p.resizeMode as LayoutResizeMode;
      if (p.startAxis !== undefined) l.startAxis = p.startAxis as Layout['startAxis'];
      return l;
    },
  },
  editBox: {
    create(node, p) {
      const e = node.addComponent(EditBox);
      if (p.inputMode !== undefined) e.inputMode = p.inputMode as EditBoxInputMode;
      if (p.maxLength !== undefined) e.maxLength = p.maxLength as number;
      if (p.placeholder !== undefined) e.placeholder = p.placeholder as string;
      if (p.string !== undefined) e.string = p.string as string;
      return e;
    },
  },
  boxCollider: {
    create(node, p) {
      const c = node.addComponent(BoxCollider);
      applyCollider(c, p);
      if (p.width !== undefined) c.width = p.width as number;
      if (p.height !== undefined) c.height = p.height as number;
      return c;
    },
  },
  circleCollider: {
    create(node, p) {
      const c = node.addComponent(CircleCollider);
      applyCollider(c, p);
      if (p.radius !== undefined) c.radius = p.radius as number;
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

const physicsComponents: Record<string, PrefabComponentDef> = {
  rigidBody: {
    create(node, p) {
      const b = node.addComponent(RigidBody);
      // The type first: a speed given to a static body is dropped.
      if (p.bodyType !== undefined) b.type = p.bodyType as BodyType;
      if (p.enabledContactListener !== undefined) b.enabledContactListener = p.enabledContactListener as boolean;
      if (p.gravityScale !== undefined) b.gravityScale = p.gravityScale as number;
      if (p.fixedRotation !== undefined) b.fixedRotation = p.fixedRotation as boolean;
      if (p.linearDamping !== undefined) b.linearDamping = p.linearDamping as number;
      if (p.angularDamping !== undefined) b.angularDamping = p.angularDamping as number;
      if (p.allowSleep !== undefined) b.allowSleep = p.allowSleep as boolean;
      if (p.linearVelocity !== undefined) b.linearVelocity = p.linearVelocity as XY;
      if (p.angularVelocity !== undefined) b.angularVelocity = p.angularVelocity as number;
      return b;
    },
  },
  bodyShape: {
    create(node, p) {
      const s = node.addComponent(BodyShape);
      s.kind = p.kind as BodyShapeKind;
      if (p.offset) s.offset = new Vec2((p.offset as XY).x, (p.offset as XY).y);
      if (p.width !== undefined) s.width = p.width as number;
      if (p.height !== undefined) s.height = p.height as number;
      if (p.radius !== undefined) s.radius = p.radius as number;
      if (p.points !== undefined) s.points = (p.points as XY[]).map((q) => new Vec2(q.x, q.y));
      if (p.density !== undefined) s.density = p.density as number;
      if (p.friction !== undefined) s.friction = p.friction as number;
      if (p.restitution !== undefined) s.restitution = p.restitution as number;
      if (p.sensor !== undefined) s.sensor = p.sensor as boolean;
      if (p.tag !== undefined) s.tag = p.tag as number;
      return s;
    },
  },
  ropeJoint: {
    create(node, p, ctx) {
      const j = node.addComponent(RopeJoint);
      if (p.anchor) j.anchor = new Vec2((p.anchor as XY).x, (p.anchor as XY).y);
      if (p.connectedAnchor) j.connectedAnchor = new Vec2((p.connectedAnchor as XY).x, (p.connectedAnchor as XY).y);
      if (p.maxLength !== undefined) j.maxLength = p.maxLength as number;
      resolveComponentRef(ctx, p.connectedBody, RigidBody, (b) => {
        j.connectedBody = b;
      });
      return j;
    },
  },
  graphics: {
    create(node, p) {
      const g = node.addComponent(Graphics);
      if (p.lineWidth !== undefined) g.lineWidth = p.lineWidth as number;
      if (p.strokeColor !== undefined) g.strokeColor = Color.fromHex(p.strokeColor as string);
      if (p.fillColor !== undefined) g.fillColor = Color.fromHex(p.fillColor as string);
      return g;
    },
  },
};

const rendererComponents: Record<string, PrefabComponentDef> = {
  sprite: {
    create(node, p, ctx) {
      const s = node.addComponent(Sprite);
      if (p.sizeMode !== undefined) s.sizeMode = p.sizeMode as SpriteSizeMode;
      if (p.spriteType !== undefined) s.type = p.spriteType as SpriteType;
      if (p.fillType !== undefined) s.fillType = p.fillType as FillType;
      if (p.fillStart !== undefined) s.fillStart = p.fillStart as number;
      if (p.fillRange !== undefined) s.fillRange = p.fillRange as number;
      if (p.grey !== undefined) s.grey = p.grey as boolean;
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
      if (p.fontSize !== undefined) l.fontSize = p.fontSize as number;
      if (p.lineHeight !== undefined) l.lineHeight = p.lineHeight as number;
      if (p.fontFamily !== undefined) l.fontFamily = p.fontFamily as string;
      if (p.hAlign !== undefined) l.hAlign = p.hAlign as HAlign;
      if (p.vAlign !== undefined) l.vAlign = p.vAlign as VAlign;
      if (p.overflow !== undefined) l.overflow = p.overflow as LabelOverflow;
      if (p.wrap !== undefined) l.enableWrap = p.wrap as boolean;
      if (p.outlineColor !== undefined) l.outlineColor = Color.fromHex(p.outlineColor as string);
      if (p.outlineWidth !== undefined) l.outlineWidth = p.outlineWidth as number;
      if (p.bold !== undefined) l.bold = p.bold as boolean;
      if (p.italic !== undefined) l.italic = p.italic as boolean;
      if (p.grey !== undefined) l.grey = p.grey as boolean;
      if (p.text !== undefined) l.string = p.text as string;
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
      if (p.speed !== undefined) a.speed = p.speed as number;
      // The default clip may be named by its clip name or by its path.
      const def = typeof p.defaultClip === 'string' ? clipName(p.defaultClip) : paths.length ? clipName(paths[0]) : null;
      a.defaultClip = def;
      if (p.playOnLoad !== undefined) a.playOnLoad = p.playOnLoad as boolean;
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
      if (p.timeScale !== undefined) s.timeScale = p.timeScale as number;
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
      if (p.timeScale !== undefined) b.timeScale = p.timeScale as number;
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
