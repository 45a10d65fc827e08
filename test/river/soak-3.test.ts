import { soakScenes, soakTests } from '../support/riverSoak';

// A third of the river scenes, ten simulated minutes each (the set is split for speed).
soakTests(soakScenes().filter((_, i) => i % 3 === 2));
