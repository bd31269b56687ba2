/** Levels of the report SDK's logger, most talkative first. */
export const LOG_LEVEL = { VERBOSE: 'verbose', INFO: 'info', WARNING: 'warning', ERROR: 'error', NONE: 'none' } as const;
export type LogLevel = (typeof LOG_LEVEL)[keyof typeof LOG_LEVEL];

/**
 * Position is severity: a line is printed when the logger's level stands at or before the line's
 * own. At 'warning' (2), `info` (1) stays silent and `warn` (2) prints.
 */
const ORDER: readonly string[] = ['verbose', 'info', 'warning', 'error', 'none'];

/** The report SDK's console lines ("## " diagnostics), filtered by level. */
export class Logger {
  private level: LogLevel;

  static isLegalLogLevel(level: unknown): level is LogLevel {
    return typeof level === 'string' && ORDER.includes(level);
  }

  /**
   * An unknown level falls back to info here, whereas `setLogLevel` ignores it and keeps the
   * current one.
   */
  constructor(level: string = LOG_LEVEL.INFO) {
    this.level = Logger.isLegalLogLevel(level) ? level : LOG_LEVEL.INFO;
  }

  setLogLevel(level: string): void {
    if (Logger.isLegalLogLevel(level)) this.level = level;
  }

  info(...args: unknown[]): void {
    if (ORDER.indexOf(this.level) <= ORDER.indexOf('info')) console.log(...args);
  }

  warn(...args: unknown[]): void {
    if (ORDER.indexOf(this.level) <= ORDER.indexOf('warning')) console.warn(...args);
  }
}
