import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import type { AudioAsset } from '../../engine/loader/assetData';
import { Manager } from '../../xqframework/manager/Manager';
import { mgrCfg } from './mgrCfg';
import { mgrRecord } from './mgrRecord';

/** `type` of a `sound_db` row: a music track. */
export const SOUND_TYPE_MUSIC = 1;
/** `type` of a `sound_db` row: a one-shot effect. */
export const SOUND_TYPE_EFFECT = 2;

/** One row of `sound_db`. */
export interface SoundRow {
  id: number;
  type: number;
  name: string;
  /** The audio asset path ("sound/<name>"). */
  path: string;
  /** 1: an effect that loops until `_stopEffect` (running water). */
  loop?: number;
}

/** The stored section: the player's choice, never the silence of a pause. */
interface SoundSection {
  musicVolume?: number;
  effectVolume?: number;
}

function volumeOf(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : fallback;
}

/**
 * Music and effects by `sound_db` id. One music track at a time (it loops and keeps playing
 * across scenes); effects play once over everything. Pause tags silence everything while
 * any tag is set: the first tag remembers the volumes, the last one cleared restores them,
 * and both getters read 0 in between. A volume set under a tag becomes the one restored.
 */
export class mgrSound extends Manager {
  static override managerName = 'mgrSound';
  static readonly SOUND_TYPE_MUSIC = SOUND_TYPE_MUSIC;
  static readonly SOUND_TYPE_EFFECT = SOUND_TYPE_EFFECT;
  static readonly RECORD_SECTION = 'mgrSound';

  static playingMusicSoundId: number | null = null;
  static playingMusicAudioClip: AudioAsset | null = null;
  static bMusicLoading = false;
  static musicVolume = 1;
  static effectVolume = 1;
  static lastMusicVol: number | null = null;
  static lastSoundVol: number | null = null;
  /** Loaded clips by sound id. */
  static allAudioClips = new Map<number, AudioAsset>();
  /** The engine voice of the music, or null. */
  static _musicSource: number | null = null;
  /** The latest engine voice of each effect id. */
  static _effectSources = new Map<number, number>();
  static pauseSoundTagDict: Record<string, boolean> = {};
  /** Whether the host runtime global `KSGameGlobal` exists (noted only). */
  static bKSGameGlobal = false;

  /** Counts music requests: a clip that arrives for an older request is not started. */
  private static _musicRequest = 0;
  /** Counts `stopAll` calls: an effect still loading from before one is not started. */
  private static _effectEpoch = 0;

  static override init(): void {
    super.init();
    mgrSound.bKSGameGlobal = typeof (globalThis as Record<string, unknown>).KSGameGlobal !== 'undefined';
    mgrSound._applyVolumes();
  }

  static override onLoad(): void {
    super.onLoad();
    mgrSound.loadRecord();
  }

  static override loadRecord(): void {
    super.loadRecord();
    const s = (mgrRecord.getData(mgrSound.RECORD_SECTION) ?? {}) as SoundSection;
    const music = volumeOf(s.musicVolume, 1);
    const effect = volumeOf(s.effectVolume, 1);
    if (mgrSound.isPaused()) {
      mgrSound.lastMusicVol = music;
      mgrSound.lastSoundVol = effect;
    } else {
      mgrSound.musicVolume = music;
      mgrSound.effectVolume = effect;
    }
    mgrSound._applyVolumes();
  }

  static override saveRecord(): void {
    super.saveRecord();
    const section: SoundSection = {
      musicVolume: mgrSound.isPaused() ? (mgrSound.lastMusicVol ?? 1) : mgrSound.musicVolume,
      effectVolume: mgrSound.isPaused() ? (mgrSound.lastSoundVol ?? 1) : mgrSound.effectVolume,
    };
    mgrSound.writeRecord(() => mgrRecord.setData(mgrSound.RECORD_SECTION, section));
  }

  // ----- playing -----

  /** Plays a `sound_db` row: music replaces the music, an effect plays once over everything. */
  static play(soundId: number): void {
    const row = mgrCfg.quietGet('sound_db', soundId) as SoundRow | undefined;
    if (!row || typeof row !== 'object') {
      Log.warn('mgrSound.play: no sound_db row', soundId);
      return;
    }
    const path = row.path || row.name;
    if (!path) {
      Log.warn('mgrSound.play: the sound_db row names no sound', soundId);
      return;
    }
    if (row.type === SOUND_TYPE_MUSIC) mgrSound._playMusic(row.id, path);
    else if (row.type === SOUND_TYPE_EFFECT) mgrSound._playEffect(row.id, path, row.loop === 1);
    else Log.warn('mgrSound.play: unknown sound type', row.type, 'of sound', soundId);
  }

  private static _playMusic(id: number, path: string): void {
    const playing = mgrSound._musicSource !== null && engine.audio.currentMusic !== null;
    if (mgrSound.playingMusicSoundId === id && (mgrSound.bMusicLoading || playing)) return;
    const request = ++mgrSound._musicRequest;
    engine.audio.stopMusic();
    mgrSound._musicSource = null;
    mgrSound.playingMusicAudioClip = null;
    mgrSound.playingMusicSoundId = id;
    mgrSound.bMusicLoading = true;
    mgrSound._clip(id, path, (clip) => {
      if (request !== mgrSound._musicRequest) return;
      mgrSound.bMusicLoading = false;
      if (!clip) {
        mgrSound.playingMusicSoundId = null;
        return;
      }
      mgrSound.playingMusicAudioClip = clip;
      const voice = engine.audio.playMusic(clip, true);
      mgrSound._musicSource = voice >= 0 ? voice : null;
    });
  }

  private static _playEffect(id: number, path: string, loop: boolean): void {
    const epoch = mgrSound._effectEpoch;
    mgrSound._clip(id, path, (clip) => {
      if (!clip || epoch !== mgrSound._effectEpoch) return;
      // A looping effect already running keeps its one voice.
      if (loop && mgrSound._effectSources.has(id)) return;
      const voice = engine.audio.playEffect(clip, loop);
      if (voice >= 0) mgrSound._effectSources.set(id, voice);
    });
  }

  /** The clip of a sound id, from the cache or loaded (a cached clip is handed over at once). */
  private static _clip(id: number, path: string, done: (clip: AudioAsset | null) => void): void {
    const cached = mgrSound.allAudioClips.get(id);
    if (cached) {
      done(cached);
      return;
    }
    engine.loader.load(path, 'audio', (err: Error | null, asset: AudioAsset | null) => {
      if (err || !asset) {
        Log.warn('mgrSound: sound could not be loaded', id, path, err ?? '');
        done(null);
        return;
      }
      mgrSound.allAudioClips.set(id, asset);
      done(asset);
    });
  }

  /** Stops every effect, then the music. */
  static stopAll(): void {
    mgrSound._effectEpoch++;
    engine.audio.stopAllEffects();
    mgrSound._effectSources.clear();
    mgrSound._musicRequest++;
    engine.audio.stopMusic();
    mgrSound._musicSource = null;
    mgrSound.playingMusicSoundId = null;
    mgrSound.playingMusicAudioClip = null;
    mgrSound.bMusicLoading = false;
  }

  /** Stops the latest play of an effect id. */
  static _stopEffect(soundId: number): void {
    const voice = mgrSound._effectSources.get(soundId);
    if (voice === undefined) return;
    mgrSound._effectSources.delete(soundId);
    engine.audio.stopEffect(voice);
  }

  static getPlayingMusicSoundId(): number | null {
    return mgrSound.playingMusicSoundId;
  }

  // ----- volumes -----

  static getMusicVolmue(): number {
    return mgrSound.musicVolume;
  }

  static getEffectVolume(): number {
    return mgrSound.effectVolume;
  }

  /** Sets and stores the music volume; under a pause tag it becomes the volume restored at the end. */
  static setMusicVomue(volume: number): void {
    const v = volumeOf(volume, 1);
    if (mgrSound.isPaused()) mgrSound.lastMusicVol = v;
    else mgrSound.musicVolume = v;
    mgrSound._applyVolumes();
    mgrSound.saveRecord();
  }

  /** Sets and stores the effect volume; under a pause tag it becomes the volume restored at the end. */
  static setEffectVolume(volume: number): void {
    const v = volumeOf(volume, 1);
    if (mgrSound.isPaused()) mgrSound.lastSoundVol = v;
    else mgrSound.effectVolume = v;
    mgrSound._applyVolumes();
    mgrSound.saveRecord();
  }

  // ----- pause tags -----

  /** Whether any pause tag is set. */
  static isPaused(): boolean {
    return Object.keys(mgrSound.pauseSoundTagDict).length > 0;
  }

  /** Sets a pause tag; the first one remembers the volumes and silences everything. */
  static pauseSound(tag: string): void {
    if (mgrSound.pauseSoundTagDict[tag]) return;
    if (!mgrSound.isPaused()) {
      mgrSound.lastMusicVol = mgrSound.musicVolume;
      mgrSound.lastSoundVol = mgrSound.effectVolume;
      mgrSound.musicVolume = 0;
      mgrSound.effectVolume = 0;
    }
    mgrSound.pauseSoundTagDict[tag] = true;
    mgrSound._applyVolumes();
  }

  /** Clears a pause tag; clearing the last one gives the remembered volumes back. */
  static resumeSound(tag: string): void {
    if (!mgrSound.pauseSoundTagDict[tag]) return;
    delete mgrSound.pauseSoundTagDict[tag];
    if (mgrSound.isPaused()) return;
    mgrSound.musicVolume = mgrSound.lastMusicVol ?? 1;
    mgrSound.effectVolume = mgrSound.lastSoundVol ?? 1;
    mgrSound.lastMusicVol = null;
    mgrSound.lastSoundVol = null;
    mgrSound._applyVolumes();
  }

  private static _applyVolumes(): void {
    engine.audio.setMusicVolume(mgrSound.musicVolume);
    engine.audio.setEffectsVolume(mgrSound.effectVolume);
  }
}
