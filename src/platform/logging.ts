/**
 * Hierarchical loggers: every named logger hands its records to the root logger, whose level
 * decides what is emitted and whose listeners print it.
 */

export class Level {
  /**
   * A higher value is more severe, and a record passes when its value reaches the root's level: at
   * INFO (800), FINE (500) is dropped and WARNING (900) is emitted.
   */
  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  static readonly OFF = new Level('OFF', 2000);

  /**
   * Private, so the constants above are the only instances and levels can be compared by identity,
   * as `isLoggable` does with `OFF`.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly time: Date;
  readonly loggerName: string;
  readonly error?: unknown;
}

export type LogListener = (record: LogRecord) => void;

export class Logger {
  private static readonly _named = new Map<string, Logger>();
  static readonly root = new Logger('', null);

  /**
   * Read only on the root; a named logger's getter goes to its parent instead.
   */
  private _level: Level = Level.INFO;
  private readonly _listeners = new Set<LogListener>();

  private constructor(
    readonly name: string,
    private readonly _parent: Logger | null,
  ) {}

  /** The logger with this name; one object per name. */
  static named(name: string): Logger {
    // The root is not in `_named`, so the empty name is answered here; otherwise a second logger
    // with an empty name would be created below the root.
    if (name === '') return Logger.root;
    let logger = Logger._named.get(name);
    if (!logger) {
      logger = new Logger(name, Logger.root);
      Logger._named.set(name, logger);
    }
    return logger;
  }

  /** Only the root logger carries a level; named loggers follow it. */
  get level(): Level {
    return this._parent ? this._parent.level : this._level;
  }

  set level(level: Level) {
    // Throws rather than ignoring the call, since a level stored on a named logger would have no
    // effect.
    if (this._parent) throw new Error('Only the root logger has a level of its own');
    this._level = level;
  }

  /** Subscribes to the records emitted here and below; returns the unsubscribe call. */
  onRecord(listener: LogListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  isLoggable(level: Level): boolean {
    // The second test matters for a record logged at `OFF` itself: 2000 >= 2000 would let it
    // through although logging is off.
    return level.value >= this.level.value && this.level !== Level.OFF;
  }

  log(level: Level, message: string, error?: unknown): void {
    if (!this.isLoggable(level)) return;
    // One record object is shared by all listeners, here and at the root, so they see the same
    // time.
    const record: LogRecord = { level, message, time: new Date(), loggerName: this.name, error };
    this._publish(record);
  }

  private _publish(record: LogRecord): void {
    // This logger's own listeners run first, then the root's. They run synchronously, so an error
    // thrown by one reaches the caller of `log` and the remaining listeners are skipped.
    for (const listener of this._listeners) listener(record);
    this._parent?._publish(record);
  }

  finest(message: string): void {
    this.log(Level.FINEST, message);
  }
  finer(message: string): void {
    this.log(Level.FINER, message);
  }
  fine(message: string): void {
    this.log(Level.FINE, message);
  }
  config(message: string): void {
    this.log(Level.CONFIG, message);
  }
  info(message: string): void {
    this.log(Level.INFO, message);
  }
  warning(message: string, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }
  severe(message: string, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }
  shout(message: string, error?: unknown): void {
    this.log(Level.SHOUT, message, error);
  }
}
