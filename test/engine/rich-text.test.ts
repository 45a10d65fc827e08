/*
 * Sets three coloured runs on one RichText node and checks the resulting child labels by their
 * edges, not by fixed coordinates, so no measured text width is written down here. The same body
 * runs for a wide and a narrow node, and finally swaps the runs to see which labels survive.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/Node';
import { Label } from '../../src/engine/components/Label';
import { RichText } from '../../src/engine/components/RichText';
import { freshEngine } from './helpers';

describe('rich text', () => {
  it.each([
    ['room to spare', 1000, 1],
    ['too narrow', 60, undefined],
  ])('lays its runs side by side, centred, one label each in its colour (%s)', (_case, width, scale) => {
    const { scene } = freshEngine();
    const n = new Node('rich');
    n.setContentSize(width, 40);
    scene.addChild(n);
    const rich = n.addComponent(RichText);
    rich.runs = [
      { text: '冲刺', color: '#ffffff' },
      { text: '100', color: '#13ff00' },
      { text: '秒', color: '#ffffff' },
    ];
    expect(rich.runs.map((r) => r.text)).toEqual(['冲刺', '100', '秒']);
    expect(rich.string).toBe('冲刺100秒');
    const parts = n.children;
    expect(parts.map((p) => p.getComponent(Label)!.string)).toEqual(['冲刺', '100', '秒']);
    expect([parts[1].color.r, parts[1].color.g, parts[1].color.b]).toEqual([0x13, 0xff, 0x00]);
    const left = (p: Node) => p.x - (p.width * p.scaleX) / 2;
    const right = (p: Node) => p.x + (p.width * p.scaleX) / 2;
    // Edges come from x and the scaled width, so they hold for centre-anchored labels; neighbours
    // must touch without gap or overlap.
    for (let i = 1; i < parts.length; i++) expect(left(parts[i])).toBeCloseTo(right(parts[i - 1]), 6);
    expect(left(parts[0]) + right(parts[2])).toBeCloseTo(0, 6);
    // Without a listed scale, the factor is the node width over the sum of unscaled label widths:
    // labels totalling 120 in a width of 60 would give 0.5.
    const f = scale ?? width / parts.reduce((s, p) => s + p.width, 0);
    expect(parts.every((p) => Math.abs(p.scaleX - f) < 1e-9)).toBe(true);
    expect(right(parts[2]) - left(parts[0])).toBeLessThanOrEqual(width + 1e-6);
    // New runs replace the old ones.
    rich.runs = [{ text: 'x', color: '#000000' }];
    expect(n.children.filter((c) => c.isValid).map((c) => c.getComponent(Label)?.string)).toEqual(['x']);
  });
});
