type Level = 'debug' | 'info' | 'warning' | 'error';

const consoleOf: Record<Level, (...args: unknown[]) => void> = {
  debug: (...a) => console.debug(...a),
  info: (...a) => console.info(...a),
  warning: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

/** The debug logger: prints to the console only, never to files or remote services. */
export class Log {
  static readonly instance = new Log();
  /** Tests silence the console with `Log.instance.silent = true`. */
  silent = false;

  private print(level: Level, message: unknown, error?: unknown): void {
    if (this.silent) return;
    const text = typeof message === 'string' ? message : safeStringify(message);
    if (error === undefined) consoleOf[level](`[${level.toUpperCase()}] ${text}`);
    else consoleOf[level](`[${level.toUpperCase()}] ${text}`, error);
  }

  d(message: unknown): void {
    this.print('debug', message);
  }
  i(message: unknown): void {
    this.print('info', message);
  }
  w(message: unknown, error?: unknown): void {
    this.print('warning', message, error);
  }
  e(message: unknown, error?: unknown): void {
    this.print('error', message, error);
  }
}

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}
