/*
 * Checks raw prefab data, a tree of nodes that carry components, and lists the assets those
 * components refer to. Validation is one recursive walk that appends text lines to a shared array:
 * a node's own shape comes first, then its components, then its children. Each component is
 * matched against the built-in table, the component registry, or both, so what counts as a known
 * type depends on what is registered at the time of the call. Collecting assets is a separate walk
 * over the same tree that reports no problems, so it expects data that has already passed
 * validation.
 */
import { AssetType } from '../loader/AssetType';
import {
  arrayOf,
  bool,
  check,
  either,
  fieldPath,
  hexColor,
  isPlainObject,
  num,
  obj,
  oneOf,
  report,
  str,
  vec2,
  type Schema,
} from '../loader/DataSchema';
import type { PrefabComponentData, PrefabNodeData } from './PrefabData';
import { componentRefSchema, prefabRefsOf } from './PrefabRefs';
import { getPrefabComponent, type AssetRef } from './PrefabRegistry';

/** A component type the format itself defines: its property check and the assets it refers to. */
interface BuiltinComponent {
  /**
   * Run on the component's properties with `type` already taken off, so no schema in the table
   * lists `type`.
   */
  props: Schema;
  /** Names of nodes of the prefab the component refers to ("bar", "content"), checked to exist below it. */
  childRefs?: readonly string[];
  /**
   * May name the same asset twice; collectPrefabRefs drops the repeats.
   */
  refs?(props: Record<string, unknown>): AssetRef[];
}

const nonEmpty = str({ nonEmpty: true });
/**
 * A fraction, used for fill start and progress. `fillRange` has its own range because it may be
 * negative.
 */
const unit = num({ min: 0, max: 1 });
const tag = num({ integer: true });
const offset = vec2();
const pathList = arrayOf(nonEmpty);

const refOf =
  (field: string, type: AssetRef['type']) =>
  (p: Record<string, unknown>): AssetRef[] =>
    typeof p[field] === 'string' && p[field] ? [{ path: p[field], type }] : [];

/**
 * The component types of the format. Their implementations register separately (the
 * renderer, the players and the engine components each register their own); a prefab
 * naming one of these types is valid even before its implementation is registered.
 */
export const BUILTIN_COMPONENTS: Readonly<Record<string, BuiltinComponent>> = {
  sprite: {
    props: obj({
      frame: nonEmpty,
      sizeMode: oneOf('raw', 'custom'),
      spriteType: oneOf('simple', 'sliced', 'filled'),
      fillType: oneOf('horizontal', 'vertical', 'radial'),
      fillStart: unit,
      fillRange: num({ min: -1, max: 1 }),
      grey: bool(),
    }),
    refs: refOf('frame', AssetType.FRAME),
  },
  label: {
    props: obj({
      text: str(),
      fontSize: num({ min: 0 }),
      lineHeight: num({ min: 0 }),
      fontFamily: nonEmpty,
      hAlign: oneOf('left', 'center', 'right'),
      vAlign: oneOf('top', 'middle', 'bottom'),
      overflow: oneOf('none', 'clamp', 'shrink', 'resize-height'),
      wrap: bool(),
      outlineColor: hexColor(),
      outlineWidth: num({ min: 0 }),
      bold: bool(),
      italic: bool(),
      grey: bool(),
    }),
  },
  mask: { props: obj({}) },
  button: { props: obj({ transition: oneOf('scale', 'none'), zoomScale: num({ min: 0 }), interactable: bool() }) },
  touchBlocker: { props: obj({}) },
  colorRect: { props: obj({}) },
  progressBar: {
    props: obj(
      { mode: oneOf('horizontal', 'vertical'), totalLength: num({ min: 0 }), progress: unit, bar: nonEmpty },
      { required: ['bar'] },
    ),
    childRefs: ['bar'],
  },
  scrollView: {
    props: obj({ content: nonEmpty, horizontal: bool(), vertical: bool(), clip: bool(), cancelInnerEvents: bool() }, { required: ['content'] }),
    childRefs: ['content'],
  },
  layout: {
    props: obj({
      layoutType: oneOf('none', 'horizontal', 'vertical', 'grid'),
      spacing: num(),
      spacingX: num(),
      spacingY: num(),
      padding: either(
        'expected a number or {left, right, top, bottom}',
        num(),
        obj({ left: num(), right: num(), top: num(), bottom: num() }),
      ),
      resizeMode: oneOf('none', 'container'),
      startAxis: oneOf('horizontal', 'vertical'),
      fitWidth: num(),
    }),
  },
  editBox: {
    props: obj({
      string: str(),
      placeholder: str(),
      maxLength: num({ integer: true, min: -1 }),
      inputMode: oneOf('any', 'singleLine', 'number', 'decimal', 'phone', 'email', 'url'),
      fontSize: num({ min: 0 }),
    }),
  },
  slider: {
    props: obj({ direction: oneOf('horizontal', 'vertical'), progress: unit, handle: nonEmpty }),
    childRefs: ['handle'],
  },
  animation: {
    props: obj({ clips: pathList, defaultClip: nonEmpty, playOnLoad: bool(), speed: num({ min: 0 }) }, { required: ['clips'] }),
    // Entries that are not strings are dropped and a missing list gives no references: ['a/b', 3]
    // yields one, for a/b.
    refs: (p) => (Array.isArray(p.clips) ? p.clips.filter((c): c is string => typeof c === 'string').map((path) => ({ path, type: AssetType.CLIP })) : []),
  },
  skeleton: {
    props: obj({ data: nonEmpty, animation: nonEmpty, loop: bool(), timeScale: num({ min: 0 }), skin: nonEmpty }, { required: ['data'] }),
    refs: refOf('data', AssetType.SKELETON),
  },
  bones: {
    props: obj(
      { data: nonEmpty, armature: nonEmpty, animation: nonEmpty, playTimes: num({ integer: true, min: 0 }), timeScale: num({ min: 0 }) },
      { required: ['data'] },
    ),
    refs: refOf('data', AssetType.BONES),
  },
  particle: {
    props: obj({ data: nonEmpty, playOnLoad: bool() }, { required: ['data'] }),
    refs: refOf('data', AssetType.PARTICLE),
  },
  boxCollider: { props: obj({ tag, width: num({ min: 0 }), height: num({ min: 0 }), offset }) },
  circleCollider: { props: obj({ tag, radius: num({ min: 0 }), offset }) },
  polygonCollider: { props: obj({ tag, points: arrayOf(vec2(), { minLength: 3 }), offset }, { required: ['points'] }) },
  rigidBody: {
    props: obj({
      bodyType: oneOf('static', 'dynamic', 'kinematic'),
      enabledContactListener: bool(),
      gravityScale: num(),
      fixedRotation: bool(),
      linearDamping: num({ min: 0 }),
      angularDamping: num({ min: 0 }),
      linearVelocity: vec2(),
      angularVelocity: num(),
      allowSleep: bool(),
    }),
  },
  bodyShape: {
    props: polygonNeedsPoints(obj(
      {
        kind: oneOf('box', 'circle', 'polygon'),
        offset,
        width: num({ min: 0 }),
        height: num({ min: 0 }),
        radius: num({ min: 0 }),
        points: arrayOf(vec2(), { minLength: 3 }),
        density: num({ min: 0 }),
        friction: num({ min: 0 }),
        restitution: num({ min: 0 }),
        sensor: bool(),
        tag,
      },
      { required: ['kind'] },
    )),
  },
  ropeJoint: {
    props: obj(
      { connectedBody: componentRefSchema, anchor: vec2(), connectedAnchor: vec2(), maxLength: num({ min: 0 }) },
      { required: ['connectedBody'] },
    ),
  },
  graphics: { props: obj({ lineWidth: num({ min: 0 }), strokeColor: hexColor(), fillColor: hexColor() }) },
};

/** A polygon body shape lists its points. */
function polygonNeedsPoints(inner: Schema): Schema {
  // Wraps the object check because the rule spans two fields: `points` is optional for a box or
  // circle and needed only when `kind` is 'polygon'. A list that is present but too short is left
  // to the inner schema's minLength.
  return (v, p, out) => {
    inner(v, p, out);
    // The inner check reports a wrong value but does not stop this one, so `v` may still be
    // something other than an object here.
    if (isPlainObject(v) && v.kind === 'polygon' && v.points === undefined) report(out, fieldPath(p, 'points'), 'missing (a polygon needs its points)');
  };
}

const nodeFields: Record<string, Schema> = {
  name: nonEmpty,
  active: bool(),
  x: num(),
  y: num(),
  width: num({ min: 0 }),
  height: num({ min: 0 }),
  anchorX: num(),
  anchorY: num(),
  scale: num(),
  scaleX: num(),
  scaleY: num(),
  angle: num(),
  opacity: num({ min: 0, max: 255 }),
  color: hexColor(),
  zIndex: num({ integer: true, min: -32768, max: 32767 }),
  cascadeColor: bool(),
  group: nonEmpty,
  // Checked node by node below, so that errors carry the full path.
  components: arrayOf((v, p, out) => {
    // Reports only entries that are not objects. checkNode skips exactly those, so each bad entry
    // gets one line.
    if (!isPlainObject(v)) report(out, p, 'expected object');
  }),
  children: arrayOf((v, p, out) => {
    if (!isPlainObject(v)) report(out, p, 'expected object');
  }),
};
/**
 * Only the name is required; instantiate fills in the rest, for example 0.5 for an anchor and 255
 * for opacity.
 */
const nodeShape = obj(nodeFields, { required: ['name'] });

/** A registered validator's "field: problem" line, placed under the component's path. */
function underPath(base: string, message: string): string {
  // A message that opens with a field path and ": " is joined with a dot, any other with a colon.
  // Under "components[0]", "clips[1]: expected string" becomes "components[0].clips[1]: expected
  // string", while "needs a clip" becomes "components[0]: needs a clip". A single leading word
  // followed by a colon also counts as a field.
  return /^[A-Za-z_$][\w$]*(\[\d+\]|\.[A-Za-z_$][\w$]*)*: /.test(message) ? `${base ? `${base}.` : ''}${message}` : `${base}: ${message}`;
}

/**
 * Depth-first search that leaves out the starting node itself, so a component cannot satisfy a
 * child reference with the node it sits on.
 */
function hasDescendant(node: PrefabNodeData, name: string): boolean {
  for (const c of node.children ?? []) {
    // The search runs before the children have been checked, so entries that are not objects can
    // still turn up.
    if (!isPlainObject(c)) continue;
    if (c.name === name || hasDescendant(c, name)) return true;
  }
  return false;
}

function checkComponent(c: PrefabComponentData, node: PrefabNodeData, path: string, out: string[]): void {
  const typePath = fieldPath(path, 'type');
  // Without a usable type there is no schema to choose, so the component's other properties go
  // unchecked.
  if (typeof c.type !== 'string' || !c.type) return report(out, typePath, c.type === undefined ? 'missing' : 'expected string');
  // The own-property test keeps a type such as "constructor" from matching something inherited
  // from Object.prototype.
  const builtin = Object.prototype.hasOwnProperty.call(BUILTIN_COMPONENTS, c.type) ? BUILTIN_COMPONENTS[c.type] : undefined;
  const registered = getPrefabComponent(c.type);
  if (!builtin && !registered) return report(out, typePath, `unknown component type "${c.type}"`);
  const { type: _type, ...props } = c;
  if (builtin) {
    // `out` holds the problems of the whole tree so far, so only a change in its length shows
    // whether this component's own properties failed. Node names are looked up only when they did
    // not.
    const before = out.length;
    builtin.props(props, path, out);
    if (out.length === before) {
      for (const field of builtin.childRefs ?? []) {
        const name = props[field];
        // An optional reference that is left out, such as a slider's `handle`, is skipped here; a
        // missing required one was already reported by the property check.
        if (typeof name === 'string' && !hasDescendant(node, name)) report(out, fieldPath(path, field), `no node "${name}" below "${node.name}"`);
      }
    }
  }
  // Runs in addition to the built-in check, even after that found problems, so a validator can be
  // handed malformed properties.
  if (registered?.validate) {
    try {
      for (const m of registered.validate(props)) out.push(underPath(path, m));
    } catch (e) {
      // A validator that throws costs one problem line, and the walk goes on to the remaining
      // components and nodes.
      report(out, path, `validator of "${c.type}" failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

function checkNode(v: unknown, path: string, out: string[]): void {
  nodeShape(v, path, out);
  if (!isPlainObject(v)) return;
  const node = v as unknown as PrefabNodeData;
  // instantiate applies `scale` and ignores the per-axis values when both are given, so the mix is
  // reported instead of silently losing one.
  if (node.scale !== undefined && (node.scaleX !== undefined || node.scaleY !== undefined)) {
    report(out, fieldPath(path, 'scale'), 'use either scale or scaleX/scaleY');
  }
  if (Array.isArray(node.components)) {
    node.components.forEach((c, i) => {
      // The index becomes part of the path: the second component of the root's third child is
      // "children[2].components[1]".
      if (isPlainObject(c)) checkComponent(c, node, fieldPath(fieldPath(path, 'components'), i), out);
    });
  }
  if (Array.isArray(node.children)) {
    node.children.forEach((c, i) => {
      if (isPlainObject(c)) checkNode(c, fieldPath(fieldPath(path, 'children'), i), out);
    });
  }
}

/**
 * Problems of a prefab's data, as "field.path: problem" lines relative to the root node
 * ("children[2].components[0].fontSize: expected number"); empty when it is valid.
 */
export function validatePrefab(data: unknown): string[] {
  const out: string[] = [];
  // The root's path is empty, so lines start directly with a field name.
  checkNode(data, '', out);
  return out;
}

/** The error a load of an invalid prefab completes with: the prefab's path and the first problems. */
export function prefabError(path: string, problems: readonly string[]): Error {
  const shown = problems.slice(0, 5).join('; ');
  // With seven problems, five are shown, followed by "(and 2 more)".
  const more = problems.length > 5 ? ` (and ${problems.length - 5} more)` : '';
  return new Error(`${path}: ${shown}${more}`);
}

/** Assets the prefab's components refer to, each once, in tree order. */
export function collectPrefabRefs(root: PrefabNodeData): AssetRef[] {
  const seen = new Set<string>();
  const out: AssetRef[] = [];
  const visit = (n: PrefabNodeData): void => {
    for (const c of n.components ?? []) {
      const { type, ...props } = c;
      const builtin = Object.prototype.hasOwnProperty.call(BUILTIN_COMPONENTS, type) ? BUILTIN_COMPONENTS[type] : undefined;
      // Three sources are merged: the built-in entry, the registered definition, and whatever
      // prefabRefsOf finds in the properties. A type may have both of the first two, and any
      // overlap is removed below.
      const refs = [...(builtin?.refs?.(props) ?? []), ...(getPrefabComponent(type)?.refs?.(props) ?? []), ...prefabRefsOf(props)];
      for (const r of refs) {
        // The type is part of the key, so one path used as two asset types stays two references.
        const key = `${r.type}:${r.path}`;
        if (!seen.has(key)) {
          seen.add(key);
          out.push(r);
        }
      }
    }
    // Children come after the node's own components, so an asset keeps the position of its first
    // use, parents before descendants.
    for (const ch of n.children ?? []) visit(ch);
  };
  visit(root);
  return out;
}

/** Validates data against one built-in component type, for component modules' own tests. */
export function validateComponentProps(type: string, props: Record<string, unknown>): string[] {
  const b = BUILTIN_COMPONENTS[type];
  // A type outside the built-in table also gives an empty list, the same result as valid
  // properties. Child node names and registered validators play no part here, since there is no
  // node to search.
  return b ? check(b.props, props) : [];
}
