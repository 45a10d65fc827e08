/**
 * The ad manager. Made by the SDK manager's constructor, which only sets its fields; `init`
 * runs first among the managers during `initXqsdk`. Ad requests are not part of this build
 * yet: `init` does nothing.
 */
export class XQAdvManager {
  init(): void {}
}
