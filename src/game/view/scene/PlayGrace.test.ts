import { describe, expect, it } from 'vitest';
import { PlayGrace } from './PlayGrace';

describe('PlayGrace', () => {
  it('keeps the deadline while every second of wall time was play, and pushes it by what was not', () => {
    const g = new PlayGrace();
    let d = 12;
    d = g.hold(d, 10, 0); // set in this frame
    d = g.hold(d, 10.5, 0.5);
    expect(d).toBe(12);
    d = g.hold(d, 11.5, 0.1); // a slow frame capped at 0.1 s of play
    expect(d).toBeCloseTo(12.9, 9);
    d = g.hold(d, 12, 0); // paused
    expect(d).toBeCloseTo(13.4, 9);
  });

  it('leaves an ended grace alone and starts a new one from the frame it is set in', () => {
    const g = new PlayGrace();
    expect(g.hold(5, 10, 0)).toBe(5);
    expect(g.hold(5, 11, 0)).toBe(5);
    expect(g.hold(14, 12, 0)).toBe(14);
    expect(g.hold(14, 13, 0)).toBe(15);
  });
});
