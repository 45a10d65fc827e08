/** One game of a promotion answer's `jumpInfo`. */
export interface JumpEntry {
  index: unknown;
  id?: unknown;
  url?: unknown;
  appName?: unknown;
  bReceived?: unknown;
  rewards?: unknown;
}

/** Reading the promotion answer ("MSG_SDK_OPEN_JUMP_RESULT" {code, type, jumpInfo}). */
export class JumpAnswer {
  /** The entries of an answer of the asked type with code 1, else null (the answer is not for this view). */
  static entries(answer: { code?: unknown; type?: unknown; jumpInfo?: unknown } | null | undefined, type: string): JumpEntry[] | null {
    if (!answer || Number(answer.code) !== 1 || answer.type !== type || !Array.isArray(answer.jumpInfo)) return null;
    return answer.jumpInfo.filter((e): e is JumpEntry => !!e && typeof e === 'object');
  }

  /** A game's name as plain text. */
  static appName(e: JumpEntry): string {
    return typeof e.appName === 'string' ? e.appName : '';
  }
}
