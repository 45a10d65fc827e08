/*
 * Checks that gzip and zlib packing give back exactly what went in, and that damaged input ends in
 * an Error whose message tells the kind of damage. Text goes through UTF-8 on its way to bytes, so
 * the text functions can fail where the byte functions succeed.
 */
import { describe, expect, it } from 'vitest';
import { Compression } from '../../src/engine/util/Compression';

const TEXT = '你好，河里的小鱼！'.repeat(50) + ' 🐟🐠🐡 end';

describe('gzip of text', () => {
  it('round-trips Chinese text with emoji, and compresses repetitive text', () => {
    const packed = Compression.gzipText(TEXT);
    expect(packed[0]).toBe(0x1f);
    expect(packed[1]).toBe(0x8b);
    // The text takes 50 * 27 + 17 = 1367 bytes in UTF-8, so the packed form must stay below 342.
    expect(packed.length).toBeLessThan(new TextEncoder().encode(TEXT).length / 4);
    expect(Compression.gunzipText(packed)).toBe(TEXT);
  });

  it('is deterministic (no time stamp in the header) and round-trips the empty text', () => {
    expect(Compression.gzipText(TEXT)).toEqual(Compression.gzipText(TEXT));
    expect(Compression.gunzipText(Compression.gzipText(''))).toBe('');
  });
});

describe('deflate of bytes (zlib wrapper)', () => {
  it.each([
    ['empty', new Uint8Array(0)],
    ['all byte values', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['a long run', new Uint8Array(20_000).fill(7)],
    ['pseudo-random', Uint8Array.from({ length: 5000 }, (_, i) => (i * 2654435761) >>> 24)],
  ])('round-trips %s', (_name, bytes) => {
    const packed = Compression.deflate(bytes);
    // The low four bits of the first zlib byte name the method; 8 is deflate.
    expect(packed[0] & 0x0f).toBe(8);
    expect(Compression.inflate(packed)).toEqual(bytes);
  });
});

describe('corrupt input', () => {
  const gz = Compression.gzipText(TEXT);
  const z = Compression.deflate(new TextEncoder().encode(TEXT));
  // Damages one byte of a copy, so `gz` and `z` stay intact for the other cases. A negative `at`
  // counts from the end, and XOR with a non-zero value is sure to change the byte.
  const flip = (b: Uint8Array, at: number): Uint8Array => {
    const c = b.slice();
    c[at < 0 ? c.length + at : at] ^= 0x55;
    return c;
  };

  // Offsets follow the formats. Gzip ends with a four-byte checksum and then a four-byte length,
  // so -6 hits the former and -2 the latter. Zlib ends with its checksum, so -1 is enough there.
  it.each([
    ['plain text', () => Compression.gunzipText(new TextEncoder().encode('hello, this is not gzip at all')), /not gzip data/],
    ['too short', () => Compression.gunzip(new Uint8Array([0x1f, 0x8b, 8])), /too short/],
    ['truncated', () => Compression.gunzip(gz.subarray(0, gz.length - 10)), /corrupt gzip/],
    ['damaged body', () => Compression.gunzipText(flip(gz, 20)), /corrupt gzip/],
    ['damaged checksum', () => Compression.gunzip(flip(gz, -6)), /checksum/],
    ['damaged length', () => Compression.gunzip(flip(gz, -2)), /corrupt gzip/],
    ['zlib with a bad header', () => Compression.inflate(flip(z, 0)), /not zlib data/],
    ['zlib with a damaged body', () => Compression.inflate(flip(z, 10)), /corrupt zlib/],
    ['zlib with a damaged checksum', () => Compression.inflate(flip(z, -1)), /checksum/],
    ['zlib bytes given to gunzip', () => Compression.gunzip(z), /not gzip data/],
  ])('%s throws a clear Error', (_name, fn, message) => {
    expect(fn).toThrowError(message);
  });

  it('gzip of bytes that are not UTF-8 fails as text but not as bytes', () => {
    // 0xff never occurs in UTF-8, so only decoding can fail here, not unpacking.
    const packed = Compression.gzip(new Uint8Array([0xff, 0xfe, 0x80]));
    expect(Compression.gunzip(packed)).toEqual(new Uint8Array([0xff, 0xfe, 0x80]));
    expect(() => Compression.gunzipText(packed)).toThrowError(/not valid UTF-8/);
  });
});
