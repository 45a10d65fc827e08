/*
 * Turns parsed asset data into a list of problem lines, empty when the data fits its type. Schemas
 * made with the `DataSchema` helpers append to a shared `out` array, giving the path of the field
 * at fault. `validateAssetData` uses an installed override first, then the built-in schema, and
 * passes types that have neither. Curve and rig checks test the shape first, then order and cross
 * references, which need values of known types.
 */
import { EASE_NAMES } from '../actions/Ease';
import type { AssetTypeName } from './AssetType';
import {
  anything,
  arrayOf,
  bool,
  check,
  colorValue,
  either,
  fieldPath,
  isPlainObject,
  num,
  obj,
  oneOf,
  recordOf,
  report,
  str,
  vec2,
  type Schema,
} from './DataSchema';

/** Checks parsed data of one asset type; returns "field.path: problem" lines. */
export type AssetValidator = (data: unknown) => string[];

/** Easing names a key may carry (the segment to the next key follows that curve). */
const EASINGS = new Set<string>(EASE_NAMES);

const NUMBER_CLIP_PROPS = ['x', 'y', 'scale', 'scaleX', 'scaleY', 'angle', 'opacity'] as const;

/** Keys of one curve: times ascending from 0, values checked by `value`. */
function keys(value: Schema, maxT?: () => number | undefined): Schema {
  const key = obj(
    {
      t: num({ min: 0 }),
      v: value,
      easing: (v, p, out) => {
        if (typeof v !== 'string' || !EASINGS.has(v)) report(out, p, 'expected an easing name such as "linear", "quadOut", "backOut"');
      },
    },
    { required: ['t', 'v'] },
  );
  // Runs the shape check, then the time checks over the same array. `maxT` is a function so that
  // the limit is read from the data being checked.
  return (v, p, out) => {
    const before = out.length;
    arrayOf(key, { minLength: 1 })(v, p, out);
    // Stops if the shape check added a problem, since the loop below reads `k.t` as a number from
    // every key. Comparing lengths, not testing for an empty `out`, keeps problems found earlier
    // in other fields from skipping this one.
    if (out.length > before || !Array.isArray(v)) return;
    const limit = maxT?.();
    let last = -Infinity;
    v.forEach((k: { t: number }, i) => {
      // Equal times pass: 0, 0.5, 0.5 is in order, while 0, 0.5, 0.2 is reported at index 2.
      if (k.t < last) report(out, fieldPath(fieldPath(p, i), 't'), 'keys must be in time order');
      // The margin absorbs rounding: a key at 0.1 + 0.2 (0.30000000000000004) still fits a
      // duration of 0.3.
      if (limit !== undefined && k.t > limit + 1e-9) report(out, fieldPath(fieldPath(p, i), 't'), `after the end (${limit} s)`);
      last = k.t;
    });
  };
}

const eventKeys = arrayOf(obj({ t: num({ min: 0 }), name: str({ nonEmpty: true }), data: anything }, { required: ['t', 'name'] }));

const clipSchema: Schema = (v, p, out) => {
  // Gives undefined when the duration is missing or not a number, which skips the end check; the
  // `duration` field below reports that problem itself.
  const duration = () => (isPlainObject(v) && typeof v.duration === 'number' ? v.duration : undefined);
  const curveFields: Record<string, Schema> = { color: keys(colorValue(), duration) };
  for (const prop of NUMBER_CLIP_PROPS) curveFields[prop] = keys(num(), duration);
  obj(
    {
      sampleRate: num({ min: 1 }),
      duration: num({ min: 0 }),
      wrapMode: oneOf('normal', 'loop', 'pingpong'),
      speed: num({ min: 0 }),
      curves: obj(curveFields),
      events: eventKeys,
    },
    { required: ['sampleRate', 'duration', 'wrapMode', 'speed', 'curves', 'events'] },
  )(v, p, out);
};

const isNull: Schema = (v, p, out) => {
  if (v !== null) report(out, p, 'expected null');
};

const boneSchema = obj(
  {
    name: str({ nonEmpty: true }),
    parent: either('expected a bone name or null', str({ nonEmpty: true }), isNull),
    x: num(),
    y: num(),
    angle: num(),
    scaleX: num(),
    scaleY: num(),
    opacity: num({ min: 0, max: 255 }),
  },
  { required: ['name'] },
);

const partSchema = obj(
  {
    name: str({ nonEmpty: true }),
    bone: str({ nonEmpty: true }),
    picture: str({ nonEmpty: true }),
    x: num(),
    y: num(),
    angle: num(),
    scaleX: num(),
    scaleY: num(),
    width: num({ min: 0 }),
    height: num({ min: 0 }),
    anchorX: num(),
    anchorY: num(),
    opacity: num({ min: 0, max: 255 }),
  },
  { required: ['name', 'bone', 'picture'] },
);

function timelineSchema(duration: () => number | undefined): Schema {
  const k = keys(num(), duration);
  return obj({ x: k, y: k, angle: k, scale: k, scaleX: k, scaleY: k, opacity: k });
}

/** Bones, parts and animations, with the cross references checked (parents first, known bones). */
const rigSchema: Schema = (v, p, out) => {
  const before = out.length;
  // `animations` passes as `anything` here because its check needs the bone names, collected only
  // further down; `mixes` and `skins` are left to `skeletonSchema`.
  obj({ bones: arrayOf(boneSchema, { minLength: 1 }), parts: arrayOf(partSchema), animations: anything, mixes: anything, skins: anything }, { required: ['bones', 'parts', 'animations'] })(
    v,
    p,
    out,
  );
  if (out.length > before || !isPlainObject(v)) return;
  const rig = v as { bones: Array<{ name: string; parent?: string | null }>; parts: Array<{ bone: string }>; animations: unknown };
  const seen = new Set<string>();
  rig.bones.forEach((b, i) => {
    const at = fieldPath(fieldPath(p, 'bones'), i);
    if (seen.has(b.name)) report(out, fieldPath(at, 'name'), `duplicate bone "${b.name}"`);
    // Tested before the bone's own name is added, so a bone naming itself as parent is reported
    // too. With hip then leg (parent hip) nothing is reported; with leg first, its parent is. In a
    // rig that passes, the chain of parents cannot loop.
    if (b.parent != null && !seen.has(b.parent)) report(out, fieldPath(at, 'parent'), `"${b.parent}" is not a bone listed before it`);
    seen.add(b.name);
  });
  // `seen` now holds every bone name, so parts may come in any order.
  rig.parts.forEach((part, i) => {
    if (!seen.has(part.bone)) report(out, fieldPath(fieldPath(fieldPath(p, 'parts'), i), 'bone'), `unknown bone "${part.bone}"`);
  });
  const animsPath = fieldPath(p, 'animations');
  recordOf((a, ap, aout) => {
    const duration = () => (isPlainObject(a) && typeof a.duration === 'number' ? a.duration : undefined);
    obj(
      {
        duration: num({ min: 0 }),
        // Checks the curves first, then that each key names a bone of this rig. The object test
        // guards `Object.keys`, which throws on null and undefined.
        bones: (bv, bp, bout) => {
          recordOf(timelineSchema(duration))(bv, bp, bout);
          if (!isPlainObject(bv)) return;
          for (const name of Object.keys(bv)) if (!seen.has(name)) report(bout, fieldPath(bp, name), `unknown bone "${name}"`);
        },
        events: eventKeys,
      },
      { required: ['duration', 'bones'] },
    )(a, ap, aout);
  })(rig.animations, animsPath, out);
};

/**
 * Adds the skin and mix checks to those of `rigSchema`, and runs them even when the rig has
 * problems, so that one pass reports more of them.
 */
const skeletonSchema: Schema = (v, p, out) => {
  rigSchema(v, p, out);
  if (isPlainObject(v) && v.skins !== undefined) {
    // Built with guards because `parts` may be malformed at this point: a non-array gives an empty
    // set, and an entry that is no object adds null, which matches no skin key.
    const parts = new Set(Array.isArray(v.parts) ? v.parts.map((x) => (isPlainObject(x) ? x.name : null)) : []);
    recordOf((skin, sp, sout) => {
      recordOf(str({ nonEmpty: true }))(skin, sp, sout);
      if (isPlainObject(skin)) for (const name of Object.keys(skin)) if (!parts.has(name)) report(sout, fieldPath(sp, name), `unknown part "${name}"`);
    })(v.skins, fieldPath(p, 'skins'), out);
  }
  if (!isPlainObject(v) || v.mixes === undefined) return;
  arrayOf(obj({ from: str({ nonEmpty: true }), to: str({ nonEmpty: true }), duration: num({ min: 0 }) }, { required: ['from', 'to', 'duration'] }))(
    v.mixes,
    fieldPath(p, 'mixes'),
    out,
  );
};

const bonesSchema = obj({ armatures: recordOf(rigSchema) }, { required: ['armatures'] });

const particleFields: Record<string, Schema> = {
  emissionRate: num({ min: 0 }),
  totalParticles: num({ min: 1, integer: true }),
  life: num({ min: 0 }),
  lifeVar: num({ min: 0 }),
  speed: num(),
  speedVar: num({ min: 0 }),
  angle: num(),
  angleVar: num({ min: 0 }),
  gravity: vec2(),
  startScale: num({ min: 0 }),
  endScale: num({ min: 0 }),
  startOpacity: num({ min: 0, max: 255 }),
  endOpacity: num({ min: 0, max: 255 }),
  startColor: colorValue(),
  endColor: colorValue(),
  duration: either('expected a number of seconds >= 0, or -1 (until stopped)', num({ min: 0 }), oneOf(-1)),
  playOnLoad: bool(),
  picture: str({ nonEmpty: true }),
  size: num({ min: 0 }),
  posVar: vec2(),
  space: oneOf('local', 'world'),
};
/**
 * Fields are required unless named in this list, so a new entry in `particleFields` must be added
 * here to be optional.
 */
const particleSchema = obj(particleFields, {
  required: Object.keys(particleFields).filter((k) => !['picture', 'size', 'posVar', 'space'].includes(k)),
});

const materialSchema = obj(
  {
    effect: str({ nonEmpty: true }),
    props: recordOf(either('expected a number, a list of numbers, a string or a boolean', num(), arrayOf(num()), str(), bool())),
  },
  { required: ['effect'] },
);

const insetsSchema = obj(
  { left: num({ min: 0 }), right: num({ min: 0 }), top: num({ min: 0 }), bottom: num({ min: 0 }) },
  { required: ['left', 'right', 'top', 'bottom'] },
);

const atlasSchema = obj(
  {
    picture: str({ nonEmpty: true }),
    width: num({ min: 0 }),
    height: num({ min: 0 }),
    frames: recordOf(
      obj({ x: num({ min: 0 }), y: num({ min: 0 }), width: num({ min: 0 }), height: num({ min: 0 }), insets: insetsSchema }, { required: ['x', 'y', 'width', 'height'] }),
    ),
  },
  { required: ['picture', 'frames'] },
);

const builtin: Partial<Record<AssetTypeName, Schema>> = {
  clip: clipSchema,
  skeleton: skeletonSchema,
  bones: bonesSchema,
  particle: particleSchema,
  material: materialSchema,
  atlas: atlasSchema,
};

const overrides = new Map<AssetTypeName, AssetValidator>();

/**
 * Replaces the check of a data type (a player that extends its format installs its own);
 * null restores the built-in one.
 */
export function setAssetValidator(type: AssetTypeName, fn: AssetValidator | null): void {
  if (fn) overrides.set(type, fn);
  else overrides.delete(type);
}

/** Problems of parsed data of a type; types without a data format (json, text...) always pass. */
export function validateAssetData(type: AssetTypeName, data: unknown): string[] {
  // An override replaces the built-in schema outright: its result is returned as is, and the two
  // are not merged.
  const o = overrides.get(type);
  if (o) return o(data);
  const s = builtin[type];
  return s ? check(s, data) : [];
}

/** Whether the type has a data check (the asset build validates those files). */
export function hasDataFormat(type: AssetTypeName): boolean {
  // Counts an override too, so a type without a built-in schema has a data format while one is
  // installed.
  return overrides.has(type) || builtin[type] !== undefined;
}
