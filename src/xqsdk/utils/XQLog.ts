import { Log } from '../../engine/Log';
import { XQConsts } from '../XQConsts';

/**
 * The SDK's logger: log, warn and error channels that the debug level switches on and off,
 * and an inner-debug channel that only writes while `B_INNER_DEBUG` is set. Lines go to the
 * engine's log (and so to its sinks); the host console itself is never replaced, so muting
 * the SDK silences the SDK's own lines and nothing else.
 */
export class XQLog {
  static bLog = true;
  static bWarn = true;
  static bError = true;

  static log(...args: unknown[]): void {
    if (XQLog.bLog) Log.log(...args);
  }

  static warn(...args: unknown[]): void {
    if (XQLog.bWarn) Log.warn(...args);
  }

  static error(...args: unknown[]): void {
    if (XQLog.bError) Log.error(...args);
  }

  /** Detailed lines of the SDK's parts, only while the inner-debug switch is on. */
  static debug(...args: unknown[]): void {
    if (XQConsts.B_INNER_DEBUG) Log.debug(...args);
  }

  /** Sets the three switchable channels from a debug level (0 all off, 1 warn and error, 2 and up all). */
  static applyLevel(level: number): void {
    const n = Number(level);
    const lv = Number.isFinite(n) ? n : 0;
    XQLog.bLog = lv >= XQConsts.CONSOLE_OUTPUT_LEVEL_LOG;
    XQLog.bWarn = lv >= XQConsts.CONSOLE_OUTPUT_LEVEL_WARN;
    XQLog.bError = lv >= XQConsts.CONSOLE_OUTPUT_LEVEL_ERROR;
  }

  static reset(): void {
    XQLog.bLog = true;
    XQLog.bWarn = true;
    XQLog.bError = true;
  }
}
