/** A log level; levels are ordered by their value. */
export class LogLevel {
  static readonly DEBUG = new LogLevel(1, '[DEBUG]');
  static readonly INFO = new LogLevel(2, '[INFO]');
  static readonly WARN = new LogLevel(3, '[WARN]');
  static readonly ERROR = new LogLevel(4, '[ERROR]');
  static readonly FATAL = new LogLevel(5, '[FATAL]');

  private constructor(
    readonly value: number,
    readonly label: string,
  ) {}

  /** This level's value minus the other's. */
  compareTo(other: LogLevel): number {
    return this.value - other.value;
  }

  lessThan(other: LogLevel): boolean {
    return this.value < other.value;
  }

  /** Records cross to the worker as plain data; this turns the value back into the constant. */
  static of(value: number): LogLevel {
    return LEVELS.find((l) => l.value === value) ?? new LogLevel(value, `[${value}]`);
  }
}

const LEVELS = [LogLevel.DEBUG, LogLevel.INFO, LogLevel.WARN, LogLevel.ERROR, LogLevel.FATAL];
