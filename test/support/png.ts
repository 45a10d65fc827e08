// Small PNG decoder for test screenshots: 8-bit greyscale, grey+alpha, RGB, RGBA and
// palette images, non-interlaced. Output is always RGBA.
import { unzlibSync } from 'fflate';

export interface RgbaImage {
  width: number;
  height: number;
  /** width * height * 4 bytes, row-major RGBA. */
  data: Uint8Array;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
/**
 * Bytes per pixel by PNG colour type, which holds because only 8-bit depth is accepted; a palette
 * pixel is one index byte. It doubles as the list of supported types.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Picks the neighbour (left a, above b, upper left c) closest to a + b - c. Ties go to a, then b,
 * then c, and the order matters: for 11, 8, 10 the estimate is 9, b and c are both 1 away, and b =
 * 8 is taken.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Collects the chunks, inflates the joined image data, undoes the row filters, then expands each
 * pixel to RGBA. Chunk CRCs are not checked, and chunks of other types are skipped.
 */
export function decodePng(bytes: Uint8Array): RgbaImage {
  for (let i = 0; i < 8; i++) if (bytes[i] !== SIGNATURE[i]) throw new Error('not a PNG');
  // The offset matters when `bytes` is a view into a larger buffer; without it the reads would
  // start at that buffer's beginning.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width = 0;
  let height = 0;
  let colorType = -1;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  // The IDAT bodies are pieces of a single zlib stream, so they are kept in file order and joined
  // before inflating.
  const idat: Uint8Array[] = [];
  let pos = 8;
  while (pos + 8 <= bytes.length) {
    const len = view.getUint32(pos);
    const type = String.fromCharCode(...bytes.subarray(pos + 4, pos + 8));
    const body = bytes.subarray(pos + 8, pos + 8 + len);
    // `subarray` clamps at the end of the file, so a short body means the stated length runs past
    // it.
    if (body.length !== len) throw new Error(`truncated ${type} chunk`);
    if (type === 'IHDR') {
      width = view.getUint32(pos + 8);
      height = view.getUint32(pos + 12);
      const depth = body[8];
      colorType = body[9];
      if (depth !== 8) throw new Error(`unsupported bit depth ${depth}`);
      if (!(colorType in CHANNELS)) throw new Error(`unsupported colour type ${colorType}`);
      if (body[12] !== 0) throw new Error('interlaced PNG not supported');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // Length, type and CRC take 12 bytes around the body.
    pos += 12 + len;
  }
  if (!width || !height || !idat.length) throw new Error('PNG without image data');

  const joined = new Uint8Array(idat.reduce((n, c) => n + c.length, 0));
  let off = 0;
  for (const c of idat) {
    joined.set(c, off);
    off += c.length;
  }
  const raw = unzlibSync(joined);
  const bpp = CHANNELS[colorType];
  const stride = width * bpp;
  // Every row carries a filter byte before its `stride` bytes of pixels.
  if (raw.length < height * (stride + 1)) throw new Error('PNG image data too short');

  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours come from `pixels`, already unfiltered, not from `raw`, so rows must run top
      // down and bytes left to right. Those outside the image count as 0.
      const a = x >= bpp ? pixels[row + x - bpp] : 0;
      const b = y > 0 ? pixels[row - stride + x] : 0;
      const c = x >= bpp && y > 0 ? pixels[row - stride + x - bpp] : 0;
      let v = src[x];
      switch (filter) {
        case 0:
          break;
        case 1:
          v += a;
          break;
        case 2:
          v += b;
          break;
        case 3:
          v += (a + b) >> 1;
          break;
        case 4:
          v += paeth(a, b, c);
          break;
        default:
          throw new Error(`bad filter type ${filter} on row ${y}`);
      }
      // Sums wrap to a byte: 200 + 100 = 300 becomes 44.
      pixels[row + x] = v & 0xff;
    }
  }

  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < width * height; i++, j += bpp) {
    const o = i * 4;
    if (colorType === 6) data.set(pixels.subarray(j, j + 4), o);
    else if (colorType === 2) {
      data.set(pixels.subarray(j, j + 3), o);
      data[o + 3] = 255;
    } else if (colorType === 0 || colorType === 4) {
      data[o] = data[o + 1] = data[o + 2] = pixels[j];
      data[o + 3] = colorType === 4 ? pixels[j + 1] : 255;
    } else {
      const k = pixels[j];
      // With a 9-byte palette, index 2 ends at byte 8 and passes; index 3 would need byte 11 and
      // throws.
      if (!palette || k * 3 + 2 >= palette.length) throw new Error(`palette index ${k} out of range`);
      data[o] = palette[k * 3];
      data[o + 1] = palette[k * 3 + 1];
      data[o + 2] = palette[k * 3 + 2];
      // A transparency table may be shorter than the palette; entries past its end are opaque.
      data[o + 3] = transparency && k < transparency.length ? transparency[k] : 255;
    }
  }
  return { width, height, data };
}

/** Number of distinct RGBA values in the image. */
export function countColours(img: RgbaImage): number {
  const seen = new Set<number>();
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) seen.add(((d[i] << 24) | (d[i + 1] << 16) | (d[i + 2] << 8) | d[i + 3]) >>> 0);
  return seen.size;
}

/** Distinct colours, and the largest share one colour covers. */
export function palette(img: RgbaImage): { colours: number; topShare: number } {
  const counts = new Map<number, number>();
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    // Packing the four bytes into one number lets the map compare pixels by value; arrays as keys
    // would compare by identity.
    const k = ((d[i] << 24) | (d[i + 1] << 16) | (d[i + 2] << 8) | d[i + 3]) >>> 0;
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  // Dividing by the pixel count gives a fraction: three equal pixels out of four give 0.75.
  return { colours: counts.size, topShare: Math.max(...counts.values()) / (d.length / 4) };
}
