import { isAssetType } from '../engine/loader/Loader';
import type { AssetTypeName } from '../engine/loader/AssetType';

/**
 * The resource kinds of the recorded preload list, numbered from 1 in this order. Kinds
 * our loader does not have (texture, effect, scene) keep their numbers so that lists
 * stay readable; entries of those kinds load as the manifest types them.
 */
const ORDER: readonly string[] = [
  'json',
  'frame',
  'atlas',
  'particle',
  'prefab',
  'buffer',
  'skeleton',
  'texture',
  'text',
  'clip',
  'effect',
  'audio',
  'material',
  'scene',
];

/** The two-way map between resource kinds and the type numbers of "cfg/res_log". */
export class ResourceTypeNumbers {
  /** Kind names in number order (number = position + 1). */
  static readonly ORDER = ORDER;
  static readonly AUDIO = ORDER.indexOf('audio') + 1;

  /** Builds a fresh pair of maps, in table order. */
  static buildMaps(): { toNumber: Map<string, number>; toType: Map<number, string> } {
    const toNumber = new Map<string, number>();
    const toType = new Map<number, string>();
    ORDER.forEach((type, i) => {
      toNumber.set(type, i + 1);
      toType.set(i + 1, type);
    });
    return { toNumber, toType };
  }

  /** The number of a kind, or undefined for a kind outside the table. */
  static numberOf(type: string | null | undefined): number | undefined {
    const i = type ? ORDER.indexOf(type) : -1;
    return i >= 0 ? i + 1 : undefined;
  }

  /** The loader type of a number; undefined (the manifest's type) for numbers without one. */
  static loaderType(n: number): AssetTypeName | undefined {
    const t = Number.isInteger(n) ? ORDER[n - 1] : undefined;
    return isAssetType(t) ? t : undefined;
  }
}
