import { describe } from 'vitest';
import { DIFFICULTY_UP_MODES, playthroughTests } from '../support/autoPlayDriver';

// The two rhythm-box rivers played unattended from the hub back to the hub.

describe('unattended playthroughs', () => {
  playthroughTests({ R: DIFFICULTY_UP_MODES.R, R2: DIFFICULTY_UP_MODES.R2 });
});
