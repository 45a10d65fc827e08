// Checks of the hand-authored node-tree and data files at build time, with the same code
// the loader runs when it loads them: prefabs (docs/prefab-format.md) and the data
// formats of clips, skeletons, bone animations, particles, materials and atlases.
import type { AssetTypeName } from '../src/engine/loader/AssetType.ts';
import { validateAssetData } from '../src/engine/loader/assetValidators.ts';
import { validatePrefab } from '../src/engine/prefab/PrefabSchema.ts';
import { registerValidator, type Validator } from './validators.ts';

/** Problems of a prefab file's JSON, as "field.path: problem" lines. */
export const prefabValidator: Validator = (json) => validatePrefab(json);

const DATA_TYPES: readonly AssetTypeName[] = ['clip', 'skeleton', 'bones', 'particle', 'material', 'atlas'];

/** Registers the checks with the asset build; returns a function that removes them again. */
export function registerPrefabValidators(): () => void {
  const undo = [registerValidator('prefab', prefabValidator)];
  for (const type of DATA_TYPES) undo.push(registerValidator(type, (json) => validateAssetData(type, json)));
  return () => {
    for (const u of undo) u();
  };
}

registerPrefabValidators();
