import { Log } from '../engine/Log';
import { XQNativeControllerHtml5 } from '../xqsdk/XQNativeControllerHtml5';
import { createSdkPlatform, type SdkPlatform, type XQSdkOptions } from '../xqsdk/XQSdk';
import { XQSdkBuild, type XQSdkPlatformOptions } from '../xqsdk/XQSdkBuild';

/**
 * How a run gets its SDK layer: the build's module list (the channel place holds the demo
 * channel in this project's builds), or a module list of the run's own (the headless
 * harness's fake channel).
 */
export type GameSdkPlatformChoice = XQSdkPlatformOptions;

/**
 * The SDK layer of this run, made at start-up before the managers start, so that the
 * native bridge's first call finds it. Browser and mini-game runs only: where the game
 * talks to a native side, no SDK layer is made.
 */
export class GameSdkPlatform {
  private static choice: GameSdkPlatformChoice = {};
  private static platform: SdkPlatform | null = null;

  /** Sets how the next `start` makes the SDK layer (the headless harness calls it before booting). */
  static configure(choice: GameSdkPlatformChoice): void {
    GameSdkPlatform.choice = { ...choice };
  }

  /** The SDK layer of this run, or null before `start` or on a native side. */
  static get current(): SdkPlatform | null {
    return GameSdkPlatform.platform;
  }

  /**
   * Makes a fresh SDK layer. A run's own module list is used as given; otherwise the build
   * fills its places (the channel module among them). If that fails the game still starts,
   * over an SDK layer without modules, and the failure is logged.
   */
  static async start(): Promise<SdkPlatform | null> {
    if (!XQNativeControllerHtml5.isEnabled()) return null;
    const choice = GameSdkPlatform.choice;
    if (choice.modules) {
      GameSdkPlatform.platform = createSdkPlatform(choice);
      return GameSdkPlatform.platform;
    }
    try {
      GameSdkPlatform.platform = await XQSdkBuild.createPlatform(choice);
    } catch (e) {
      Log.error('GameSdkPlatform: the build SDK layer could not start; going on without its modules', e);
      GameSdkPlatform.platform = createSdkPlatform({ ...(choice as XQSdkOptions), modules: [] });
    }
    return GameSdkPlatform.platform;
  }

  /** Drops the SDK layer (its timers stop). */
  static shutdown(): void {
    GameSdkPlatform.platform?.shutdown();
    GameSdkPlatform.platform = null;
  }
}
