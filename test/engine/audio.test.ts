/*
 * Drives the engine's audio player against a backend that records calls instead of making sound,
 * and checks the exact list of calls it receives. Each test begins with `setup`, which starts a
 * fresh engine and returns the recorder together with a view of its log. Sounds are passed either
 * as loaded assets, which start at once, or as paths, which wait for the loader and need `step` to
 * move the engine on. Ids returned by the player link the later stop, pause and resume entries to
 * the sound they belong to.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAudioBackend } from '../../src/engine/audio/RecordingAudioBackend';
import { engine } from '../../src/engine/Engine';
import type { AudioAsset } from '../../src/engine/loader/assetData';
import type { AssetSource } from '../../src/engine/loader/AssetSource';
import { Log } from '../../src/engine/Log';
import { freshEngine } from './helpers';

/**
 * An asset that is already loaded, so playing it involves no loader and its call is in the log
 * immediately.
 */
const sound = (path: string): AudioAsset => ({ path, duration: 1, data: new Uint8Array([82, 73, 70, 70]), mime: 'audio/wav' });

function setup() {
  const env = freshEngine();
  const rec = engine.audio.getBackend();
  // Stops early if the engine chose another backend, and also narrows the type so that `calls`,
  // `voices` and `finish` can be used.
  if (!(rec instanceof RecordingAudioBackend)) throw new Error('headless audio should record');
  // A function, not a snapshot: it reads the log at the moment of the call. It leaves out the time
  // of each entry, which one test checks separately.
  const ops = () => rec.calls.map((c) => [c.op, ...c.args]);
  const warnings: string[] = [];
  Log.addSink((level, args) => level === 'warn' && warnings.push(Log.format(args)));
  return { ...env, rec, ops, warnings };
}

/** An asset folder with two sounds, "sfx/pop" and "sfx/ding". */
const source: AssetSource = {
  // Serves the manifest for exactly one file name. 'sfx/missing' has no entry in it, which is how
  // a test gets a sound that can't be found.
  readTextSync: (file) => {
    if (file !== 'manifest.json') throw new Error(`no ${file}`);
    const entry = (file: string) => ({ type: 'audio', file, duration: 0.2, hash: '0', bytes: 4 });
    return JSON.stringify({ version: 1, assets: { 'sfx/pop': entry('sfx/pop.wav'), 'sfx/ding': entry('sfx/ding.wav') } });
  },
  readBytesSync: () => new Uint8Array([82, 73, 70, 70]),
  // The asynchronous reads reject, so a sound can be delivered only through the synchronous ones.
  readText: () => Promise.reject(new Error('sync only')),
  readBytes: () => Promise.reject(new Error('sync only')),
};

describe('AudioPlayer', () => {
  it('one music track: playing another replaces it; stopMusic stops it', () => {
    const { ops } = setup();
    const a = engine.audio.playMusic(sound('bgm/a'));
    const b = engine.audio.playMusic(sound('bgm/b'), false);
    expect(engine.audio.currentMusic).toBe('bgm/b');
    engine.audio.stopMusic();
    expect(engine.audio.currentMusic).toBeNull();
    // The stop of the old track has to come before the play of the new one, so two tracks never
    // sound together.
    expect(ops()).toEqual([
      ['play', a, 'bgm/a', 'music', true],
      ['stop', a],
      ['play', b, 'bgm/b', 'music', false],
      ['stop', b],
    ]);
  });

  it('effects overlap, each with its own id, and stop one by one or all at once without touching the music', () => {
    const { ops, rec } = setup();
    const m = engine.audio.playMusic(sound('bgm/a'));
    const e1 = engine.audio.playEffect(sound('sfx/pop'));
    const e2 = engine.audio.playEffect(sound('sfx/pop'), true);
    const e3 = engine.audio.playEffect(sound('sfx/bang'));
    expect(new Set([m, e1, e2, e3]).size).toBe(4);
    expect(engine.audio.effectIds).toEqual([e1, e2, e3]);
    engine.audio.stopEffect(e1);
    engine.audio.stopEffect(m); // not an effect: ignored
    engine.audio.stopAllEffects();
    // The first entry, the start of the music, is cut off. Stopping the music's id as an effect
    // leaves no entry, and e1 is not stopped a second time by stopAllEffects.
    expect(ops().slice(1)).toEqual([
      ['play', e1, 'sfx/pop', 'effects', false],
      ['play', e2, 'sfx/pop', 'effects', true],
      ['play', e3, 'sfx/bang', 'effects', false],
      ['stop', e1],
      ['stop', e2],
      ['stop', e3],
    ]);
    expect([...rec.voices.keys()]).toEqual([m]);
  });

  it('an effect that ran out is forgotten: stopping it later sends nothing', () => {
    const { rec, ops } = setup();
    const e = engine.audio.playEffect(sound('sfx/pop'));
    // Plays the part of a sound reaching its end by itself, so the player learns of it from the
    // backend and not from a stop call.
    rec.finish(e);
    expect(engine.audio.effectIds).toEqual([]);
    engine.audio.stopEffect(e);
    expect(ops()).toEqual([['play', e, 'sfx/pop', 'effects', false]]);
  });

  it.each([
    [0.25, 0.25],
    [1.5, 1],
    [-2, 0],
  ])('volume %d is kept as %d for each channel', (given, kept) => {
    const { rec } = setup();
    engine.audio.setMusicVolume(given);
    // Effects get half the given value, so a mix-up of the two channels shows: for 1.5 the music
    // is limited to 1 while the effects keep 0.75.
    engine.audio.setEffectsVolume(given / 2);
    expect(engine.audio.getMusicVolume()).toBe(kept);
    expect(engine.audio.getEffectsVolume()).toBe(Math.max(0, Math.min(1, given / 2)));
    expect(rec.volumes).toEqual({ music: kept, effects: engine.audio.getEffectsVolume() });
  });

  it('pauses and resumes per voice and all together, recording each call with the engine time', () => {
    const { ops, rec, step } = setup();
    const m = engine.audio.playMusic(sound('bgm/a'));
    const e = engine.audio.playEffect(sound('sfx/loop'), true);
    step(30);
    engine.audio.pauseMusic();
    expect(engine.audio.isMusicPlaying).toBe(false);
    step(30);
    // The music is already paused, so this sends a pause for the looping effect alone.
    engine.audio.pauseAll();
    // A sound started while everything is held starts held.
    const late = engine.audio.playEffect(sound('sfx/pop'));
    engine.audio.resumeAll();
    // The music stays paused by its own pause until resumeMusic.
    expect(engine.audio.isMusicPlaying).toBe(false);
    step(30);
    engine.audio.resumeMusic();
    expect(ops().slice(2)).toEqual([
      ['pause', m],
      ['pause', e],
      ['play', late, 'sfx/pop', 'effects', false],
      ['pause', late],
      ['resume', e],
      ['resume', late],
      ['resume', m],
    ]);
    // Turns times into step numbers at 60 steps a second: the music pauses at 30, the five calls
    // around pauseAll and resumeAll fall at 60, and the music resumes at 90.
    expect(rec.calls.slice(2).map((c) => Math.round(c.time * 60))).toEqual([30, 60, 60, 60, 60, 60, 90]);
    expect(engine.audio.isMusicPlaying).toBe(true);
  });

  it('resolves sound paths through the loader; a missing sound warns and plays nothing', () => {
    const { ops, warnings, step } = setup();
    // The promise is deliberately not awaited; loading goes on when the engine is stepped below.
    void engine.loader.init(source);
    const first = engine.audio.playEffect('sfx/pop');
    const cancelled = engine.audio.playEffect('sfx/ding');
    const gone = engine.audio.playEffect('sfx/missing');
    // Stopped while still loading, so it must neither start when its data arrives nor cause a
    // warning. The single warning expected later belongs to the missing sound.
    engine.audio.stopEffect(cancelled);
    // Not loaded yet: the sounds start when the loader delivers them.
    expect(ops()).toEqual([]);
    step(1);
    expect(ops()).toEqual([['play', first, 'sfx/pop', 'effects', false]]);
    expect(engine.audio.effectIds).toEqual([first]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('sfx/missing');
    expect(gone).not.toBe(first);
    // Cached now: it starts at once.
    const again = engine.audio.playEffect('sfx/pop');
    expect(ops().at(-1)).toEqual(['play', again, 'sfx/pop', 'effects', false]);
  });

  it('engine.init starts from silence: voices, volumes and the call log are fresh', () => {
    setup();
    engine.audio.playMusic(sound('bgm/a'));
    engine.audio.setMusicVolume(0.1);
    // The second setup restarts the engine while music is playing at a changed volume, and fetches
    // the recorder again so that the checks apply to the restarted engine.
    const { rec } = setup();
    expect(rec.calls).toEqual([]);
    expect(engine.audio.currentMusic).toBeNull();
    expect(engine.audio.getMusicVolume()).toBe(1);
  });
});
