/*
 * Checks the MP3 encoder, the WAV reader in front of it and the cache behind it, using tones made
 * in memory. Encoded bytes are parsed again to compare length, rate and channels with the input,
 * and damaged WAV headers must be refused with a telling message. The cache tests write to a
 * temporary directory that is removed at the end.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { encodeMp3, encodeMp3Cached, frameHeader, readWav } from '../../tools/mp3';
import { encodeWav } from '../../tools/sound/_synth';
import { mp3Info } from '../support/mp3';

const scratch = mkdtempSync(join(tmpdir(), 'mp3-test-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A 16-bit WAV of a decaying tone: `n` samples per channel at `rate`. */
function toneWav(n: number, rate = 22050, channels = 1): Uint8Array {
  const samples = new Int16Array(n * channels);
  // Dividing by channels gives both samples of a stereo pair the same phase: i = 0 and 1 are both
  // at time 0.
  for (let i = 0; i < samples.length; i++) samples[i] = Math.round(12000 * Math.sin((Math.floor(i / channels) * 2 * Math.PI * 440) / rate) * Math.exp(-i / (n * channels)));
  if (channels === 1 && rate === 22050) return encodeWav(samples, rate);
  const wav = encodeWav(samples, rate);
  const v = new DataView(wav.buffer);
  // These header fields must agree with each other: channel count at 22, bytes per second at 28,
  // bytes per sample frame at 32. Stereo at 22050 gives 88200 and 4.
  v.setUint16(22, channels, true);
  v.setUint32(28, rate * channels * 2, true);
  v.setUint16(32, channels * 2, true);
  return wav;
}

describe('MP3 encoding', () => {
  it.each([
    ['22 kHz mono', 22050, 1, 5000, 5000],
    ['22 kHz stereo', 22050, 2, 5000, 5000],
    ['shorter than a frame', 22050, 1, 100, 100],
    // Too rich for the bit rate: the encoder lowers the rate, the length counts at the new one.
    ['44.1 kHz stereo', 44100, 2, 3000, null],
  ])('leads the frames with an Info frame that trims the decode to the input: %s', (_name, rate, channels, n, decoded) => {
    const mp3 = encodeMp3(toneWav(n, rate, channels));
    const info = mp3Info(mp3);
    expect(info.frameCount).toBe(info.frames);
    expect(info.delay).toBe(576);
    const outRate = frameHeader(mp3, 0)!.rate;
    expect(outRate <= rate).toBe(true);
    // A null expectation means the length is scaled to the output rate: 3000 samples at 44100
    // would become 2177 at 32000.
    expect(info.samples).toBe(decoded ?? Math.round((n * outRate) / rate));
    expect(info.mono).toBe(channels === 1);
  });

  it('gives the same bytes for the same input', () => {
    const wav = toneWav(8000);
    expect(Buffer.from(encodeMp3(wav)).equals(Buffer.from(encodeMp3(wav)))).toBe(true);
  });

  it.each([
    ['8-bit samples', (w: Uint8Array) => new DataView(w.buffer).setUint16(34, 8, true), /only 16-bit PCM/],
    ['a float format', (w: Uint8Array) => new DataView(w.buffer).setUint16(20, 3, true), /format 3/],
    ['no RIFF header', (w: Uint8Array) => w.set([0, 0, 0, 0]), /not a RIFF\/WAVE file/],
  ])('refuses %s, saying why', (_name, spoil, message) => {
    // Made anew for each case, because spoil changes the bytes in place.
    const wav = toneWav(1000);
    spoil(wav);
    expect(() => readWav(wav)).toThrow(message);
  });

  it('reuses a cached encoding byte for byte, and encodes again over a damaged one', () => {
    const cache = join(scratch, 'cache');
    const wav = toneWav(6000);
    const fresh = encodeMp3Cached(wav, cache);
    // Only one input has been cached so far, so the first name is its entry.
    const [file] = readdirSync(cache);
    expect(Buffer.from(encodeMp3Cached(wav, cache)).equals(Buffer.from(fresh))).toBe(true);
    writeFileSync(join(cache, file), 'garbage');
    expect(Buffer.from(encodeMp3Cached(wav, cache)).equals(Buffer.from(fresh))).toBe(true);
    // A different input gets its own entry; no temporary file is left behind.
    encodeMp3Cached(toneWav(6001), cache);
    // Two entries, not three: the damaged one was encoded again under its old name.
    expect(readdirSync(cache).filter((f) => f.endsWith('.mp3'))).toHaveLength(2);
    expect(readdirSync(cache).some((f) => f.endsWith('.tmp'))).toBe(false);
    expect(existsSync(join(cache, file))).toBe(true);
  });
});
