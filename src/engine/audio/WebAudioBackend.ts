import { Log } from '../Log';
import type { AudioAsset } from '../loader/assetData';
import type { AudioBackend, AudioChannel } from './AudioBackend';

type AudioContextClass = new () => AudioContext;

function audioContextClass(): AudioContextClass | null {
  const g = globalThis as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

interface WebVoice {
  channel: AudioChannel;
  loop: boolean;
  buffer: AudioBuffer | null;
  source: AudioBufferSourceNode | null;
  /** Context time at which the sound's start would have played. */
  startedAt: number;
  /** Where a paused voice resumes, seconds into the sound. */
  offset: number;
  paused: boolean;
}

/**
 * Browser sound output through Web Audio: one AudioContext with a gain node per channel.
 * Browsers hold a context's output back until a user gesture (and warn in the console
 * about a context made before one), so the context is made in `unlock()`, which the
 * page's input code calls (through engine.audio.unlock) on the first pointer or key
 * press. Music asked for before that is downloaded at once and starts when unlocked;
 * effects asked for before that are dropped (they would otherwise all sound at once at the
 * first touch). Sounds are downloaded and decoded once per asset.
 */
export class WebAudioBackend implements AudioBackend {
  readonly kind = 'webaudio';
  onEnded: ((voice: number) => void) | null = null;
  private ctx: AudioContext | null = null;
  private gains: Record<AudioChannel, GainNode> | null = null;
  private readonly volumes: Record<AudioChannel, number> = { music: 1, effects: 1 };
  private readonly decoded = new WeakMap<AudioAsset, Promise<AudioBuffer | null>>();
  private readonly downloads = new WeakMap<AudioAsset, Promise<Uint8Array>>();
  /** Music voices asked for before the first gesture: their sounds wait for the context. */
  private readonly waiting = new Map<number, AudioAsset>();
  private readonly voices = new Map<number, WebVoice>();
  private unavailable = false;
  private unlocked = false;

  /** The context, made on first call; null where the browser has no Web Audio. */
  private context(): AudioContext | null {
    if (this.ctx || this.unavailable) return this.ctx;
    const C = audioContextClass();
    if (!C) {
      this.unavailable = true;
      Log.warn('WebAudioBackend: this browser has no Web Audio; sound is off');
      return null;
    }
    try {
      const ctx = new C();
      const gain = (ch: AudioChannel): GainNode => {
        const g = ctx.createGain();
        g.gain.value = this.volumes[ch];
        g.connect(ctx.destination);
        return g;
      };
      this.gains = { music: gain('music'), effects: gain('effects') };
      this.ctx = ctx;
    } catch (e) {
      this.unavailable = true;
      Log.warn('WebAudioBackend: cannot create an audio context; sound is off', e);
    }
    return this.ctx;
  }

  /** Call from a user gesture (pointer down, key down): resumes the context so that sound comes out. */
  unlock(): void {
    const ctx = this.context();
    if (!ctx) return;
    this.unlocked = true;
    for (const [voice, sound] of this.waiting) this.load(ctx, voice, sound);
    this.waiting.clear();
    if (ctx.state !== 'running') ctx.resume().catch((e: unknown) => Log.warn('WebAudioBackend: resume failed', e));
    // Some browsers also want a sound started inside the gesture: one silent sample.
    try {
      const s = ctx.createBufferSource();
      s.buffer = ctx.createBuffer(1, 1, 22050);
      s.connect(ctx.destination);
      s.start(0);
    } catch {
      // Not needed where resume() suffices.
    }
  }

  play(voice: number, sound: AudioAsset, channel: AudioChannel, loop: boolean): void {
    if (!this.unlocked) {
      if (channel === 'effects' || this.unavailable) return;
      this.voices.set(voice, { channel, loop, buffer: null, source: null, startedAt: 0, offset: 0, paused: false });
      this.waiting.set(voice, sound);
      void this.download(sound).catch(() => {});
      return;
    }
    const ctx = this.context();
    if (!ctx) return;
    this.voices.set(voice, { channel, loop, buffer: null, source: null, startedAt: 0, offset: 0, paused: false });
    this.load(ctx, voice, sound);
  }

  /** Decodes a voice's sound, then starts the voice unless it was stopped or paused meanwhile. */
  private load(ctx: AudioContext, voice: number, sound: AudioAsset): void {
    const v = this.voices.get(voice);
    if (!v) return;
    this.decode(ctx, sound)
      .then((buffer) => {
        if (this.voices.get(voice) !== v) return;
        if (!buffer) {
          this.voices.delete(voice);
          return;
        }
        v.buffer = buffer;
        if (!v.paused) this.start(voice, v, 0);
      })
      .catch((e: unknown) => Log.warn(`WebAudioBackend: cannot play "${sound.path}"`, e));
  }

  stop(voice: number): void {
    this.waiting.delete(voice);
    const v = this.voices.get(voice);
    if (!v) return;
    this.voices.delete(voice);
    this.halt(v);
  }

  pause(voice: number): void {
    const v = this.voices.get(voice);
    if (!v || v.paused) return;
    v.paused = true;
    if (v.source && v.buffer && this.ctx) {
      const d = v.buffer.duration;
      const played = this.ctx.currentTime - v.startedAt;
      v.offset = v.loop && d > 0 ? played % d : Math.min(played, d);
      this.halt(v);
    }
  }

  resume(voice: number): void {
    const v = this.voices.get(voice);
    if (!v || !v.paused) return;
    v.paused = false;
    // A voice still decoding starts when its sound is ready.
    if (v.buffer) this.start(voice, v, v.offset);
  }

  setVolume(channel: AudioChannel, volume: number): void {
    this.volumes[channel] = volume;
    if (this.gains) this.gains[channel].gain.value = volume;
  }

  dispose(): void {
    for (const v of this.voices.values()) this.halt(v);
    this.voices.clear();
    this.waiting.clear();
    const ctx = this.ctx;
    this.ctx = null;
    this.gains = null;
    this.unlocked = false;
    if (ctx) ctx.close().catch(() => {});
  }

  private download(sound: AudioAsset): Promise<Uint8Array> {
    let p = this.downloads.get(sound);
    if (!p) {
      const data = sound.data;
      p = typeof data === 'string' ? fetch(data).then(async (r) => new Uint8Array(await r.arrayBuffer())) : Promise.resolve(data);
      this.downloads.set(sound, p);
    }
    return p;
  }

  private decode(ctx: AudioContext, sound: AudioAsset): Promise<AudioBuffer | null> {
    let p = this.decoded.get(sound);
    if (!p) {
      p = (async () => {
        const bytes = await this.download(sound);
        // decodeAudioData takes over (detaches) the buffer it is given: hand it a copy.
        return await ctx.decodeAudioData(bytes.slice().buffer);
      })().catch((e: unknown) => {
        Log.warn(`WebAudioBackend: cannot decode "${sound.path}"`, e);
        return null;
      });
      this.decoded.set(sound, p);
    }
    return p;
  }

  private start(id: number, v: WebVoice, offset: number): void {
    const ctx = this.ctx;
    if (!ctx || !this.gains || !v.buffer) return;
    const s = ctx.createBufferSource();
    s.buffer = v.buffer;
    s.loop = v.loop;
    s.connect(this.gains[v.channel]);
    s.onended = () => {
      // Only a sound that ran out ends the voice; stop() and pause() detach their source first.
      if (v.source !== s || v.loop) return;
      v.source = null;
      this.voices.delete(id);
      this.onEnded?.(id);
    };
    s.start(0, offset);
    v.source = s;
    v.startedAt = ctx.currentTime - offset;
  }

  private halt(v: WebVoice): void {
    const s = v.source;
    v.source = null;
    if (!s) return;
    s.onended = null;
    try {
      s.stop();
    } catch {
      // Already stopped.
    }
    s.disconnect();
  }
}
