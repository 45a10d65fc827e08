/**
 * The prefab file format ("*.prefab.json"): the file is the root node. Every field but
 * `name` is optional; the defaults are those of a new node (position 0, 0; size 0 x 0;
 * anchor 0.5, 0.5; scale 1; angle 0; opacity 255; colour white; zIndex 0; active).
 * docs/prefab-format.md describes the fields and the component types.
 */
export interface PrefabNodeData {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  /** Uniform scale; use either this or scaleX / scaleY. */
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  /** Degrees, counter-clockwise. */
  angle?: number;
  /** 0-255. */
  opacity?: number;
  /** "#rrggbb". */
  color?: string;
  zIndex?: number;
  cascadeColor?: boolean;
  /** Physics group of the node's rigid body ("default"). */
  group?: string;
  components?: PrefabComponentData[];
  children?: PrefabNodeData[];
}

/** A component: its registered type name and that type's properties. */
export interface PrefabComponentData {
  type: string;
  [prop: string]: unknown;
}
