/** The standard alphabet (RFC 4648): 64 digits followed by the pad character. */
export const BASE64_STANDARD_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

/**
 * Base64 over the UTF-8 bytes of a text, with the alphabet passed in (64 digits, then the
 * pad character). This is an encoding, not protection: anyone can decode it, so it must
 * never be relied on to hide a value.
 */
export class XQBase64 {
  static encode(text: string, alphabet: string = BASE64_STANDARD_ALPHABET): string {
    checkAlphabet(alphabet);
    const bytes = new TextEncoder().encode(String(text));
    const pad = alphabet.charAt(64);
    let out = '';
    for (let i = 0; i < bytes.length; i += 3) {
      const n = bytes.length - i;
      const b0 = bytes[i];
      const b1 = n > 1 ? bytes[i + 1] : 0;
      const b2 = n > 2 ? bytes[i + 2] : 0;
      out += alphabet.charAt(b0 >> 2);
      out += alphabet.charAt(((b0 & 3) << 4) | (b1 >> 4));
      out += n > 1 ? alphabet.charAt(((b1 & 15) << 2) | (b2 >> 6)) : pad;
      out += n > 2 ? alphabet.charAt(b2 & 63) : pad;
    }
    return out;
  }

  /** Characters outside the alphabet are skipped; decoding stops at the first pad character. */
  static decode(text: string, alphabet: string = BASE64_STANDARD_ALPHABET): string {
    checkAlphabet(alphabet);
    const pad = alphabet.charAt(64);
    const index = new Map<string, number>();
    for (let i = 0; i < 64; i++) index.set(alphabet.charAt(i), i);
    const bytes: number[] = [];
    let acc = 0;
    let bits = 0;
    for (const ch of String(text)) {
      if (ch === pad) break;
      const v = index.get(ch);
      if (v === undefined) continue;
      acc = (acc << 6) | v;
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        bytes.push((acc >> bits) & 0xff);
        acc &= (1 << bits) - 1;
      }
    }
    return new TextDecoder('utf-8').decode(new Uint8Array(bytes));
  }
}

function checkAlphabet(alphabet: string): void {
  if (alphabet.length !== 65 || new Set(alphabet).size !== 65) throw new Error('XQBase64: the alphabet must hold 65 distinct characters');
}
