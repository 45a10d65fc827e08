/*
 * Checks the PNG decoder by round trip: `pattern` makes repeatable sample bytes, `encode` filters
 * them and wraps them in a PNG held in memory, and the decoded pixels must equal the samples. The
 * rejection cases build broken input the same way and match the error text. Colour counting is
 * checked on the palette image and on a hand-written pixel array.
 */
import { zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { countColours, decodePng } from './png';

// Encodes samples (bpp bytes per pixel) with one filter type on every row, mirroring the decoder's predictors.
function encode(width: number, height: number, colorType: number, bpp: number, samples: Uint8Array, filter: number, extra: [string, Uint8Array][] = []): Uint8Array {
  const stride = width * bpp;
  // Each row takes one extra byte in front for its filter type.
  const raw = new Uint8Array(height * (stride + 1));
  const paeth = (a: number, b: number, c: number) => {
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = filter;
    for (let x = 0; x < stride; x++) {
      const i = y * stride + x;
      const a = x >= bpp ? samples[i - bpp] : 0;
      const b = y > 0 ? samples[i - stride] : 0;
      const c = x >= bpp && y > 0 ? samples[i - stride - bpp] : 0;
      // The predictors read the original samples, which equal what the decoder has rebuilt by that
      // point. A filter outside 0 to 4 gives undefined here and so zero bytes in the row, which is
      // enough for the rejection test because the filter byte itself is still written.
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      // Differences wrap modulo 256: sample 3 with prediction 10 is stored as 249, and the decoder
      // gets 259 & 0xff = 3 back.
      raw[y * (stride + 1) + 1 + x] = (samples[i] - pred) & 0xff;
    }
  }
  const chunk = (type: string, body: Uint8Array) => {
    // The 12 extra bytes are length, type and CRC, four each; the length field counts the body
    // alone.
    const out = new Uint8Array(12 + body.length);
    new DataView(out.buffer).setUint32(0, body.length);
    out.set([...type].map((ch) => ch.charCodeAt(0)), 4);
    out.set(body, 8);
    return out; // CRC left zero: the decoder does not check it.
  };
  const ihdr = new Uint8Array(13);
  new DataView(ihdr.buffer).setUint32(0, width);
  new DataView(ihdr.buffer).setUint32(4, height);
  ihdr.set([8, colorType, 0, 0, 0], 8);
  const z = zlibSync(raw);
  // Split the image data over two IDAT chunks, as encoders may do.
  const parts = [
    Uint8Array.of(137, 80, 78, 71, 13, 10, 26, 10),
    chunk('IHDR', ihdr),
    ...extra.map(([t, b]) => chunk(t, b)),
    chunk('IDAT', z.subarray(0, z.length >> 1)),
    chunk('IDAT', z.subarray(z.length >> 1)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let off = 0;
  for (const p of parts) {
    png.set(p, off);
    off += p.length;
  }
  return png;
}

/**
 * The same seed gives the same bytes on every run, so a failing case can be repeated. Each output
 * byte is the top byte of the 32-bit state.
 */
function pattern(n: number, seed: number): Uint8Array {
  const out = new Uint8Array(n);
  let s = seed;
  for (let i = 0; i < n; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    out[i] = s >>> 24;
  }
  return out;
}

describe('decodePng', () => {
  const W = 7;
  const H = 5;
  const filters = [0, 1, 2, 3, 4];

  it.each(filters)('decodes RGBA with filter %i', (filter) => {
    const samples = pattern(W * H * 4, filter + 1);
    const img = decodePng(encode(W, H, 6, 4, samples, filter));
    expect([img.width, img.height]).toEqual([W, H]);
    expect(Array.from(img.data)).toEqual(Array.from(samples));
  });

  it.each(filters)('decodes RGB with filter %i and makes it opaque', (filter) => {
    const samples = pattern(W * H * 3, 40 + filter);
    const img = decodePng(encode(W, H, 2, 3, samples, filter));
    for (let i = 0; i < W * H; i++) {
      expect(Array.from(img.data.subarray(i * 4, i * 4 + 4))).toEqual([...samples.subarray(i * 3, i * 3 + 3), 255]);
    }
  });

  it('decodes palette images with transparency', () => {
    const palette = Uint8Array.of(255, 0, 0, 0, 255, 0, 0, 0, 255);
    const trns = Uint8Array.of(255, 128); // third entry has no alpha: opaque
    // The indices cycle 0, 1, 2, so the first three pixels cover full alpha, alpha 128 and the
    // entry that `trns` leaves out.
    const indices = Uint8Array.from({ length: W * H }, (_, i) => i % 3);
    const img = decodePng(encode(W, H, 3, 1, indices, 4, [['PLTE', palette], ['tRNS', trns]]));
    expect(Array.from(img.data.subarray(0, 12))).toEqual([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 255]);
    expect(countColours(img)).toBe(3);
  });

  it.each<[string, () => Uint8Array, RegExp]>([
    ['a file that is not a PNG', () => Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8), /not a PNG/],
    ['an unknown row filter', () => encode(2, 2, 6, 4, pattern(16, 9), 7), /bad filter type 7/],
    ['a 16-bit image', () => {
      const png = encode(1, 1, 6, 4, pattern(4, 3), 0);
      // Byte 24 lies past the signature, the chunk's length and type, and the width and height,
      // eight bytes each.
      png[8 + 8 + 8] = 16; // IHDR bit depth
      return png;
    }, /bit depth 16/],
  ])('rejects %s', (_name, make, message) => {
    expect(() => decodePng(make())).toThrow(message);
  });
});

describe('countColours', () => {
  it('counts distinct RGBA values, alpha included', () => {
    // The third pixel differs from the first two in alpha alone, so the four pixels hold three
    // values.
    const data = Uint8Array.of(1, 2, 3, 255, 1, 2, 3, 255, 1, 2, 3, 0, 9, 9, 9, 255);
    expect(countColours({ width: 4, height: 1, data })).toBe(3);
  });
});
