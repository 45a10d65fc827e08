import { engine as defaultEngine, type Engine } from './Engine';

/** What kind of run this is. Exactly one of `browser` and `native` is true once a backend is installed. */
export interface RunFlagSet {
  /** A page in a browser or a mini-game host's web runtime (headless runs count as browser runs). */
  browser: boolean;
  /** The headless backend, stepped by hand (tests, the harness). */
  headless: boolean;
  /** A native app run, where the platform side is reached through the native bridge. */
  native: boolean;
}

/** Reads the run flags from the installed backend; with no backend every flag is false. */
export class RunFlags {
  static of(eng: Engine = defaultEngine): RunFlagSet {
    if (!eng.hasBackend) return { browser: false, headless: false, native: false };
    const native = eng.platform.isNative;
    return {
      browser: !native && eng.platform.isBrowser,
      headless: eng.backend.kind === 'headless',
      native,
    };
  }
}
