import type { AudioAsset } from '../loader/assetData';
import type { AudioBackend, AudioChannel } from './AudioBackend';

export type AudioCallOp = 'play' | 'stop' | 'pause' | 'resume' | 'setVolume' | 'unlock' | 'dispose';

/** One call the backend received: its name, its arguments (a sound as its path) and the engine time. */
export interface AudioCall {
  op: AudioCallOp;
  args: unknown[];
  time: number;
}

/**
 * Headless sound output: plays nothing and records every call, with its arguments and the
 * engine time, in `calls` so that tests and the harness can assert what would be heard.
 * `voices` holds the voices started and not yet stopped (with their paused state).
 */
export class RecordingAudioBackend implements AudioBackend {
  readonly kind = 'recording';
  readonly calls: AudioCall[] = [];
  readonly voices = new Map<number, { path: string; channel: AudioChannel; loop: boolean; paused: boolean }>();
  readonly volumes: Record<AudioChannel, number> = { music: 1, effects: 1 };
  onEnded: ((voice: number) => void) | null = null;
  /** Oldest calls are dropped past this many, so that a long headless run does not grow without bound. */
  maxCalls = 10_000;

  constructor(private readonly now: () => number = () => 0) {}

  play(voice: number, sound: AudioAsset, channel: AudioChannel, loop: boolean): void {
    this.record('play', [voice, sound.path, channel, loop]);
    this.voices.set(voice, { path: sound.path, channel, loop, paused: false });
  }

  stop(voice: number): void {
    this.record('stop', [voice]);
    this.voices.delete(voice);
  }

  pause(voice: number): void {
    this.record('pause', [voice]);
    const v = this.voices.get(voice);
    if (v) v.paused = true;
  }

  resume(voice: number): void {
    this.record('resume', [voice]);
    const v = this.voices.get(voice);
    if (v) v.paused = false;
  }

  setVolume(channel: AudioChannel, volume: number): void {
    this.record('setVolume', [channel, volume]);
    this.volumes[channel] = volume;
  }

  unlock(): void {
    this.record('unlock', []);
  }

  dispose(): void {
    this.record('dispose', []);
    this.voices.clear();
  }

  /** Test hook: a voice reaches the end of its sound, as a non-looping sound would. */
  finish(voice: number): void {
    if (!this.voices.delete(voice)) return;
    this.onEnded?.(voice);
  }

  /** The calls of one kind, for assertions. */
  callsOf(op: AudioCallOp): AudioCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  private record(op: AudioCallOp, args: unknown[]): void {
    if (this.calls.length >= this.maxCalls) this.calls.splice(0, this.calls.length - this.maxCalls + 1);
    this.calls.push({ op, args, time: this.now() });
  }
}
