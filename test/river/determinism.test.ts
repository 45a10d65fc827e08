/*
 * Plays the same scripted minute in newly booted games and compares what happened. A run enters
 * the river scene, drags at fixed seconds and takes a snapshot each second. Two runs with one seed
 * must agree in all snapshots and in the messages sent, and a third with another seed must not.
 * Every run shuts its harness down before the next one boots.
 */
import { describe, expect, it } from 'vitest';
import { bootGame } from '../../src/headless';
import type { RiverScene } from '../../src/game/view/scene/RiverScene';

/** A seeded run of 60 s with drags to 30° at 1 s, 200° at 5 s and 90° at 9 s; one snapshot a second. */
async function seededRun(seed: number) {
  const g = await bootGame({ seed, platform: { fake: true } });
  g.advance(15);
  const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
  mgrDirector.enterScene('vGameAnchorScene');
  const S = () => g.scene() as RiverScene;
  const centre = { x: 0, y: 0 };
  const drag = (heading: number) => {
    // Without the touch area, for instance after the scene has changed, the drag is skipped
    // instead of failing the run.
    const ev = g.find('CC_nodeEvent');
    if (!ev) return;
    const c = ev.convertToWorldSpaceAR(centre);
    const a = (heading * Math.PI) / 180;
    g.touch('began', c.x, c.y);
    // Heading 0 points up and grows clockwise, so sine goes to x and cosine to y: 30° moves the
    // finger by (60, 103.9).
    g.touch('moved', c.x + Math.sin(a) * 120, c.y + Math.cos(a) * 120);
    g.touch('ended', c.x + Math.sin(a) * 120, c.y + Math.cos(a) * 120);
  };
  const drags = new Map([
    [1, 30],
    [5, 200],
    [9, 90],
  ]);
  const snaps: unknown[] = [];
  for (let t = 1; t <= 60; t++) {
    g.advance(1);
    const h = drags.get(t);
    if (h !== undefined) drag(h);
    const s = S();
    // Taken after the drag of the same second. The optional reads keep the snapshot working when
    // another scene is on.
    snaps.push({
      scene: s.name,
      state: s.getState?.(),
      heading: s.currDirRot,
      school: Object.entries(s.playerFishId2FishDict ?? {}).map(([l, list]) => [l, list.length]),
      river: (s.rivierFishArr ?? []).map((f) => [f.getFishId(), f.x, f.y]),
      containers: [s.nodePoolRiverContainer?.x, s.nodePoolRiverContainer?.y, s.nodePlayerContainer?.x, s.nodePlayerContainer?.y],
    });
  }
  const sent = JSON.stringify(g.sent);
  g.shutdown();
  return { snaps, sent };
}

describe('a seeded run', () => {
  it('repeats exactly with the same seed and drags, and differs with another seed', async () => {
    const a = await seededRun(11);
    const b = await seededRun(11);
    expect(b.snaps).toEqual(a.snaps);
    expect(b.sent).toBe(a.sent);
    const c = await seededRun(12);
    expect(c.snaps).not.toEqual(a.snaps);
  });
});
