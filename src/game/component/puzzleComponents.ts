/*
 * Makes the puzzle components buildable from prefab JSON by registering a create and a validate
 * function for each row of one table. The table says which properties a class accepts and in what
 * form. Validation walks the given properties and collects messages, while creation walks the
 * table's fields and writes those present onto the new component. Creation does not check the
 * values again, so it counts on properties that would pass validation.
 */
import type { Component, ComponentType } from '../../engine/Component';
import { Graphics } from '../../engine/components/Graphics';
import { Vec2 } from '../../engine/math/Vec2';
import { Skeleton } from '../../engine/players/Skeleton';
import { isComponentRef, isNodeRef, isPrefabRef, resolveComponentRef, resolveNodeRef, resolvePrefabRef } from '../../engine/prefab/PrefabRefs';
import { registerPrefabComponent, type PrefabBuildContext } from '../../engine/prefab/PrefabRegistry';
import { ComponentBase } from './ComponentBase';
import { GameBodyMsg } from './GameBodyMsg';
import { GameBodyMsgBottom } from './GameBodyMsgBottom';
import { GameCat } from './GameCat';
import { GameClickBalloon } from './GameClickBalloon';
import { GameClickTimeCount } from './GameClickTimeCount';
import { GameDoorActor } from './GameDoorActor';
import { GameDoorEnd } from './GameDoorEnd';
import { GameDrag } from './GameDrag';
import { GameDragHorizontal } from './GameDragHorizontal';
import { GameGraphics1 } from './GameGraphics1';
import { GameHero } from './GameHero';
import { GamePassword1 } from './GamePassword1';
import { GamePasswordBase } from './GamePasswordBase';
import { GamePasswordGroup } from './GamePasswordGroup';
import { GamePushForward } from './GamePushForward';
import { GameRope } from './GameRope';
import { GameWater } from './GameWater';
import { GameWaterMaker } from './GameWaterMaker';
import { GameWaterMaker1 } from './GameWaterMaker1';

/**
 * How an editor field of a puzzle component is written in prefab JSON: plain values, a
 * point `{x, y}`, a node reference `{node}`, a component reference `{node, component}` (of
 * the given class), a list of those, or a prefab reference `{prefab}`.
 */
type Field =
  | 'boolean'
  | 'number'
  | 'integer'
  | 'text'
  | 'point'
  | 'node'
  | 'prefab'
  | { component: ComponentType<Component> }
  | { components: ComponentType<Component> };

/**
 * Each row holds the type name used in prefabs, the class, and its accepted properties. The keys
 * must equal the class's member names exactly: they are written through an untyped view, so the
 * compiler cannot notice a misspelling. Rows do not inherit from each other, which is why
 * GamePassword1 repeats the targetNum of its base class.
 */
const FIELDS: ReadonlyArray<[string, ComponentType<ComponentBase>, Record<string, Field>]> = [
  ['GameHero', GameHero, { bJumpOne: 'boolean', aniNode: 'node' }],
  ['GameClickBalloon', GameClickBalloon, { bSound: 'boolean', soundId: 'integer' }],
  ['GameClickTimeCount', GameClickTimeCount, { limitTime: 'number', limitCount: 'integer' }],
  ['GameDoorActor', GameDoorActor, { spineRef: { component: Skeleton } }],
  ['GameDoorEnd', GameDoorEnd, {}],
  ['GameDrag', GameDrag, {}],
  ['GameDragHorizontal', GameDragHorizontal, {}],
  ['GameGraphics1', GameGraphics1, { handle: { component: Graphics } }],
  ['GamePasswordBase', GamePasswordBase, { targetNum: 'integer' }],
  ['GamePassword1', GamePassword1, { targetNum: 'integer' }],
  ['GamePasswordGroup', GamePasswordGroup, { passwords: { components: GamePasswordBase } }],
  ['GamePushForward', GamePushForward, { targetColliderTag: 'integer' }],
  ['GameRope', GameRope, { ropeNode: 'node' }],
  ['GameWaterMaker1', GameWaterMaker1, { prefabRef: 'prefab', initPos: 'point' }],
  ['GameWaterMaker', GameWaterMaker, { prefabRef: 'prefab', bOpend: 'boolean', speed: 'point', initPos: 'point', targetNodeName: 'text', childIndex: 'integer' }],
  ['GameWater', GameWater, { targetNodeName: 'text' }],
  ['GameBodyMsgBottom', GameBodyMsgBottom, {}],
  ['GameBodyMsg', GameBodyMsg, {}],
  ['GameCat', GameCat, {}],
];

/**
 * The leading test is needed for null, whose typeof is also 'object'.
 */
const isPoint = (v: unknown): v is { x: number; y: number } =>
  !!v && typeof v === 'object' && typeof (v as { x?: unknown }).x === 'number' && typeof (v as { y?: unknown }).y === 'number';

/**
 * Gives null for an acceptable value, else a message led by the property's name. For references
 * only the written form is checked, not whether the target exists or has the class the table asks
 * for.
 */
function problem(name: string, field: Field, v: unknown): string | null {
  switch (field) {
    case 'boolean':
      return typeof v === 'boolean' ? null : `${name}: expected boolean`;
    case 'number':
      return typeof v === 'number' && Number.isFinite(v) ? null : `${name}: expected number`;
    case 'integer':
      return Number.isInteger(v) ? null : `${name}: expected integer`;
    case 'text':
      return typeof v === 'string' ? null : `${name}: expected string`;
    case 'point':
      return isPoint(v) ? null : `${name}: expected {x, y}`;
    case 'node':
      return isNodeRef(v) ? null : `${name}: expected a node reference {node}`;
    case 'prefab':
      return isPrefabRef(v) ? null : `${name}: expected a prefab reference {prefab}`;
    default:
      // The cases above use up the text forms, leaving the two object forms. The list form's key
      // is 'components', so this test is true for a single reference only.
      if ('component' in field) return isComponentRef(v) ? null : `${name}: expected a component reference {node, component}`;
      // An empty list passes, since every() holds when there are no elements.
      return Array.isArray(v) && v.every(isComponentRef) ? null : `${name}: expected a list of component references`;
  }
}

function apply(c: Component, name: string, field: Field, v: unknown, ctx: PrefabBuildContext): void {
  const target = c as unknown as Record<string, unknown>;
  // A new Vec2 for each component, so that two built from the same properties do not share one
  // point.
  if (field === 'point') target[name] = new Vec2((v as Vec2).x, (v as Vec2).y);
  else if (field === 'node') ctx.onBuilt(() => (target[name] = resolveNodeRef(ctx, v)));
  else if (field === 'prefab') resolvePrefabRef(ctx, v, (p) => (target[name] = p));
  else if (typeof field === 'object' && 'component' in field) resolveComponentRef(ctx, v, field.component, (found) => (target[name] = found));
  else if (typeof field === 'object') {
    const list: Component[] = [];
    // The array is assigned while still empty and filled in place, so references found at once or
    // later both land in the list the component holds. One that finds nothing is skipped, which
    // can leave the list shorter than the prefab's. Entries stand in the order they are found, and
    // GamePasswordGroup compares its digits in that order.
    target[name] = list;
    for (const ref of v as unknown[]) resolveComponentRef(ctx, ref, field.components, (found) => found && list.push(found));
  } else target[name] = v;
}

/** Registers the puzzle components by class name, with their editor fields as prefab properties. */
export function registerPuzzleComponents(): void {
  for (const [type, cls, fields] of FIELDS) {
    registerPrefabComponent(type, {
      create(node, props, ctx) {
        const c = node.addComponent(cls);
        // An absent property keeps the class's own default: a GameWaterMaker without speed stays
        // at (0, 0). Comparing with undefined lets false, 0 and empty text through as real values.
        for (const [name, field] of Object.entries(fields)) if (props[name] !== undefined) apply(c, name, field, props[name], ctx);
        return c;
      },
      validate(props) {
        const out: string[] = [];
        // Walks the given properties, not the table, so that unknown keys come to light; a field
        // left out is no problem. For GamePassword1, { targetNum: 1.5, foo: 1 } gives "targetNum:
        // expected integer" and "foo: unknown field".
        for (const [name, v] of Object.entries(props)) {
          const field = fields[name];
          if (!field) out.push(`${name}: unknown field`);
          else {
            const p = problem(name, field, v);
            if (p) out.push(p);
          }
        }
        return out;
      },
    });
  }
}
