import type { AudioAsset } from '../loader/assetData';

/** The two mixer channels: one music track, any number of overlapping effects. */
export type AudioChannel = 'music' | 'effects';

/**
 * What the audio player needs from a sound output. Voices are numbered by the player; a
 * backend starts, pauses, resumes and stops them and scales each channel's volume.
 * Calls for a voice the backend does not know (already stopped, never started) are ignored.
 */
export interface AudioBackend {
  readonly kind: string;
  /** Starts a voice from the start of the sound. */
  play(voice: number, sound: AudioAsset, channel: AudioChannel, loop: boolean): void;
  stop(voice: number): void;
  pause(voice: number): void;
  resume(voice: number): void;
  /** Volume 0..1 of a channel, for voices playing and to come. */
  setVolume(channel: AudioChannel, volume: number): void;
  /** Set by the player: called when a voice ends by itself (a non-looping sound reached its end). */
  onEnded: ((voice: number) => void) | null;
  /** Lets sound out where the platform holds it back until a user gesture (browsers). */
  unlock?(): void;
  /** Stops everything and frees what the backend holds. */
  dispose?(): void;
}
