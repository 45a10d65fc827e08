import { readdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { bootGame, type Harness } from '../../src/headless';

// Every dialog with a panel, opened on the shipped assets: each text it shows lies inside
// its panel. The cultivation result is also opened at every realm, with the requirement
// line's values of that realm.

const DIALOGS = readdirSync('build/assets/view/dialog')
  .filter((f) => f.endsWith('.prefab.json'))
  .map((f) => f.replace('.prefab.json', ''))
  .sort();

/** The largest "bg" of a dialog: its own panel, not a plate inside it. */
function panelOf(d: Node): Node | null {
  let found: Node | null = null;
  d.walk((n: Node) => {
    if (n.name === 'bg' && n.activeInHierarchy && (!found || n.width * n.height > found.width * found.height)) found = n;
  });
  return found;
}

async function outside(g: Harness, name: string, context: Record<string, unknown>): Promise<string[] | null> {
  const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
  const { Label } = await import('../../src/engine/components/Label');
  const d = mgrDirector.openDialog(name, context);
  if (!d) return null;
  const panel = () => panelOf(d);
  for (let i = 0; i < 30 && !panel(); i++) g.step(1);
  g.step(2);
  const bg = panel();
  if (!bg?.activeInHierarchy) return null;
  const box = bg.getBoundingBoxToWorld();
  const out: string[] = [];
  d.walk((n: Node) => {
    const l = n.getComponent(Label);
    if (!l || !n.activeInHierarchy || !l.string.trim()) return;
    l.layout();
    const r = n.getBoundingBoxToWorld();
    // Not on screen yet (a tween that grows it in).
    if (r.width === 0) return;
    if (r.x < box.x - 1 || r.x + r.width > box.x + box.width + 1) out.push(`${n.name} "${l.string}"`);
  });
  return out;
}

describe('dialog texts stay inside their panels', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it('every dialog at its prefab texts', async () => {
    g = await bootGame({ seed: 1, platform: { fake: true } });
    g.advance(15);
    const found: Record<string, string[]> = {};
    let opened = 0;
    for (const name of DIALOGS) {
      const out = await outside(g, name, {});
      if (out === null) continue;
      opened++;
      if (out.length) found[name] = out;
      g.dialogs().forEach((d) => d.destroy());
      g.step(2);
    }
    expect(opened).toBeGreaterThan(20);
    expect(found).toEqual({});
  });

  // Levels 1, 6 and 11 stand in the three realms; the last value is one no table gives yet.
  it.each([
    [1, null],
    [6, null],
    [11, null],
    [11, '12345678901234567890'],
  ])('the cultivation result at level %s (value %s): the requirement line inside the panel, its pieces apart', async (fishId, value) => {
    g = await bootGame({ seed: 1, platform: { fake: true } });
    g.advance(15);
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const { Label } = await import('../../src/engine/components/Label');
    mgrDirector.openDialog('vFishXiuxianResultDialog', { fishId, bXiuxian: true });
    for (let i = 0; i < 30 && !g.find('CC_labelTip1'); i++) g.step(1);
    g.advance(1);
    // After the dialog has filled in its own values.
    if (value) g.find('CC_labelTip1')!.getComponent(Label)!.string = value;
    const names = ['say1', 'CC_labelTip1', 'say2', 'CC_labelTip2'];
    // Each text as it draws (headless frames draw nothing).
    for (const n of names) g.find(n)!.getComponent(Label)!.layout();
    g.step(1);
    const bg = panelOf(g.dialogs()[0])!.getBoundingBoxToWorld();
    const pieces = names.map((n) => g!.find(n)!.getBoundingBoxToWorld());
    expect(pieces.every((r) => r.width > 0 && r.x >= bg.x && r.x + r.width <= bg.x + bg.width)).toBe(true);
    // One line at one size: no piece shrunk on its own, none too small to read.
    const row = g.find('requirement')!.scaleX;
    const sizes = names.map((n) => Math.round(g!.find(n)!.getComponent(Label)!.actualFontSize * row * 10) / 10);
    expect(new Set(sizes).size).toBe(1);
    expect(sizes[0]).toBeGreaterThanOrEqual(value ? 12 : 24);
    for (let i = 1; i < pieces.length; i++) expect(pieces[i].x).toBeGreaterThanOrEqual(pieces[i - 1].x + pieces[i - 1].width);
  });
});
