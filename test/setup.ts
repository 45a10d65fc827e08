import { vi } from 'vitest';

// Each headless boot loads the program afresh, so managers start from their defaults.
(globalThis as { __HARNESS_FRESH_MODULES__?: () => void }).__HARNESS_FRESH_MODULES__ = () => vi.resetModules();
