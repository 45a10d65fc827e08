import { defineTable } from './_table.ts';

// An empty scale cell reads as 0, so every row gives its scale. `duration` is how long a
// one-shot burst stays before it goes back to its pool. The emitters are made by
// tools/prefabs/effects.ts.
export default defineTable('particle_db', {
  columns: { id: 'S', path: 'S', scale: 'F', duration: 'F' },
  rows: [
    // The burst of stars over the got-item notice.
    { id: '131_star_once_01', path: 'anim/particle/131_star_once_01', scale: 1, duration: 1.3 },
    // Twinkles trailing a cultivation weapon, for as long as it is shown (its owner removes it).
    { id: '85_star_trail_01', path: 'anim/particle/85_star_trail_01', scale: 1, duration: 0 },
  ],
});
