/*
 * Checks the sound manager against an audio backend that records its calls instead of being
 * listened to. A play by id looks up a row of the sound table, loads its clip and starts a voice
 * on the music or effects channel, so tests advance time between asking and checking. Further
 * tests cover stopping, pausing by tag, and volumes that survive a reboot. The last one walks the
 * shipped table and plays all of its rows. The harness is shared and shut down after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordingAudioBackend } from '../../src/engine/audio/RecordingAudioBackend';
import { bootGame, type Harness } from '../../src/headless';
import { fixtureRoot } from '../support/fixtureRoot';
import { loadTables } from '../support/tables';

const KEY = 'record_game152';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/** Boots on the fixture's sound table and hands back that boot's sound manager and audio record. */
async function boot(storage: Record<string, string> = {}) {
  g = await bootGame({ assetRoot: await fixtureRoot('m1sound'), storage });
  // The tables must be loaded before a sound is played, since play() finds its clip through a
  // sound_db row.
  await loadTables(g);
  const { mgrSound, SOUND_TYPE_MUSIC, SOUND_TYPE_EFFECT } = await import('../../src/game/manager/mgrSound');
  const audio = g.engine.audio.getBackend() as RecordingAudioBackend;
  // Voices that exist now, as opposed to played() below, which gives the paths of all starts so
  // far, including those already stopped.
  const voices = (channel: 'music' | 'effects') => [...audio.voices.values()].filter((v) => v.channel === channel);
  // In a recorded play call, argument 1 is the clip path and argument 2 the channel.
  const played = (channel: 'music' | 'effects') => audio.callsOf('play').filter((c) => c.args[2] === channel).map((c) => c.args[1]);
  return { g, mgrSound, SOUND_TYPE_MUSIC, SOUND_TYPE_EFFECT, audio, voices, played };
}

describe('playing by sound_db id', () => {
  it('keeps one looping music track, plays effects over it, and ignores an unknown id', async () => {
    const { mgrSound, SOUND_TYPE_MUSIC, SOUND_TYPE_EFFECT, audio, voices, played } = await boot();
    expect([SOUND_TYPE_MUSIC, SOUND_TYPE_EFFECT]).toEqual([1, 2]);
    // The track is asked for twice while its clip is loading and once while it plays; a single
    // start must come of all three.
    mgrSound.play(1);
    mgrSound.play(1);
    g!.advance(0.1);
    mgrSound.play(1);
    g!.advance(0.1);
    expect(voices('music')).toEqual([{ path: 'sound/music_hub', channel: 'music', loop: true, paused: false }]);
    expect(played('music')).toEqual(['sound/music_hub']);
    expect(mgrSound.getPlayingMusicSoundId()).toBe(1);

    // Effects aren't merged as music is: two requests for one id give two voices, and the music
    // voice stays.
    mgrSound.play(101);
    mgrSound.play(101);
    g!.advance(0.05);
    expect(voices('effects').map((v) => [v.path, v.loop])).toEqual([
      ['sound/click', false],
      ['sound/click', false],
    ]);
    expect(voices('music')).toHaveLength(1);

    // An unknown id must add exactly one warning, reach the backend with no call at all, and leave
    // the current music id alone.
    const before = audio.calls.length;
    const warned = g!.warnings.length;
    mgrSound.play(777);
    g!.advance(0.1);
    expect(audio.calls.length).toBe(before);
    expect(g!.warnings.length).toBe(warned + 1);
    expect(mgrSound.getPlayingMusicSoundId()).toBe(1);
  });

  it('replaces the music, and the last music asked for wins over a clip still loading', async () => {
    const { mgrSound, voices, played } = await boot();
    mgrSound.play(1);
    // Asked for before the first clip has loaded, so the hub track never starts and the list of
    // starts holds the second track alone.
    mgrSound.play(2);
    g!.advance(0.1);
    expect(played('music')).toEqual(['sound/music_play']);
    expect(mgrSound.getPlayingMusicSoundId()).toBe(2);
    // Here the other track is already sounding; one music voice must remain, the new one.
    mgrSound.play(1);
    g!.advance(0.1);
    expect(voices('music').map((v) => v.path)).toEqual(['sound/music_hub']);
    expect(mgrSound.getPlayingMusicSoundId()).toBe(1);
  });

  it('stopAll stops the effects before the music, and play(1) then starts the hub music again', async () => {
    const { mgrSound, audio, voices, played } = await boot();
    mgrSound.play(1);
    mgrSound.play(102);
    g!.advance(0.1);
    // The map's key is the voice id, which is also the first argument of a stop call, so the order
    // of stops can be compared by id.
    const musicVoice = [...audio.voices].find(([, v]) => v.channel === 'music')![0];
    const effectVoice = [...audio.voices].find(([, v]) => v.channel === 'effects')![0];
    const stopsBefore = audio.callsOf('stop').length;
    mgrSound.stopAll();
    expect(audio.callsOf('stop').slice(stopsBefore).map((c) => c.args[0])).toEqual([effectVoice, musicVoice]);
    expect(audio.voices.size).toBe(0);
    // Clearing the current id matters for the next step: a repeated request for the playing track
    // is ignored, so a leftover 1 could keep the hub music silent.
    expect(mgrSound.getPlayingMusicSoundId()).toBeNull();
    mgrSound.play(1);
    g!.advance(0.1);
    expect(played('music')).toEqual(['sound/music_hub', 'sound/music_hub']);
    expect(voices('music')).toHaveLength(1);
    expect(mgrSound.getPlayingMusicSoundId()).toBe(1);
  });

  it('drops an effect that was still loading when everything stopped, and warns for a clip that is missing', async () => {
    const { mgrSound, played } = await boot();
    mgrSound.play(101);
    // Nothing sounds yet at this point; the pending request itself has to be cancelled, or the
    // click would start once its clip arrives.
    mgrSound.stopAll();
    g!.advance(0.1);
    expect(played('effects')).toEqual([]);
    // Row 103 exists but its clip doesn't, so the failure shows at loading, as a warning that
    // names the path.
    mgrSound.play(103);
    g!.advance(0.1);
    expect(played('effects')).toEqual([]);
    expect(g!.warnings.some((w) => w.text.includes('sound/no_such_clip'))).toBe(true);
  });
});

describe('pause tags and volumes', () => {
  it('stays silent while any tag is set and gives the remembered volumes back with the last one', async () => {
    const { mgrSound, audio } = await boot();
    // The manager's two volumes first, then the two the backend was given, so both sides are
    // checked together.
    const read = () => [mgrSound.getMusicVolmue(), mgrSound.getEffectVolume(), audio.volumes.music, audio.volumes.effects];
    mgrSound.pauseSound('mgrAd');
    mgrSound.pauseSound('player_set');
    // The same tag a second time. Tags act as a set, not a counter: one resume clears mgrAd, and
    // the silence that follows is due to player_set.
    mgrSound.pauseSound('mgrAd');
    expect(read()).toEqual([0, 0, 0, 0]);
    mgrSound.resumeSound('mgrAd');
    expect(read()).toEqual([0, 0, 0, 0]);
    // Resuming a tag that was never set must not end the pause held by another.
    mgrSound.resumeSound('never_set');
    expect(read()).toEqual([0, 0, 0, 0]);
    mgrSound.resumeSound('player_set');
    expect(read()).toEqual([1, 1, 1, 1]);
    // The remembered volumes are cleared once they have been given back.
    expect([mgrSound.lastMusicVol, mgrSound.lastSoundVol]).toEqual([null, null]);
  });

  it('keeps a volume set under a tag silent until the last resume, then stores the choice across a reboot', async () => {
    // The seeded record has a section of another manager, so the later check can show that saving
    // volumes leaves it in place.
    const first = await boot({ [KEY]: '{"__version__":1,"player":{"playerName":"p"}}' });
    first.mgrSound.pauseSound('player_set');
    // Changes the choice while paused. After the resume music stays at 0 by choice, while effects
    // return to 1.
    first.mgrSound.setMusicVomue(0);
    expect(first.mgrSound.getMusicVolmue()).toBe(0);
    first.mgrSound.resumeSound('player_set');
    expect([first.mgrSound.getMusicVolmue(), first.mgrSound.getEffectVolume()]).toEqual([0, 1]);
    // Under a tag the stored section holds the player's choice, not the silence of the pause.
    const { mgrRecord } = await import('../../src/game/manager/mgrRecord');
    first.mgrSound.pauseSound('mgrAd');
    first.mgrSound.setMusicVomue(1);
    expect(mgrRecord.getData('mgrSound')).toEqual({ musicVolume: 1, effectVolume: 1 });
    // The choice is 1 but the tag mgrAd is still set, so the volume in effect is 0.
    expect(first.mgrSound.getMusicVolmue()).toBe(0);
    // Still under the tag: the 0 stored for music is the player's choice, as the 1 kept for
    // effects shows.
    first.mgrSound.setMusicVomue(0);
    // Gives the record time to be written to storage before it is read.
    g!.advance(1);
    expect(JSON.parse(g!.storage.get(KEY)!)).toMatchObject({
      __version__: 1,
      player: { playerName: 'p' },
      mgrSound: { musicVolume: 0, effectVolume: 1 },
    });
    // Copied out before the shutdown, to boot the second game on the same saved data.
    const kept = Object.fromEntries(g!.storage);
    g!.shutdown();

    const second = await boot(kept);
    expect([second.mgrSound.getMusicVolmue(), second.mgrSound.getEffectVolume()]).toEqual([0, 1]);
    // The restored volumes must also reach the backend, not just the manager's getters.
    expect([second.audio.volumes.music, second.audio.volumes.effects]).toEqual([0, 1]);
  });
});

describe('shipped sound table', () => {
  it('gives music 1-7 and effects 101-114, each playing its own clip of the shipped assets on its channel', async () => {
    // No asset root is given here, unlike in boot(), so the game runs on the shipped assets.
    g = await bootGame({ seed: 2 });
    await loadTables(g);
    const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
    const { mgrSound } = await import('../../src/game/manager/mgrSound');
    const rows: Array<{ id: number; type: number; path: string }> = [];
    mgrCfg.forDb('sound_db', (_k, row) => {
      rows.push(row as { id: number; type: number; path: string });
    });
    // Sorted by number, because the default sort compares as text and the rows may come in another
    // order.
    const ids = (type: number) => rows.filter((r) => r.type === type).map((r) => r.id).sort((a, b) => a - b);
    expect(ids(1)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Fourteen ids counted up from 101, so the last is 114 and a gap would fail.
    expect(ids(2)).toEqual(Array.from({ length: 14 }, (_, i) => 101 + i));
    // Every music row has a loop of its own.
    expect(new Set(rows.filter((r) => r.type === 1).map((r) => r.path)).size).toBe(7);

    const audio = g.engine.audio.getBackend() as RecordingAudioBackend;
    // Loads the remaining assets first, so that the loop's short waits don't depend on loading.
    await g.engine.loader.loadRest();
    // Warnings from booting and loading are left out by counting from here.
    const warned = g.warnings.length;
    for (const row of rows) {
      const entry = g.engine.loader.entry(row.path);
      expect(entry, row.path).toMatchObject({ type: 'audio', file: `${row.path}.mp3` });
      // Music loops long enough not to tire; effects stay short.
      if (row.type === 1) expect(entry!.duration!, row.path).toBeGreaterThanOrEqual(8);
      else expect(entry!.duration!, row.path).toBeLessThanOrEqual(2.5);
      // Starts are sliced from this count, so a row can't pass on the strength of an earlier row's
      // clip.
      const before = audio.callsOf('play').length;
      mgrSound.play(row.id);
      g.advance(0.1);
      const channel = row.type === 1 ? 'music' : 'effects';
      // Keeps path and channel from the call's arguments; other starts in the same span are
      // tolerated.
      const started = audio.callsOf('play').slice(before).map((c) => c.args.slice(1, 3));
      expect(started, `sound ${row.id}`).toContainEqual([row.path, channel]);
    }
    // Warnings that begin with "unpreload:" are let through; one of another kind, such as for a
    // missing clip, fails the test.
    expect(g.warnings.slice(warned).filter((w) => !w.text.startsWith('unpreload:'))).toEqual([]);
  });
});
