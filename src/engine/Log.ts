export type LogLevel = 'error' | 'warn' | 'log' | 'debug';
export type LogSink = (level: LogLevel, args: unknown[]) => void;

/** Levels from the most to the least important. */
const LEVEL_RANK: Record<LogLevel, number> = { error: 0, warn: 1, log: 2, debug: 3 };

/**
 * The one logging road of the program. Everything goes to the console and to the
 * registered sinks (the headless harness collects warnings and errors through one).
 */
export class Log {
  private static sinks: LogSink[] = [];
  /** When false, nothing reaches the console (the sinks still see every line). */
  static toConsole = true;
  /**
   * The least important level that reaches the console: release builds set 'warn', so
   * their console shows only warnings and errors. The sinks still see every line.
   */
  static consoleLevel: LogLevel = 'debug';

  static addSink(sink: LogSink): () => void {
    Log.sinks.push(sink);
    return () => {
      const i = Log.sinks.indexOf(sink);
      if (i >= 0) Log.sinks.splice(i, 1);
    };
  }

  static clearSinks(): void {
    Log.sinks = [];
  }

  static error(...args: unknown[]): void {
    Log.emit('error', args);
  }
  static warn(...args: unknown[]): void {
    Log.emit('warn', args);
  }
  static log(...args: unknown[]): void {
    Log.emit('log', args);
  }
  static debug(...args: unknown[]): void {
    Log.emit('debug', args);
  }

  private static emit(level: LogLevel, args: unknown[]): void {
    for (const s of Log.sinks.slice()) {
      try {
        s(level, args);
      } catch {
        // A broken sink must not break the caller.
      }
    }
    if (!Log.toConsole || LEVEL_RANK[level] > LEVEL_RANK[Log.consoleLevel]) return;
    if (level === 'error') console.error(...args);
    else if (level === 'warn') console.warn(...args);
    else if (level === 'debug') console.debug(...args);
    else console.log(...args);
  }

  /** Joins log arguments into one line, the way the console would show them. */
  static format(args: unknown[]): string {
    return args
      .map((a) => {
        if (typeof a === 'string') return a;
        if (a instanceof Error) return a.message;
        try {
          return JSON.stringify(a);
        } catch {
          return String(a);
        }
      })
      .join(' ');
  }
}
