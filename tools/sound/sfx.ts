// Short effect sounds: bright, soft-edged and quick, to sit on top of the music.
import type { SoundAsset } from '../art/types.ts';
import { addNoise, addTone, buffer, fadeEdges, note, prng, toSound, type Envelope } from './_synth.ts';

/**
 * Times are in seconds. A hold shorter than attack plus decay never reaches the sustain level: the
 * release starts from wherever the decay has got to. At a hold of 0.07 that is 1 - (0.067 / 0.08)
 * * 0.65, about 0.46.
 */
const PLUCK: Envelope = { attack: 0.003, decay: 0.08, sustain: 0.35, release: 0.08 };
/**
 * The long release carries the ring. With a hold of 0.03 the note is let go at about 0.87 of full
 * level and fades over the next 0.25 s, so a buffer needs room for start + hold + 0.25.
 */
const BELL: Envelope = { attack: 0.004, decay: 0.15, sustain: 0.25, release: 0.25 };

function click(): SoundAsset {
  const b = buffer(0.07);
  addTone(b, 0, { freq: 1900, toFreq: 1200, wave: 'sine', hold: 0.02, env: { attack: 0.001, decay: 0.02, sustain: 0.1, release: 0.03 }, gain: 0.9 });
  addTone(b, 0, { freq: 950, wave: 'triangle', hold: 0.015, env: { attack: 0.001, decay: 0.015, sustain: 0.1, release: 0.02 }, gain: 0.4 });
  addNoise(b, 0, 0.012, 0.35, 0.004, 0.3, 11);
  // The fade must follow every tone and noise, or a layer added later could leave an edge above
  // zero. It is half the default length because the whole click lasts only 0.05 s and its attack
  // is 1 ms.
  fadeEdges(b, 0.002);
  // Gains only weigh the layers against each other, as mastering rescales the loudest sample to
  // the peak. The soft clipping then lifts it: 0.7 comes out at about 0.82 of full scale.
  return toSound('sound/click', b, 0.7);
}

function eat(): SoundAsset {
  // A quick rising "gulp" followed by a small pop.
  const b = buffer(0.2);
  addTone(b, 0, { freq: 260, toFreq: 720, wave: 'triangle', hold: 0.07, env: { attack: 0.003, decay: 0.05, sustain: 0.6, release: 0.04 }, gain: 0.8 });
  // Both ends are double those of the tone above, so the two glide an octave apart throughout.
  // Glides are exponential: halfway through the hold the lower one is at about 433 Hz, not 490.
  addTone(b, 0, { freq: 520, toFreq: 1440, wave: 'sine', hold: 0.07, env: { attack: 0.003, decay: 0.05, sustain: 0.5, release: 0.04 }, gain: 0.3 });
  addTone(b, 0.1, { freq: 1250, toFreq: 1700, wave: 'sine', hold: 0.03, env: { attack: 0.002, decay: 0.03, sustain: 0.3, release: 0.05 }, gain: 0.5 });
  addNoise(b, 0.1, 0.02, 0.2, 0.006, 0.5, 23);
  fadeEdges(b);
  return toSound('sound/eat', b, 0.75);
}

function levelUp(): SoundAsset {
  const b = buffer(0.95);
  const steps = ['C5', 'E5', 'G5', 'C6'];
  // Notes start every 0.085 s but are held 0.07 s, so each release overlaps the next note. The
  // last one starts at 0.255 s and its bell layer rings until 0.805 s, inside the 0.95 s buffer.
  steps.forEach((n, i) => {
    const last = i === steps.length - 1;
    const hold = last ? 0.3 : 0.07;
    addTone(b, i * 0.085, { freq: note(n), wave: 'square', hold, env: PLUCK, gain: 0.28 });
    addTone(b, i * 0.085, { freq: note(n) * 2, wave: 'sine', hold, env: BELL, gain: 0.3, vibrato: last ? { depth: 0.15, rate: 7 } : undefined });
  });
  // A little sparkle on top of the last note.
  ['G6', 'C7', 'E7'].forEach((n, i) => addTone(b, 0.3 + i * 0.06, { freq: note(n), wave: 'sine', hold: 0.03, env: BELL, gain: 0.18 }));
  fadeEdges(b);
  return toSound('sound/levelup', b);
}

function death(): SoundAsset {
  const b = buffer(0.95);
  addTone(b, 0, { freq: 620, toFreq: 110, wave: 'triangle', hold: 0.7, env: { attack: 0.005, decay: 0.3, sustain: 0.7, release: 0.2 }, gain: 0.8, vibrato: { depth: 0.8, rate: 9 } });
  // An octave below the first tone, with the same hold and vibrato so that the two fall and wobble
  // together. Changing the glide or vibrato of one alone would pull them apart.
  addTone(b, 0, { freq: 310, toFreq: 55, wave: 'square', hold: 0.7, env: { attack: 0.005, decay: 0.3, sustain: 0.5, release: 0.2 }, gain: 0.18, vibrato: { depth: 0.8, rate: 9 } });
  addNoise(b, 0, 0.25, 0.3, 0.08, 0.85, 37);
  fadeEdges(b);
  return toSound('sound/death', b);
}

function win(): SoundAsset {
  const b = buffer(1.6);
  // Each entry is note, start and hold, in seconds. The last G5 sets the buffer length: 0.74 + 0.6
  // + 0.25 of bell release is 1.59 s, and samples past 1.6 s would be dropped.
  const melody: Array<[string, number, number]> = [
    ['G4', 0, 0.1],
    ['C5', 0.12, 0.1],
    ['E5', 0.24, 0.1],
    ['G5', 0.36, 0.22],
    ['E5', 0.62, 0.1],
    ['G5', 0.74, 0.6],
  ];
  for (const [n, at, hold] of melody) {
    addTone(b, at, { freq: note(n), wave: 'pulse25', hold, env: PLUCK, gain: 0.22 });
    // Only the final note is held longer than 0.3 s, so it alone gets vibrato.
    addTone(b, at, { freq: note(n), wave: 'triangle', hold, env: BELL, gain: 0.45, vibrato: hold > 0.3 ? { depth: 0.2, rate: 6 } : undefined });
  }
  for (const n of ['C4', 'E4', 'G4']) addTone(b, 0.74, { freq: note(n), wave: 'triangle', hold: 0.55, env: BELL, gain: 0.22 });
  ['C7', 'G6', 'E7', 'C7'].forEach((n, i) => addTone(b, 0.8 + i * 0.07, { freq: note(n), wave: 'sine', hold: 0.02, env: BELL, gain: 0.12 }));
  fadeEdges(b);
  return toSound('sound/win', b);
}

function warning(): SoundAsset {
  const b = buffer(0.85);
  for (let i = 0; i < 2; i++) {
    const at = i * 0.4;
    addTone(b, at, { freq: 880, wave: 'square', hold: 0.14, env: { attack: 0.005, decay: 0.05, sustain: 0.7, release: 0.03 }, gain: 0.3 });
    // The 880 Hz tone ends at 0.14 + 0.03 = 0.17 s, just as this one starts. This one ends at 0.34
    // s, which leaves a 0.06 s gap before the second round at 0.4 s.
    addTone(b, at + 0.17, { freq: 660, wave: 'square', hold: 0.14, env: { attack: 0.005, decay: 0.05, sustain: 0.7, release: 0.03 }, gain: 0.3 });
    addTone(b, at, { freq: 1760, wave: 'sine', hold: 0.14, env: PLUCK, gain: 0.15 });
  }
  fadeEdges(b);
  return toSound('sound/warning', b, 0.7);
}

function sparkle(): SoundAsset {
  // A quick run of glassy bells upwards: an arrival, a door swinging open.
  const b = buffer(0.6);
  ['E6', 'G#6', 'B6', 'E7'].forEach((n, i) => {
    addTone(b, i * 0.05, { freq: note(n), wave: 'sine', hold: 0.03, env: BELL, gain: 0.32 });
    // The factor 2.01 puts this partial slightly above the octave, about 2650 Hz over E6 instead
    // of 2637, for a less pure, glassier ring.
    addTone(b, i * 0.05, { freq: note(n) * 2.01, wave: 'sine', hold: 0.02, env: BELL, gain: 0.1 });
  });
  addNoise(b, 0, 0.25, 0.05, 0.08, 0.02, 41);
  fadeEdges(b);
  return toSound('sound/sparkle', b, 0.7);
}

function powerUp(): SoundAsset {
  // A rising sweep that lands on a bright chord: something big arrives.
  const b = buffer(1.1);
  addTone(b, 0, { freq: 180, toFreq: 900, wave: 'saw', hold: 0.45, env: { attack: 0.02, decay: 0.2, sustain: 0.7, release: 0.1 }, gain: 0.16, vibrato: { depth: 0.3, rate: 12 } });
  addTone(b, 0, { freq: 360, toFreq: 1800, wave: 'sine', hold: 0.45, env: { attack: 0.02, decay: 0.2, sustain: 0.7, release: 0.1 }, gain: 0.25 });
  // The chord starts when the sweep's hold ends. The sweep stays at its top pitch through its 0.1
  // s release, so it fades under the chord; a change to its hold must move this start and the
  // noise below.
  for (const n of ['C5', 'E5', 'G5', 'C6']) addTone(b, 0.45, { freq: note(n), wave: 'triangle', hold: 0.35, env: BELL, gain: 0.28, vibrato: { depth: 0.12, rate: 6 } });
  addNoise(b, 0.45, 0.3, 0.18, 0.1, 0.2, 43);
  fadeEdges(b);
  return toSound('sound/powerup', b);
}

function weapon(): SoundAsset {
  // A blade drawn: a bright scrape, then a ringing of detuned high partials.
  const b = buffer(0.7);
  addNoise(b, 0, 0.12, 0.5, 0.05, 0.08, 47);
  // Pairs of frequency and gain. No frequency is a whole multiple of another, which makes the ring
  // metallic. The short hold leaves most of the sound to the 0.45 s release.
  for (const [f, g] of [
    [2350, 0.22],
    [3120, 0.16],
    [4410, 0.1],
    [1570, 0.14],
  ] as const) {
    addTone(b, 0.02, { freq: f, wave: 'sine', hold: 0.05, env: { attack: 0.002, decay: 0.1, sustain: 0.35, release: 0.45 }, gain: g, vibrato: { depth: 0.05, rate: 9 } });
  }
  fadeEdges(b);
  return toSound('sound/weapon', b, 0.7);
}

function coin(): SoundAsset {
  // The classic two-step coin: a short low note jumping to a held high one.
  const b = buffer(0.42);
  addTone(b, 0, { freq: note('B5'), wave: 'square', hold: 0.05, env: PLUCK, gain: 0.22 });
  // The release would run to 0.47 s, so the buffer's end cuts it at 0.42 s, where the envelope is
  // down to about 0.01, and the edge fade takes the rest to zero.
  addTone(b, 0.06, { freq: note('E6'), wave: 'square', hold: 0.16, env: BELL, gain: 0.22 });
  addTone(b, 0.06, { freq: note('E7'), wave: 'sine', hold: 0.1, env: BELL, gain: 0.12 });
  fadeEdges(b);
  return toSound('sound/coin', b, 0.7);
}

function pop(): SoundAsset {
  // A balloon pop: a sharp noise crack over a short low thump.
  const b = buffer(0.18);
  addNoise(b, 0, 0.08, 0.9, 0.015, 0.15, 53);
  addTone(b, 0, { freq: 220, toFreq: 90, wave: 'sine', hold: 0.04, env: { attack: 0.001, decay: 0.04, sustain: 0.3, release: 0.06 }, gain: 0.6 });
  fadeEdges(b, 0.002);
  return toSound('sound/pop', b, 0.75);
}

function thunder(): SoundAsset {
  // A crack of thunder rolling away: the judgement of a trial, a door that stays shut.
  const b = buffer(1.6);
  addNoise(b, 0, 0.1, 0.9, 0.03, 0.3, 59);
  // Heavy smoothing also lowers the level: at 0.96 the noise keeps about a seventh of its raw
  // strength, against nearly three quarters at the crack's 0.3. With equal gains the roll
  // therefore stays well below the crack.
  addNoise(b, 0.04, 1.5, 0.9, 0.5, 0.96, 61);
  addTone(b, 0, { freq: 70, toFreq: 40, wave: 'sine', hold: 0.6, env: { attack: 0.01, decay: 0.4, sustain: 0.5, release: 0.6 }, gain: 0.5 });
  fadeEdges(b);
  return toSound('sound/thunder', b);
}

function water(): SoundAsset {
  // Running water: a soft rushing bed with bubbles rising through it.
  const b = buffer(2);
  // A decay of 100 s keeps the bed almost level, still at 98% after 2 s. It would stop abruptly,
  // hence the longer 0.08 s edge fade below.
  addNoise(b, 0, 2, 0.35, 100, 0.85, 67);
  const rnd = prng(71);
  for (let i = 0; i < 18; i++) {
    const f = 500 + rnd() * 700;
    // Each bubble draws pitch, start and gain in that order from one generator, so reordering or
    // adding a draw changes the bubbles that follow. Starts stay below 1.85 s and a bubble lasts
    // 0.06 s, so none is cut off.
    addTone(b, rnd() * 1.85, { freq: f, toFreq: f * 1.8, wave: 'sine', hold: 0.03, env: { attack: 0.003, decay: 0.03, sustain: 0.3, release: 0.03 }, gain: 0.12 + rnd() * 0.1 });
  }
  fadeEdges(b, 0.08);
  return toSound('sound/water', b, 0.6);
}

function drop(): SoundAsset {
  // One water drop: a round "bloop" rising quickly.
  const b = buffer(0.22);
  addTone(b, 0, { freq: 600, toFreq: 1500, wave: 'sine', hold: 0.06, env: { attack: 0.002, decay: 0.05, sustain: 0.5, release: 0.1 }, gain: 0.8 });
  addTone(b, 0.01, { freq: 1200, toFreq: 2400, wave: 'sine', hold: 0.03, env: { attack: 0.002, decay: 0.03, sustain: 0.2, release: 0.05 }, gain: 0.15 });
  fadeEdges(b);
  return toSound('sound/drop', b, 0.7);
}

function hit(): SoundAsset {
  // A soft punch: a low thump with a short knock on top, for a blow taken or a combo beat.
  const b = buffer(0.25);
  addTone(b, 0, { freq: 160, toFreq: 60, wave: 'sine', hold: 0.06, env: { attack: 0.001, decay: 0.06, sustain: 0.4, release: 0.1 }, gain: 0.9 });
  addTone(b, 0, { freq: 700, toFreq: 420, wave: 'triangle', hold: 0.02, env: { attack: 0.001, decay: 0.02, sustain: 0.2, release: 0.04 }, gain: 0.35 });
  addNoise(b, 0, 0.05, 0.4, 0.012, 0.4, 73);
  // The short fade spares the 1 ms attacks; the default 4 ms would soften the blow.
  fadeEdges(b, 0.002);
  return toSound('sound/hit', b, 0.75);
}

/**
 * Every call renders all the sounds anew into their own buffers. The noise seeds are fixed, so the
 * result repeats from build to build.
 */
export function generate(): SoundAsset[] {
  return [click(), eat(), levelUp(), death(), win(), warning(), sparkle(), powerUp(), weapon(), coin(), pop(), thunder(), water(), drop(), hit()];
}
