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

  it('does not count the clock reading whole milliseconds as lost time, frame after frame', () => {
    const g = new PlayGrace();
    const start = 1767225615.05;
    let d = g.hold(start + 3, start, 0);
    // Frames of 1/60 s of play read 17 ms and 16 ms of wall time in turn.
    for (let i = 1; i <= 120; i++) d = g.hold(d, Math.round((start + i / 60) * 1000) / 1000, 1 / 60);
    expect(d).toBe(start + 3);
    // A real pause still counts, on top of the rounding.
    d = g.hold(d, Math.round((start + 2 + 0.5) * 1000) / 1000, 0);
    expect(d).toBeCloseTo(start + 3.5, 2);
  });
});
