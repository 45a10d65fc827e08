// A tiny deterministic synthesiser for the build-time sounds: oscillators, envelopes,
// seeded noise and a 16-bit mono WAV writer. No Math.random anywhere, so every build
// makes the same bytes.
import type { SoundAsset } from '../art/types.ts';

export const RATE = 22050;

/** A mono buffer of float samples in -1..1 (before the final limiter). */
export type Samples = Float64Array;

export function buffer(seconds: number): Samples {
  return new Float64Array(Math.round(seconds * RATE));
}

/** Seeded PRNG (mulberry32) giving floats in [0, 1). */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Frequency of a note name such as "C4", "F#5", "Bb3" (A4 = 440 Hz). */
export function note(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const base = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1] as 'C'];
  const semis = base + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * 2 ** (semis / 12);
}

export type Wave = 'sine' | 'triangle' | 'square' | 'saw' | 'pulse25';

/** One cycle of a waveform at phase p (cycles, any real number). */
export function wave(kind: Wave, p: number): number {
  const f = p - Math.floor(p);
  switch (kind) {
    case 'sine':
      return Math.sin(2 * Math.PI * f);
    case 'triangle':
      return 1 - 4 * Math.abs(f - 0.5);
    case 'square':
      return f < 0.5 ? 1 : -1;
    case 'pulse25':
      return f < 0.25 ? 1 : -1;
    case 'saw':
      return 2 * f - 1;
  }
}

export interface Envelope {
  attack: number;
  decay: number;
  /** Level held after the decay, 0..1. */
  sustain: number;
  release: number;
}

/** Envelope level at time t of a note that is held for `hold` seconds. */
export function envelope(e: Envelope, t: number, hold: number): number {
  if (t < 0) return 0;
  const held = (x: number) => (x < e.attack ? x / e.attack : x < e.attack + e.decay ? 1 - ((x - e.attack) / e.decay) * (1 - e.sustain) : e.sustain);
  if (t <= hold) return held(t);
  const r = (t - hold) / e.release;
  return r >= 1 ? 0 : held(hold) * (1 - r) * (1 - r);
}

export interface Tone {
  /** Start frequency (Hz) and optional end frequency for a glide over the note. */
  freq: number;
  toFreq?: number;
  wave: Wave;
  /** Seconds the note is held (the release comes after). */
  hold: number;
  env: Envelope;
  gain: number;
  /** Vibrato depth in semitones and rate in Hz. */
  vibrato?: { depth: number; rate: number };
}

/**
 * Adds a tone at `start` seconds. With `wrap`, samples past the end continue from the
 * beginning, which is what a seamless loop needs (a tail ringing over the loop point).
 */
export function addTone(buf: Samples, start: number, tone: Tone, wrap = false): void {
  const len = tone.hold + tone.env.release;
  const n = Math.round(len * RATE);
  const s0 = Math.round(start * RATE);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const k = tone.toFreq === undefined ? 0 : Math.min(1, t / Math.max(tone.hold, 1e-6));
    let f = tone.toFreq === undefined ? tone.freq : tone.freq * (tone.toFreq / tone.freq) ** k;
    if (tone.vibrato) f *= 2 ** ((tone.vibrato.depth * Math.sin(2 * Math.PI * tone.vibrato.rate * t)) / 12);
    phase += f / RATE;
    let at = s0 + i;
    if (at >= buf.length) {
      if (!wrap) break;
      at %= buf.length;
    }
    buf[at] += wave(tone.wave, phase) * envelope(tone.env, t, tone.hold) * tone.gain;
  }
}

/** Adds a burst of noise, low-passed by a one-pole filter (0 < smooth < 1; higher is darker). */
export function addNoise(buf: Samples, start: number, seconds: number, gain: number, decay: number, smooth: number, seed: number, wrap = false): void {
  const rnd = prng(seed);
  const s0 = Math.round(start * RATE);
  const n = Math.round(seconds * RATE);
  let y = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    y = y * smooth + (rnd() * 2 - 1) * (1 - smooth);
    let at = s0 + i;
    if (at >= buf.length) {
      if (!wrap) break;
      at %= buf.length;
    }
    const attack = Math.min(1, t / 0.002);
    buf[at] += y * gain * attack * Math.exp(-t / decay);
  }
}

/** A kick drum: a fast downward sine sweep. */
export function addKick(buf: Samples, start: number, gain: number, wrap = false): void {
  addTone(buf, start, { freq: 150, toFreq: 45, wave: 'sine', hold: 0.09, env: { attack: 0.002, decay: 0.08, sustain: 0.4, release: 0.08 }, gain }, wrap);
}

/** Fades the first and last few milliseconds so a one-shot sound starts and ends at silence. */
export function fadeEdges(buf: Samples, seconds = 0.004): void {
  const n = Math.min(Math.round(seconds * RATE), buf.length >> 1);
  for (let i = 0; i < n; i++) {
    buf[i] *= i / n;
    buf[buf.length - 1 - i] *= i / n;
  }
}

/** Scales to the given peak and rounds off peaks softly. */
function master(buf: Samples, peak: number): Int16Array {
  let max = 0;
  for (const v of buf) max = Math.max(max, Math.abs(v));
  const scale = max > 0 ? peak / max : 0;
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) {
    const v = Math.tanh(buf[i] * scale * 1.2) / Math.tanh(1.2);
    out[i] = Math.max(-32767, Math.min(32767, Math.round(v * 32767)));
  }
  return out;
}

/** A complete 16-bit mono PCM RIFF/WAVE file. */
export function encodeWav(samples: Int16Array, rate = RATE): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const v = new DataView(bytes.buffer);
  const put = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  put(0, 'RIFF');
  v.setUint32(4, 36 + samples.length * 2, true);
  put(8, 'WAVE');
  put(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  put(36, 'data');
  v.setUint32(40, samples.length * 2, true);
  samples.forEach((s, i) => v.setInt16(44 + i * 2, s, true));
  return bytes;
}

/** Masters a buffer into a sound asset. */
export function toSound(path: string, buf: Samples, peak = 0.8): SoundAsset {
  return { path, wav: encodeWav(master(buf, peak)), duration: buf.length / RATE };
}
