import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The cultivation creatures' level plaque, read from the shipped prefab and pictures: on a
// phone (390 css px for the 576-unit design width) its plate stands at least 14 css px tall
// at the widest zoom-out under which its creature still swims (the river holds levels up
// to two below the player's), and its number contrasts with its plate.

/** The cultivation zoom by the player's level, typed out by hand. */
const ZOOM = [0.91, 0.91, 0.845, 0.845, 0.78, 0.715, 0.65, 0.585, 0.52, 0.39, 0.39, 0.39, 0.39, 0.39, 0.39];
const PHONE = 390 / 576;

const luminance = (hex: string): number => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string): number => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};
const attr = (el: string, name: string): string => new RegExp(`\\s${name}="([^"]*)"`).exec(el)?.[1] ?? '';

interface PrefabNode {
  name: string;
  height?: number;
  children?: PrefabNode[];
}
function find(n: PrefabNode, name: string): PrefabNode | null {
  if (n.name === name) return n;
  for (const c of n.children ?? []) {
    const f = find(c, name);
    if (f) return f;
  }
  return null;
}

describe('the cultivation level plaque', () => {
  const prefab = JSON.parse(readFileSync('build/assets/view/scene/vGameXiuxianScene.prefab.json', 'utf8')) as PrefabNode;
  it.each(Array.from({ length: 15 }, (_, i) => i + 1))('level %s: readable size and contrast', (level) => {
    const badge = find(find(prefab, `CC_nodeTemplate${level}`)!, 'badge')!;
    const svg = readFileSync(`build/assets/2d/ui/xiuxian/level${String(level).padStart(2, '0')}.svg`, 'utf8');
    const pictureHeight = Number(attr(svg.slice(0, svg.indexOf('>')), 'height'));
    const texts = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].filter((m) => m[1] === String(level));
    expect(texts).toHaveLength(1);
    const rects = [...svg.slice(0, texts[0].index).matchAll(/<rect[^>]*>/g)].map((m) => m[0]);
    const plate = rects[rects.length - 1];
    const zoom = ZOOM[Math.min(level + 2, ZOOM.length) - 1];
    const cssPx = (Number(attr(plate, 'height')) / pictureHeight) * badge.height! * zoom * PHONE;
    expect(cssPx).toBeGreaterThanOrEqual(14);
    expect(contrast(attr(plate, 'fill'), attr(texts[0][0], 'fill'))).toBeGreaterThanOrEqual(7);
  });
});
