/**
 * The remote configuration ("cop"). Made by the SDK manager's constructor, which only sets
 * its fields; `init` runs after the ad and statistics managers' `init` during `initXqsdk`.
 * The request, the merge into the settings and the "/c/copInfoResult" answer are not part
 * of this build yet: `init` does nothing.
 */
export class XQCopManager {
  init(): void {}
}
