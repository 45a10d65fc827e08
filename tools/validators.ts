// Per-type checks for hand-authored assets. A validator gets the parsed JSON and the
// asset's source file (relative to the asset root, for messages) and returns a list of
// problems; an empty list means the file is fine. The build reports every problem of
// every file and then fails.
//
// To add checks for a type, put a module in tools/validate/ that calls registerValidator
// at import time; the build imports every module there (in file-name order) first.
import type { AssetTypeName } from '../src/engine/loader/AssetType.ts';

export type Validator = (json: unknown, path: string) => string[];

const registry = new Map<AssetTypeName, Validator[]>();

/** Adds a validator for one asset type; returns a function that removes it again. */
export function registerValidator(type: AssetTypeName, fn: Validator): () => void {
  const list = registry.get(type) ?? [];
  list.push(fn);
  registry.set(type, list);
  return () => {
    const at = list.indexOf(fn);
    if (at >= 0) list.splice(at, 1);
  };
}

/** Runs every validator of the type, in registration order; a validator that throws counts as one problem. */
export function validate(type: AssetTypeName, json: unknown, path: string): string[] {
  const problems: string[] = [];
  for (const fn of registry.get(type) ?? []) {
    try {
      problems.push(...fn(json, path));
    } catch (err) {
      problems.push(`validator crashed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
  return problems;
}
