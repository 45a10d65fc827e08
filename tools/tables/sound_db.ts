import { defineTable } from './_table.ts';

/**
 * Sounds by id. Type 1 is music (one track, looping), type 2 an effect. Ids 2-6 and
 * 103-114 belong to play modes still to be built; they get their rows with their sounds.
 */
export default defineTable('sound_db', {
  columns: { id: 'I', type: 'I', name: 'S', path: 'S' },
  rows: [
    { id: 1, type: 1, name: 'music_hub', path: 'sound/music_hub' },
    { id: 101, type: 2, name: 'click', path: 'sound/click' },
    { id: 102, type: 2, name: 'win', path: 'sound/win' },
  ],
});
