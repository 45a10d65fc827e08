import { gunzipSync, gzipSync, unzlibSync, zlibSync } from 'fflate';

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const utf8Encoder = new TextEncoder();

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1,
    b = 0;
  // 5552 is the longest run whose sums cannot overflow 32 bits before the modulo.
  for (let i = 0; i < bytes.length; ) {
    const end = Math.min(i + 5552, bytes.length);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function readU32LE(b: Uint8Array, at: number): number {
  return (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
}

function readU32BE(b: Uint8Array, at: number): number {
  return ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Gzip for text (UTF-8) and zlib-wrapped deflate for byte arrays, the same in Node and in
 * the browser (pure script, synchronous). Decoding checks the container's checksum and
 * length, so a damaged or truncated input throws an Error naming what is wrong rather than
 * handing back garbage; game code that reads untrusted saves wraps the call.
 */
export class Compression {
  /** UTF-8 encodes the text and gzips it (level 0-9, default 6). */
  static gzipText(text: string, level: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 = 6): Uint8Array {
    return gzipSync(utf8Encoder.encode(text), { level, mtime: 0 });
  }

  /** The text of gzip bytes made by gzipText (or any gzip of UTF-8 text). */
  static gunzipText(bytes: Uint8Array): string {
    return Compression.decodeUtf8(Compression.gunzip(bytes), 'Compression.gunzipText');
  }

  /** Gzip of raw bytes. */
  static gzip(bytes: Uint8Array, level: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 = 6): Uint8Array {
    return gzipSync(bytes, { level, mtime: 0 });
  }

  /** Unpacks gzip bytes, checking the header, the CRC-32 and the stored length. */
  static gunzip(bytes: Uint8Array): Uint8Array {
    const what = 'Compression.gunzip';
    if (!(bytes instanceof Uint8Array)) throw new Error(`${what}: input is not a byte array`);
    if (bytes.length < 18) throw new Error(`${what}: input is too short to be gzip data (${bytes.length} bytes)`);
    if (bytes[0] !== 0x1f || bytes[1] !== 0x8b) throw new Error(`${what}: input is not gzip data (bad magic bytes)`);
    if (bytes[2] !== 8) throw new Error(`${what}: unsupported gzip compression method ${bytes[2]}`);
    let out: Uint8Array;
    try {
      out = gunzipSync(bytes);
    } catch (e) {
      throw new Error(`${what}: corrupt gzip data (${reason(e)})`);
    }
    const crc = readU32LE(bytes, bytes.length - 8);
    const size = readU32LE(bytes, bytes.length - 4);
    if (size !== out.length >>> 0) throw new Error(`${what}: corrupt gzip data (length ${out.length}, expected ${size})`);
    if (crc32(out) !== crc) throw new Error(`${what}: corrupt gzip data (checksum mismatch)`);
    return out;
  }

  /** Deflate in a zlib wrapper (2-byte header, Adler-32 trailer) of a byte array. */
  static deflate(bytes: Uint8Array, level: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 = 6): Uint8Array {
    return zlibSync(bytes, { level });
  }

  /** The bytes of a zlib stream made by deflate, checking the header and the Adler-32 checksum. */
  static inflate(bytes: Uint8Array): Uint8Array {
    const what = 'Compression.inflate';
    if (!(bytes instanceof Uint8Array)) throw new Error(`${what}: input is not a byte array`);
    if (bytes.length < 6) throw new Error(`${what}: input is too short to be zlib data (${bytes.length} bytes)`);
    if ((bytes[0] & 0x0f) !== 8 || ((bytes[0] << 8) | bytes[1]) % 31 !== 0) {
      throw new Error(`${what}: input is not zlib data (bad header)`);
    }
    if (bytes[1] & 0x20) throw new Error(`${what}: zlib data needs a preset dictionary, which is not supported`);
    let out: Uint8Array;
    try {
      out = unzlibSync(bytes);
    } catch (e) {
      throw new Error(`${what}: corrupt zlib data (${reason(e)})`);
    }
    if (adler32(out) !== readU32BE(bytes, bytes.length - 4)) throw new Error(`${what}: corrupt zlib data (checksum mismatch)`);
    return out;
  }

  private static decodeUtf8(bytes: Uint8Array, what: string): string {
    try {
      return utf8Decoder.decode(bytes);
    } catch {
      throw new Error(`${what}: unpacked data is not valid UTF-8 text`);
    }
  }
}
