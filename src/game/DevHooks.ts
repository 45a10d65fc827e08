import type { Node } from '../engine/Node';
import type { TimerOwner } from '../xqframework/utils/Timer';
import type { FishGameModeConfigRow } from './manager/cfgRows';

/** What the auto-play needs of the hub to enter a mode by itself. */
export interface AutoPlayHub {
  readonly isValid: boolean;
  modeRows(): FishGameModeConfigRow[];
  getUnlockCountByIndex(modeId: number): number;
  callModeHandler(buttonName: string): void;
}

/** What the more-modes dialog offers the hidden auto-play button. */
export interface AutoPlayButtonHost {
  debugAutoPlayClickedCount: number;
  closeDialog(): void;
}

/**
 * Everything a shipped view may ask of the development tools. Views call these and hold no
 * development logic of their own; the default answers as a release build does.
 */
export interface DevHookSet {
  /** Whether the development auto-play drives the game at this moment. */
  autoPlaying(): boolean;
  /**
   * While auto-play drives the game, answers an open dialog by itself: `act` runs after
   * `delay` seconds (a range is drawn only then) on a timer that dies with `owner`.
   */
  autoAnswer(owner: TimerOwner, delay: number | readonly [number, number], act: () => void): void;
  /** While auto-play drives the game, takes a rewarded offer as if its video played (now and then it declines instead). */
  confirmWithoutVideo(owner: TimerOwner, confirm: () => void, decline: () => void): void;
  /** The hub came up: auto-play ends when no run is left, or waits a little before the next one. */
  hubShown(): void;
  /** A hub frame: auto-play enters its mode when the wait is over, unlocking it first. */
  hubFrame(hub: AutoPlayHub): void;
  /** Whether the more-modes dialog shows its hidden auto-play button (a remote switch in development builds). */
  autoPlayButtonShown(): boolean;
  /** A tap of the hidden auto-play button: the last of a few opens the auto-play settings. */
  autoPlayButtonTapped(host: AutoPlayButtonHost): void;
  /**
   * For the harness: a creature of the school's best level plus `levelDelta`, put on the
   * school of the running play scene under `root` so that it touches in the next frame;
   * null without such a scene.
   */
  forceContact(root: Node, levelDelta: number): { remove(): void } | null;
}

const RELEASE: DevHookSet = Object.freeze({
  autoPlaying: () => false,
  autoAnswer: () => undefined,
  confirmWithoutVideo: () => undefined,
  hubShown: () => undefined,
  hubFrame: () => undefined,
  autoPlayButtonShown: () => false,
  autoPlayButtonTapped: () => undefined,
  forceContact: () => null,
});

/** The development hooks in force: the release answers until a development entry installs the tools. */
export class DevHooks {
  private static hooks: DevHookSet = RELEASE;

  static get current(): DevHookSet {
    return DevHooks.hooks;
  }

  static install(hooks: DevHookSet): void {
    DevHooks.hooks = hooks;
  }
}
