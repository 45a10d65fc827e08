import type { SpriteFrame } from '../render/SpriteFrame';
import type { Prefab } from '../prefab/Prefab';
import type { ClipData, SkeletonData, BonesData, ParticleData } from '../players/data';

// The players own the formats they play; the loader serves them as validated plain data.
export type {
  ClipData,
  ClipProperty,
  KeyData,
  EventKeyData,
  WrapMode,
  ColorValue,
  SkeletonData,
  BonesData,
  ParticleData,
  RigData,
  BoneData,
  PartData,
} from '../players/data';

/** One picture of an atlas, in design units of the atlas picture, measured from its top-left corner. */
export interface AtlasFrameData {
  x: number;
  y: number;
  width: number;
  height: number;
  insets?: { left: number; right: number; top: number; bottom: number };
}

/**
 * An atlas file (type 'atlas', "*.atlas.json"): names the picture (a frame asset path)
 * and the rectangles cut from it. `width`/`height` repeat the picture's size for the build.
 */
export interface AtlasData {
  picture: string;
  width?: number;
  height?: number;
  frames: Record<string, AtlasFrameData>;
}

/** A loaded atlas: its frames by name, sharing the picture's texture. */
export interface AtlasAsset {
  path: string;
  frames: Record<string, SpriteFrame>;
}

/** A material (type 'material', "*.material.json"): an effect name and its parameters. */
export interface MaterialData {
  effect: string;
  props?: Record<string, number | number[] | string | boolean>;
}

/**
 * A sound as the audio player gets it: the file's bytes (or, where a source streams, a URL)
 * and its length in seconds from the manifest.
 */
export interface AudioAsset {
  path: string;
  duration: number;
  /** The encoded file ("audio/wav"...), or a URL the player can fetch itself. */
  data: Uint8Array | string;
  mime: string;
}

/** What a load of each type delivers. */
export interface AssetTypeMap {
  json: unknown;
  text: string;
  buffer: Uint8Array;
  frame: SpriteFrame;
  atlas: AtlasAsset;
  prefab: Prefab;
  clip: ClipData;
  skeleton: SkeletonData;
  bones: BonesData;
  particle: ParticleData;
  audio: AudioAsset;
  material: MaterialData;
}

export type AssetOf<K extends keyof AssetTypeMap> = AssetTypeMap[K];
