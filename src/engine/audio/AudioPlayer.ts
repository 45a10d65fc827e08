import { Log } from '../Log';
import type { AudioAsset } from '../loader/assetData';
import type { Loader } from '../loader/Loader';
import { AssetRequest } from '../players/AssetRequest';
import type { AudioBackend, AudioChannel } from './AudioBackend';
import { RecordingAudioBackend } from './RecordingAudioBackend';
import { WebAudioBackend } from './WebAudioBackend';

interface Voice {
  id: number;
  channel: AudioChannel;
  loop: boolean;
  path: string;
  /** Paused by pauseMusic / pauseEffect (as opposed to pauseAll). */
  paused: boolean;
  /** True once handed to the backend (a path may still be loading). */
  started: boolean;
  request: AssetRequest | null;
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}

/**
 * Music and sound effects (engine.audio). One music track at a time: playing another
 * replaces it. Effects overlap; each play gives an id for stopEffect. Sounds are given as
 * loaded audio assets or as asset paths, which resolve through the loader (type 'audio');
 * a missing sound warns and plays nothing. pauseAll / resumeAll hold everything (the
 * game going to the background) on top of the per-voice pauses. Output goes through an
 * AudioBackend: Web Audio in the browser, a recorder headless.
 */
export class AudioPlayer {
  private backend: AudioBackend | null = null;
  private readonly voices = new Map<number, Voice>();
  private music: Voice | null = null;
  private nextId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private allPaused = false;

  constructor(
    /** Where sound paths resolve. */
    private readonly loader: Pick<Loader, 'has' | 'get' | 'load'>,
    /** The engine time, for the recording backend's log. */
    private readonly now: () => number = () => 0,
  ) {}

  /** The backend the engine installs for a platform kind. */
  static backendFor(kind: 'browser' | 'headless', now: () => number = () => 0): AudioBackend {
    return kind === 'browser' ? new WebAudioBackend() : new RecordingAudioBackend(now);
  }

  /** Stops every sound, forgets volumes and pauses, and installs a backend (a new recorder by default). */
  reset(backend?: AudioBackend): void {
    const old = this.backend;
    if (old) {
      for (const v of this.voices.values()) if (v.started) old.stop(v.id);
      old.onEnded = null;
      if (old !== backend) old.dispose?.();
    }
    for (const v of this.voices.values()) v.request?.cancel();
    this.voices.clear();
    this.music = null;
    this.musicVolume = this.effectsVolume = 1;
    this.allPaused = false;
    this.install(backend ?? new RecordingAudioBackend(this.now));
  }

  /** The sound output in use. */
  getBackend(): AudioBackend {
    return this.backend ?? this.install(new RecordingAudioBackend(this.now));
  }

  private install(b: AudioBackend): AudioBackend {
    this.backend = b;
    b.onEnded = (id) => this.ended(id);
    return b;
  }

  /** Lets sound out on platforms that need a user gesture first; the browser input calls this on the first press. */
  unlock(): void {
    this.getBackend().unlock?.();
  }

  // ----- music -----

  /** Plays a music track (looping by default), replacing the one playing. Returns its voice id, -1 when missing. */
  playMusic(sound: AudioAsset | string, loop = true): number {
    this.stopMusic();
    const v = this.start(sound, 'music', loop, 'playMusic');
    this.music = v;
    return v ? v.id : -1;
  }

  stopMusic(): void {
    const m = this.music;
    this.music = null;
    if (m) this.kill(m);
  }

  pauseMusic(): void {
    if (this.music) this.pauseVoice(this.music);
  }

  resumeMusic(): void {
    if (this.music) this.resumeVoice(this.music);
  }

  /** True while a music track is wanted and not paused (it may still be loading). */
  get isMusicPlaying(): boolean {
    return !!this.music && !this.music.paused && !this.allPaused;
  }

  /** Path of the music track wanted, or null. */
  get currentMusic(): string | null {
    return this.music?.path ?? null;
  }

  // ----- effects -----

  /** Plays an effect (once by default) over whatever plays. Returns its id, -1 when the sound is missing. */
  playEffect(sound: AudioAsset | string, loop = false): number {
    const v = this.start(sound, 'effects', loop, 'playEffect');
    return v ? v.id : -1;
  }

  stopEffect(id: number): void {
    const v = this.voices.get(id);
    if (v && v.channel === 'effects') this.kill(v);
  }

  stopAllEffects(): void {
    for (const v of [...this.voices.values()]) if (v.channel === 'effects') this.kill(v);
  }

  pauseEffect(id: number): void {
    const v = this.voices.get(id);
    if (v && v.channel === 'effects') this.pauseVoice(v);
  }

  resumeEffect(id: number): void {
    const v = this.voices.get(id);
    if (v && v.channel === 'effects') this.resumeVoice(v);
  }

  /** Ids of the effects playing or paused. */
  get effectIds(): number[] {
    return [...this.voices.values()].filter((v) => v.channel === 'effects').map((v) => v.id);
  }

  // ----- everything -----

  /** Holds every sound (music and effects), keeping each one's own pause state for resumeAll. */
  pauseAll(): void {
    if (this.allPaused) return;
    this.allPaused = true;
    const b = this.getBackend();
    for (const v of this.voices.values()) if (v.started && !v.paused) b.pause(v.id);
  }

  resumeAll(): void {
    if (!this.allPaused) return;
    this.allPaused = false;
    const b = this.getBackend();
    for (const v of this.voices.values()) if (v.started && !v.paused) b.resume(v.id);
  }

  get isAllPaused(): boolean {
    return this.allPaused;
  }

  // ----- volumes -----

  setMusicVolume(volume: number): void {
    this.musicVolume = clamp01(volume);
    this.getBackend().setVolume('music', this.musicVolume);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clamp01(volume);
    this.getBackend().setVolume('effects', this.effectsVolume);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  // ----- voices -----

  private start(sound: AudioAsset | string, channel: AudioChannel, loop: boolean, what: string): Voice | null {
    const path = typeof sound === 'string' ? sound : sound?.path;
    if (!sound || (typeof sound !== 'string' && !sound.data)) {
      Log.warn(`audio.${what}: no sound given`);
      return null;
    }
    const v: Voice = { id: this.nextId++, channel, loop: !!loop, path, paused: false, started: false, request: null };
    this.voices.set(v.id, v);
    if (typeof sound !== 'string') {
      this.begin(v, sound);
      return v;
    }
    const req = AssetRequest.get(this.loader, sound, 'audio', `audio.${what}`, (asset) => {
      v.request = null;
      if (this.voices.get(v.id) === v) this.begin(v, asset);
    }, () => this.kill(v));
    if (!req.done) v.request = req;
    else if (!v.started) {
      // A sound known to be missing was reported at once; nothing plays.
      this.voices.delete(v.id);
      return null;
    }
    return v;
  }

  private begin(v: Voice, asset: AudioAsset): void {
    const b = this.getBackend();
    v.started = true;
    b.play(v.id, asset, v.channel, v.loop);
    if (v.paused || this.allPaused) b.pause(v.id);
  }

  private kill(v: Voice): void {
    if (this.voices.get(v.id) !== v) return;
    this.voices.delete(v.id);
    v.request?.cancel();
    if (v.started) this.getBackend().stop(v.id);
    if (this.music === v) this.music = null;
  }

  private pauseVoice(v: Voice): void {
    if (v.paused) return;
    v.paused = true;
    if (v.started && !this.allPaused) this.getBackend().pause(v.id);
  }

  private resumeVoice(v: Voice): void {
    if (!v.paused) return;
    v.paused = false;
    if (v.started && !this.allPaused) this.getBackend().resume(v.id);
  }

  /** A non-looping sound ran out. */
  private ended(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    if (this.music === v) this.music = null;
  }
}
