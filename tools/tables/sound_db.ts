import { defineTable } from './_table.ts';

/**
 * Sounds by id. Type 1 is music (one track, looping), type 2 an effect (played once, or
 * looping until it is stopped when `loop` is 1). An id serves every
 * place that plays it, so an effect is chosen to fit all of them (109 judges a trial and
 * turns down a wrong password: a roll of thunder does both).
 */
export default defineTable('sound_db', {
  columns: { id: 'I', type: 'I', name: 'S', path: 'S', loop: 'I' },
  rows: [
    { id: 1, type: 1, name: 'music_hub', path: 'sound/music_hub' },
    // The cultivation mode.
    { id: 2, type: 1, name: 'music_xiuxian', path: 'sound/music_xiuxian' },
    // The planet scene.
    { id: 3, type: 1, name: 'music_planet', path: 'sound/music_planet' },
    // The string scene of the death stars.
    { id: 4, type: 1, name: 'music_play', path: 'sound/music_play' },
    // The dragon-sons scene.
    { id: 5, type: 1, name: 'music_dragon', path: 'sound/music_dragon' },
    // The rhythm-box scenes.
    { id: 6, type: 1, name: 'music_rhythm', path: 'sound/music_rhythm' },
    // The building-block box (a mode of the mode-row scene).
    { id: 7, type: 1, name: 'music_blocks', path: 'sound/music_blocks' },
    // Every button.
    { id: 101, type: 2, name: 'click', path: 'sound/click' },
    // The top level reached (and the puzzle hero's jump).
    { id: 102, type: 2, name: 'win', path: 'sound/win' },
    // The gold fish's arrival flash; a door opening.
    { id: 103, type: 2, name: 'sparkle', path: 'sound/sparkle' },
    // The giant gold fish appearing.
    { id: 104, type: 2, name: 'powerup', path: 'sound/powerup' },
    // A weapon taken up.
    { id: 105, type: 2, name: 'weapon', path: 'sound/weapon' },
    // A tap on a counter: each one counts like a coin.
    { id: 106, type: 2, name: 'coin', path: 'sound/coin' },
    // A balloon tapped.
    { id: 107, type: 2, name: 'pop', path: 'sound/pop' },
    // A trial failed; a bump that counts against a password.
    { id: 108, type: 2, name: 'lose', path: 'sound/death' },
    // A trial judged; a wrong password.
    { id: 109, type: 2, name: 'thunder', path: 'sound/thunder' },
    // A bite in the cultivation mode; a water maker switched.
    { id: 110, type: 2, name: 'eat', path: 'sound/eat' },
    // Running water, stopped when its maker is switched off.
    { id: 111, type: 2, name: 'water', path: 'sound/water', loop: 1 },
    // A single drop; the revive offer appearing.
    { id: 112, type: 2, name: 'drop', path: 'sound/drop' },
    // Two members merged into the next level.
    { id: 113, type: 2, name: 'levelup', path: 'sound/levelup' },
    // A member lost; a combo beat.
    { id: 114, type: 2, name: 'hit', path: 'sound/hit' },
  ],
});
