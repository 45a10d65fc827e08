/*
 * Reads the stated totals from the tag in the first frame, then steps through the later frames by
 * header length, throwing if sync is lost, and returns both `frames` and `frameCount` so that a
 * caller can compare them.
 */
import { frameHeader } from '../../tools/mp3';

/** What the leading Info frame of an MP3 file says, checked against the frames that follow it. */
export function mp3Info(bytes: Uint8Array): { frames: number; delay: number; padding: number; samples: number; mono: boolean; frameCount: number } {
  const head = frameHeader(bytes, 0);
  if (!head) throw new Error('no MP3 frame at the start');
  const at = 4 + head.sideInfo;
  const text = (from: number, n: number) => String.fromCharCode(...bytes.subarray(from, from + n));
  if (text(at, 4) !== 'Info') throw new Error(`no Info tag (found ${JSON.stringify(text(at, 4))})`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames = view.getUint32(at + 8);
  if (view.getUint32(at + 12) !== bytes.length) throw new Error('the Info tag gives another file size');
  if (text(at + 16, 4) !== 'LAME') throw new Error('no LAME extension');
  const d = at + 16 + 9 + 12;
  // Two 12-bit values share three bytes: 0x24 0x01 0x10 gives a delay of 0x240 = 576 and a padding
  // of 0x110 = 272.
  const delay = (bytes[d] << 4) | (bytes[d + 1] >> 4);
  const padding = ((bytes[d + 1] & 0xf) << 8) | bytes[d + 2];
  let frameCount = 0;
  // Starts past the Info frame, so `frameCount` leaves it out.
  for (let pos = head.length; pos < bytes.length; frameCount++) {
    const h = frameHeader(bytes, pos);
    if (!h) throw new Error(`frame sync lost at byte ${pos}`);
    pos += h.length;
  }
  return { frames, delay, padding, samples: frames * head.samples - delay - padding, mono: head.mono, frameCount };
}
