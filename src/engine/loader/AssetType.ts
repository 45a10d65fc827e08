/** Kinds of assets the loader serves. A request's type must match the manifest entry's. */
export const AssetType = {
  JSON: 'json',
  TEXT: 'text',
  BUFFER: 'buffer',
  FRAME: 'frame',
  ATLAS: 'atlas',
  PREFAB: 'prefab',
  CLIP: 'clip',
  SKELETON: 'skeleton',
  BONES: 'bones',
  PARTICLE: 'particle',
  AUDIO: 'audio',
  MATERIAL: 'material',
} as const;

export type AssetTypeName = (typeof AssetType)[keyof typeof AssetType];
