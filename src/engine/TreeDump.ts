/*
 * Turns a node and its active descendants into nested plain objects with rounded geometry.
 */
import type { Node } from './Node';

export interface NodeDump {
  name: string;
  active: boolean;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  opacity: number;
  width: number;
  height: number;
  text?: string;
  picture?: string;
  children?: NodeDump[];
  [extra: string]: unknown;
}

const round = (v: number): number => Math.round(v * 1000) / 1000;

/** The active tree below (and including) a node as plain JSON, children in draw order. */
export function dumpTree(node: Node): NodeDump {
  const d: NodeDump = {
    name: node.name,
    active: node.activeInHierarchy,
    x: round(node.x),
    y: round(node.y),
    scaleX: round(node.scaleX),
    scaleY: round(node.scaleY),
    angle: round(node.angle),
    opacity: node.opacity,
    width: round(node.width),
    height: round(node.height),
  };
  // Components are asked after the base fields are set, so a key they return replaces the node's
  // own value, and a later component wins over an earlier one.
  for (const c of node.components) {
    const info = c.dumpInfo?.();
    if (info) Object.assign(d, info);
  }
  // Only children are filtered; the node passed in is dumped even when inactive.
  const kids = node.getSortedChildren().filter((c) => c.isValid && c.active);
  if (kids.length) d.children = kids.map(dumpTree);
  return d;
}
