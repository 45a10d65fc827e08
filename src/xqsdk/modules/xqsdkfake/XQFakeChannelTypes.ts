/**
 * How the scriptable fake channel answers a command:
 * - "success": answers `<cmd>Result` with code 1 and an empty msg;
 * - "failure": the same with code 0;
 * - "refuse": refuses the hand-over (the bridge replies {"ret":false}), no answer;
 * - "none": takes the command and never answers.
 */
export type FakeOutcome = 'success' | 'failure' | 'refuse' | 'none';

/** Answer fields, laid over the echoed request fields and code 1 with an empty msg. */
export type FakeAnswerData = Record<string, unknown>;

/** Decides per request from its data (of the shape the answer states) and command; nothing returned means no answer. */
export type FakeAnswerFn = (data: never, cmd: string) => FakeOutcome | FakeAnswerData | void;

export type FakeAnswer = FakeOutcome | FakeAnswerData | FakeAnswerFn;

/** The harness's `platform` option for the fake channel. */
export interface FakePlatformOptions {
  fake: true;
  /** Answers by request command, in place before the game's first request. */
  answers?: Record<string, FakeAnswer>;
  /** Remote values sent as "/c/copInfoResult" as soon as the SDK layer has started. */
  cop?: Record<string, unknown>;
}

/** What a test holds of the fake channel once the game has booted. */
export interface FakeChannelControl {
  /** Sets how a request command is answered from now on; `resultCmd` defaults to `<cmd>Result`. */
  answer(cmd: string, how: FakeAnswer, resultCmd?: string): void;
  /** Sends an answer to the game now; the game sees it on its next 1/60 s tick. */
  push(cmd: string, data?: unknown): void;
  /** Sends a raw answer text as it is (forged, broken or non-JSON answers). */
  pushText(text: string): void;
  /** Sends remote values as "/c/copInfoResult". */
  pushCop(values: Record<string, unknown>, referenceBannerHeight?: number): void;
  /** Scripted requests that reached the channel, in order. */
  readonly requests: Array<{ cmd: string; data: unknown }>;
}
