// The music loops: the hub, the play scenes and the modes with music of their own. Each
// loop is a whole number of bars with an integer number of samples per beat, and every
// note's tail that rings past the loop end is folded back onto the start, so the file
// repeats without a click or a gap.
import type { SoundAsset } from '../art/types.ts';
import { addKick, addNoise, addTone, buffer, note, RATE, toSound, type Envelope, type Samples, type Wave } from './_synth.ts';

const LEAD: Envelope = { attack: 0.006, decay: 0.12, sustain: 0.45, release: 0.09 };
const BASS: Envelope = { attack: 0.004, decay: 0.1, sustain: 0.6, release: 0.06 };
const KEYS: Envelope = { attack: 0.004, decay: 0.18, sustain: 0.2, release: 0.12 };

interface Song {
  path: string;
  bpm: number;
  /** Chord roots and triads per bar (4 beats each). */
  chords: string[][];
  /** Lead notes per bar as "note:beats" ("-" rests), eighth-note resolution allowed. */
  melody: string[];
  leadWave: Wave;
  /** Eighth-note arpeggio pattern over the chord tones (indexes into the triad). */
  arp: number[];
  hatEvery: number;
  seed: number;
}

function render(song: Song): SoundAsset {
  const beat = 60 / song.bpm;
  // Beats must land on whole samples so the loop length is exact.
  if (!Number.isInteger((60 * RATE) / song.bpm)) throw new Error(`${song.path}: tempo gives fractional beats`);
  const bars = song.chords.length;
  const b: Samples = buffer(bars * 4 * beat);
  const wrap = true;

  song.chords.forEach((chord, bar) => {
    const t0 = bar * 4 * beat;
    const [root, ...triad] = chord;
    // Bass: root on 1 and 3, fifth-ish bounce on the "and" of 2 and 4.
    const bassNotes: Array<[number, string]> = [
      [0, root],
      [1.5, root],
      [2, root],
      [3.5, triad[1].replace(/\d$/, (o) => String(Number(o) - 2))],
    ];
    for (const [at, n] of bassNotes) addTone(b, t0 + at * beat, { freq: note(n), wave: 'triangle', hold: beat * 0.4, env: BASS, gain: 0.55 }, wrap);
    // Keys: an eighth-note arpeggio.
    song.arp.forEach((idx, i) => {
      const n = triad.concat(triad.map((x) => x.replace(/\d$/, (o) => String(Number(o) + 1))))[idx];
      addTone(b, t0 + i * 0.5 * beat, { freq: note(n), wave: 'sine', hold: beat * 0.2, env: KEYS, gain: 0.16 }, wrap);
    });
    // Drums.
    for (let q = 0; q < 4; q++) {
      if (q % 2 === 0) addKick(b, t0 + q * beat, 0.7, wrap);
      else addNoise(b, t0 + q * beat, 0.12, 0.32, 0.045, 0.45, song.seed + bar * 8 + q, wrap);
    }
    for (let e = 0; e < 8; e += song.hatEvery) addNoise(b, t0 + e * 0.5 * beat, 0.03, 0.12, 0.012, 0.05, song.seed + 1000 + bar * 8 + e, wrap);
  });

  // Lead melody.
  let at = 0;
  for (const bar of song.melody) {
    for (const item of bar.split(' ')) {
      const [n, len] = item.split(':');
      const beats = Number(len);
      if (n !== '-') {
        addTone(b, at * beat, { freq: note(n), wave: song.leadWave, hold: beats * beat * 0.8, env: LEAD, gain: 0.22, vibrato: beats >= 1 ? { depth: 0.12, rate: 5.5 } : undefined }, wrap);
        addTone(b, at * beat, { freq: note(n), wave: 'triangle', hold: beats * beat * 0.8, env: LEAD, gain: 0.25 }, wrap);
      }
      at += beats;
    }
  }
  if (Math.abs(at - bars * 4) > 1e-9) throw new Error(`${song.path}: melody has ${at} beats, chords ${bars * 4}`);
  return toSound(song.path, b, 0.75);
}

const HUB: Song = {
  path: 'sound/music_hub',
  bpm: 135,
  chords: [
    ['C3', 'C4', 'E4', 'G4'],
    ['A2', 'A3', 'C4', 'E4'],
    ['F2', 'F3', 'A3', 'C4'],
    ['G2', 'G3', 'B3', 'D4'],
    ['F2', 'F3', 'A3', 'C4'],
    ['G2', 'G3', 'B3', 'D4'],
  ],
  melody: [
    'E5:1 G5:0.5 E5:0.5 C5:1 D5:1',
    'E5:1.5 C5:0.5 A4:2',
    'F4:0.5 A4:0.5 C5:1 F5:1 E5:0.5 D5:0.5',
    'D5:1.5 B4:0.5 G4:1 -:1',
    'F5:0.5 E5:0.5 D5:0.5 C5:0.5 A4:1 C5:1',
    'D5:1 B4:0.5 D5:0.5 G5:1 -:1',
  ],
  leadWave: 'pulse25',
  arp: [0, 1, 2, 3, 2, 1, 0, 1],
  hatEvery: 1,
  seed: 101,
};

const PLAY: Song = {
  path: 'sound/music_play',
  bpm: 150,
  chords: [
    ['A2', 'A3', 'C4', 'E4'],
    ['F2', 'F3', 'A3', 'C4'],
    ['C3', 'C4', 'E4', 'G4'],
    ['G2', 'G3', 'B3', 'D4'],
    ['D3', 'D4', 'F4', 'A4'],
    ['E2', 'E3', 'G#3', 'B3'],
  ],
  melody: [
    'A4:0.5 C5:0.5 E5:0.5 A5:0.5 G5:1 E5:1',
    'F5:0.5 E5:0.5 C5:1 A4:1 C5:1',
    'G4:0.5 C5:0.5 E5:0.5 G5:0.5 E5:1 C5:1',
    'D5:0.5 B4:0.5 G4:1 B4:1 D5:1',
    'D5:0.5 F5:0.5 A5:0.5 F5:0.5 D5:1 F5:1',
    'E5:1 G#5:1 B5:1 -:1',
  ],
  leadWave: 'square',
  arp: [0, 2, 1, 2, 0, 2, 1, 2],
  hatEvery: 1,
  seed: 202,
};

/** The cultivation mode: slow and airy, a minor pentatonic line on a soft triangle lead. */
const XIUXIAN: Song = {
  path: 'sound/music_xiuxian',
  bpm: 98,
  chords: [
    ['D3', 'D4', 'F4', 'A4'],
    ['A#2', 'A#3', 'D4', 'F4'],
    ['C3', 'C4', 'E4', 'G4'],
    ['D3', 'D4', 'F4', 'A4'],
  ],
  melody: ['A4:1 C5:0.5 D5:0.5 A4:1 G4:1', 'F4:1.5 G4:0.5 D4:2', 'C5:1 D5:0.5 F5:0.5 D5:1 C5:1', 'A4:1 G4:0.5 F4:0.5 D4:2'],
  leadWave: 'triangle',
  arp: [0, 1, 2, 4, 5, 4, 2, 1],
  hatEvery: 2,
  seed: 303,
};

/** The planet scene: spacious, a sine lead over wide arpeggios. */
const PLANET: Song = {
  path: 'sound/music_planet',
  bpm: 120,
  chords: [
    ['A2', 'A3', 'C4', 'E4'],
    ['F2', 'F3', 'A3', 'C4'],
    ['C3', 'C4', 'E4', 'G4'],
    ['E2', 'E3', 'G#3', 'B3'],
  ],
  melody: ['E5:2 A5:1 G5:1', 'F5:1.5 E5:0.5 C5:2', 'G5:1 E5:1 C5:1 E5:1', 'B4:2 G#4:1 -:1'],
  leadWave: 'sine',
  arp: [0, 1, 2, 3, 4, 5, 4, 3],
  hatEvery: 2,
  seed: 404,
};

/** The dragon-sons scene: festive, a major pentatonic tune on a bright square lead. */
const DRAGON: Song = {
  path: 'sound/music_dragon',
  bpm: 140,
  chords: [
    ['C3', 'C4', 'E4', 'G4'],
    ['A2', 'A3', 'C4', 'E4'],
    ['F2', 'F3', 'A3', 'C4'],
    ['G2', 'G3', 'B3', 'D4'],
    ['C3', 'C4', 'E4', 'G4'],
    ['G2', 'G3', 'B3', 'D4'],
  ],
  melody: [
    'C5:0.5 D5:0.5 E5:1 G5:1 E5:1',
    'A5:1 G5:0.5 E5:0.5 D5:2',
    'C5:0.5 D5:0.5 E5:0.5 G5:0.5 A5:1 G5:1',
    'E5:1 D5:1 C5:1 D5:1',
    'E5:0.5 G5:0.5 A5:1 C6:1 A5:1',
    'G5:1 E5:0.5 D5:0.5 C5:2',
  ],
  leadWave: 'square',
  arp: [0, 1, 2, 1, 0, 1, 2, 1],
  hatEvery: 1,
  seed: 505,
};

/** The rhythm-box scenes: driving, busy hats and a punchy pulse lead. */
const RHYTHM: Song = {
  path: 'sound/music_rhythm',
  bpm: 147,
  chords: [
    ['E2', 'E3', 'G3', 'B3'],
    ['C3', 'C4', 'E4', 'G4'],
    ['D3', 'D4', 'F#4', 'A4'],
    ['B2', 'B3', 'D4', 'F#4'],
    ['C3', 'C4', 'E4', 'G4'],
    ['D3', 'D4', 'F#4', 'A4'],
  ],
  melody: [
    'E5:0.5 E5:0.5 G5:0.5 E5:0.5 B5:1 A5:1',
    'G5:0.5 E5:0.5 C5:1 E5:1 G5:1',
    'F#5:0.5 A5:0.5 D6:1 A5:0.5 F#5:0.5 D5:1',
    'B4:0.5 D5:0.5 F#5:1 D5:1 B4:1',
    'C5:0.5 E5:0.5 G5:0.5 C6:0.5 B5:1 G5:1',
    'A5:1 F#5:1 D5:1 -:1',
  ],
  leadWave: 'pulse25',
  arp: [0, 2, 1, 2, 0, 2, 1, 2],
  hatEvery: 1,
  seed: 606,
};

/** The building-block box: a bouncy toy-box tune in a major key, light and looping. */
const BLOCKS: Song = {
  path: 'sound/music_blocks',
  bpm: 126,
  chords: [
    ['C3', 'C4', 'E4', 'G4'],
    ['F2', 'F3', 'A3', 'C4'],
    ['G2', 'G3', 'B3', 'D4'],
    ['A2', 'A3', 'C4', 'E4'],
    ['F2', 'F3', 'A3', 'C4'],
    ['C3', 'C4', 'E4', 'G4'],
  ],
  melody: [
    'C5:0.5 E5:0.5 G5:1 E5:0.5 C5:0.5 D5:1',
    'F5:0.5 A5:0.5 C6:1 A5:1 F5:1',
    'G5:0.5 F5:0.5 E5:0.5 D5:0.5 B4:1 D5:1',
    'A4:0.5 C5:0.5 E5:1 A5:1 E5:1',
    'F5:0.5 E5:0.5 D5:0.5 C5:0.5 A4:1 C5:1',
    'E5:1 C5:1 C5:1 -:1',
  ],
  leadWave: 'square',
  arp: [0, 1, 2, 1],
  hatEvery: 2,
  seed: 707,
};

export function generate(): SoundAsset[] {
  return [HUB, PLAY, XIUXIAN, PLANET, DRAGON, RHYTHM, BLOCKS].map(render);
}
