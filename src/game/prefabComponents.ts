/*
 * Registers the component types that prefabs may name; those defined here are pairs of functions.
 * The validate half returns error texts, an empty list meaning the props are acceptable, and the
 * create half adds the component to the node and applies its props. Unknown keys are reported
 * rather than ignored.
 */
import { registerPrefabComponent } from '../engine/prefab/PrefabRegistry';
import { main } from '../main';
import { ScleableButton } from '../xqframework/component/ScleableButton';
import { PooledSkeleton } from './component/PooledSkeleton';
import { UprightBadge } from './component/UprightBadge';
import { registerPuzzleComponents } from './component/puzzleComponents';

let registered = false;

/** The game's own component types that prefabs may name ("main", "ScleableButton", "UprightBadge", "PooledSkeleton"). */
export function registerGamePrefabComponents(): void {
  if (registered) return;
  // Set before the registrations, so a repeated call registers nothing twice, even after one of
  // them threw.
  registered = true;
  main.registerPrefabType();
  registerPuzzleComponents();
  registerPrefabComponent('ScleableButton', {
    create(node, props) {
      const b = node.addComponent(ScleableButton);
      // Without a boolean isAction the button keeps its own setting.
      if (typeof props.isAction === 'boolean') b.setActionEnable(props.isAction);
      return b;
    },
    validate(props) {
      const bad = Object.keys(props).filter((k) => k !== 'type' && k !== 'isAction');
      const errs = bad.map((k) => `${k}: unknown field`);
      if (props.isAction !== undefined && typeof props.isAction !== 'boolean') errs.push('isAction: expected boolean');
      return errs;
    },
  });
  registerPrefabComponent('UprightBadge', {
    create(node) {
      return node.addComponent(UprightBadge);
    },
    validate(props) {
      return Object.keys(props)
        .filter((k) => k !== 'type')
        .map((k) => `${k}: unknown field`);
    },
  });
  registerPrefabComponent('PooledSkeleton', {
    create(node, props) {
      const c = node.addComponent(PooledSkeleton);
      // String() would turn a missing id into the text "undefined"; validate reports that case.
      c.spineId = String(props.spineId);
      c.animation = String(props.animation);
      return c;
    },
    validate(props) {
      const errs = Object.keys(props)
        .filter((k) => !['type', 'spineId', 'animation'].includes(k))
        .map((k) => `${k}: unknown field`);
      // Both fields are required: props with only an empty spineId give two errors, one per field.
      for (const k of ['spineId', 'animation']) if (typeof props[k] !== 'string' || !props[k]) errs.push(`${k}: expected a non-empty string`);
      return errs;
    },
  });
}
