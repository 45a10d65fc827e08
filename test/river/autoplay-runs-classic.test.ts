import { describe } from 'vitest';
import { DIFFICULTY_UP_MODES, playthroughTests } from '../support/autoPlayDriver';

// The classic dragon river played unattended from the hub back to the hub.

describe('unattended playthroughs', () => {
  playthroughTests({ C: DIFFICULTY_UP_MODES.C });
});
