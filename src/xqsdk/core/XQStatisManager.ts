/**
 * The statistics manager. Made by the SDK manager's constructor, which only sets its
 * fields; `init` runs after the ad manager's during `initXqsdk`. Records and uploads are not
 * part of this build yet: `init` and `reportUserEvent` do nothing.
 */
export class XQStatisManager {
  init(): void {}

  /** Reports a user event: its name, then its values. */
  reportUserEvent(_values: string[]): void {}
}
