// MP3 encoding of the build's sounds (the generators and hand-authored files give 16-bit
// PCM WAV, which stays an intermediate). The encoder is deterministic, so a rebuild gives
// the same bytes.
//
// An MP3 stream starts with the encoder's delay and ends padded to whole frames. Decoders
// trim both only when told how much, so the stream is led by an "Info" frame (the LAME tag
// layout) that carries the delay, the padding and the frame count: Web Audio then decodes
// exactly the original samples, and a looping track has no gap at its seam.
import { Mp3Encoder } from '@breezystack/lamejs';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** What decides the bytes besides the input: the encoder's code and this module's. */
const CACHE_SALT = [createRequire(import.meta.url).resolve('@breezystack/lamejs'), fileURLToPath(import.meta.url)]
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n');

/** Bit rate of every encoded sound, kbit/s: clear at the build's 22 kHz mono, small enough for the start-up budget. */
export const MP3_KBPS = 56;

/** Samples the encoder puts before the first input sample. */
const ENCODER_DELAY = 576;

export interface Pcm {
  rate: number;
  channels: number;
  /** Interleaved 16-bit samples. */
  samples: Int16Array;
}

/** The samples of a 16-bit PCM RIFF/WAVE file; throws with the reason when it is not one. */
export function readWav(bytes: Uint8Array): Pcm {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('not a RIFF/WAVE file');
  let fmt: { format: number; channels: number; rate: number; bits: number } | null = null;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ' && size >= 16) {
      fmt = { format: view.getUint16(at + 8, true), channels: view.getUint16(at + 10, true), rate: view.getUint32(at + 12, true), bits: view.getUint16(at + 22, true) };
    }
    if (id === 'data') {
      if (!fmt) throw new Error('the data chunk comes before the format chunk');
      if (fmt.format !== 1 || fmt.bits !== 16 || (fmt.channels !== 1 && fmt.channels !== 2)) {
        throw new Error(`only 16-bit PCM mono or stereo can be encoded (format ${fmt.format}, ${fmt.bits} bits, ${fmt.channels} channels)`);
      }
      const end = Math.min(at + 8 + size, bytes.length);
      const count = Math.floor((end - at - 8) / 2);
      const samples = new Int16Array(count);
      for (let i = 0; i < count; i++) samples[i] = view.getInt16(at + 8 + i * 2, true);
      return { rate: fmt.rate, channels: fmt.channels, samples };
    }
    at += 8 + size + (size & 1);
  }
  throw new Error('no data chunk');
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** What a layer III frame header at `at` says, or null when there is none. */
export function frameHeader(bytes: Uint8Array, at: number): { length: number; samples: number; rate: number; sideInfo: number; mono: boolean } | null {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (bytes[at + 1] >> 3) & 3;
  const layer = (bytes[at + 1] >> 1) & 3;
  const rate = RATES[version]?.[(bytes[at + 2] >> 2) & 3];
  const kbps = (version === 3 ? BITRATES_V1 : BITRATES_V2)[bytes[at + 2] >> 4];
  if (layer !== 1 || !rate || !kbps) return null;
  const v1 = version === 3;
  const samples = v1 ? 1152 : 576;
  const mono = bytes[at + 3] >> 6 === 3;
  const length = Math.floor(((samples / 8) * kbps * 1000) / rate) + ((bytes[at + 2] >> 1) & 1);
  return { length, samples, rate, sideInfo: v1 ? (mono ? 17 : 32) : mono ? 9 : 17, mono };
}

/** The leading Info frame: same header as the stream's first frame (unpadded), silent audio, the tag after the side info. */
function infoFrame(stream: Uint8Array, frames: number, padding: number): Uint8Array {
  const head = frameHeader(stream, 0)!;
  const header = stream.slice(0, 4);
  header[2] &= ~2;
  const frame = new Uint8Array(head.length - ((stream[2] >> 1) & 1));
  frame.set(header);
  const view = new DataView(frame.buffer);
  let at = 4 + head.sideInfo;
  const text = (s: string) => {
    for (const c of s) frame[at++] = c.charCodeAt(0);
  };
  text('Info');
  view.setUint32(at, 0x3, false); // frame count and byte count present
  view.setUint32(at + 4, frames, false);
  view.setUint32(at + 8, frame.length + stream.length, false);
  at += 12;
  text('LAME3.100');
  // Revision, low-pass, peak, two replay gains, flags, bit rate: left at 0.
  at += 1 + 1 + 4 + 2 + 2 + 1 + 1;
  frame[at] = ENCODER_DELAY >> 4;
  frame[at + 1] = ((ENCODER_DELAY & 0xf) << 4) | (padding >> 8);
  frame[at + 2] = padding & 0xff;
  return frame;
}

/** An MP3 file of a 16-bit PCM WAV file, led by the Info frame that makes decoders trim it to its exact length. */
export function encodeMp3(wav: Uint8Array, kbps = MP3_KBPS): Uint8Array {
  const { rate, channels, samples } = readWav(wav);
  const encoder = new Mp3Encoder(channels, rate, kbps);
  const perChannel = Math.floor(samples.length / channels);
  const parts: Uint8Array[] = [];
  const BLOCK = 1152;
  for (let i = 0; i < perChannel; i += BLOCK) {
    const n = Math.min(BLOCK, perChannel - i);
    if (channels === 1) parts.push(encoder.encodeBuffer(samples.subarray(i, i + n)));
    else {
      const left = new Int16Array(n);
      const right = new Int16Array(n);
      for (let k = 0; k < n; k++) {
        left[k] = samples[(i + k) * 2];
        right[k] = samples[(i + k) * 2 + 1];
      }
      parts.push(encoder.encodeBuffer(left, right));
    }
  }
  parts.push(encoder.flush());
  const stream = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    stream.set(p, at);
    at += p.length;
  }
  let frames = 0;
  let spf = 0;
  let outRate = rate;
  for (let pos = 0; pos < stream.length; frames++) {
    const h = frameHeader(stream, pos);
    if (!h) throw new Error(`the encoder wrote no frame at byte ${pos}`);
    spf = h.samples;
    outRate = h.rate;
    pos += h.length;
  }
  // The encoder lowers the sample rate of input too rich for the bit rate; the length then
  // counts in output samples (exact for the build's own 22 kHz sounds, which keep their rate).
  const padding = frames * spf - ENCODER_DELAY - Math.round((perChannel * outRate) / rate);
  if (frames === 0 || padding < 0 || padding > 0xfff) throw new Error(`unexpected encoder output: ${frames} frames for ${perChannel} samples`);
  const info = infoFrame(stream, frames, padding);
  const out = new Uint8Array(info.length + stream.length);
  out.set(info);
  out.set(stream, info.length);
  return out;
}

/**
 * encodeMp3 through a folder of earlier results, keyed by the input bytes, the bit rate,
 * the encoder's version and this module's own text, so a hit is byte-for-byte what
 * encoding would give. Every asset build (tests build many) then encodes only new sounds.
 */
export function encodeMp3Cached(wav: Uint8Array, cacheDir: string | null, kbps = MP3_KBPS): Uint8Array {
  if (!cacheDir) return encodeMp3(wav, kbps);
  const key = createHash('sha256').update(CACHE_SALT).update(String(kbps)).update(wav).digest('hex').slice(0, 32);
  const file = join(cacheDir, `${key}.mp3`);
  if (existsSync(file)) {
    const hit = new Uint8Array(readFileSync(file));
    if (frameHeader(hit, 0)) return hit;
  }
  const made = encodeMp3(wav, kbps);
  mkdirSync(cacheDir, { recursive: true });
  // Written aside and renamed, so a parallel build never reads half a file.
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, made);
  renameSync(tmp, file);
  return made;
}
