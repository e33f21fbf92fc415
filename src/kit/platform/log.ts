import { version as appVersion } from '../../../package.json';
import { PlatformError } from './model/errors.ts';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** What is kept of a caught error: never its stack, its cause or any field but these. */
export interface LoggedError {
  readonly name: string;
  /** The host's failure code, for a `PlatformError` only. */
  readonly code?: string;
  /** The error's message, cut short and with anything that looks like a secret replaced. */
  readonly message: string;
}

export interface LogEntry {
  /** ISO time of the call. */
  readonly at: string;
  readonly level: LogLevel;
  /** The fixed context the developer wrote, such as 'office refresh failed'. */
  readonly where: string;
  readonly error?: LoggedError;
}

export interface LogOptions {
  /** Entries kept; the oldest goes first. */
  readonly capacity?: number;
  readonly now?: () => Date;
  /** Called with every entry, such as a console printer; none by default. */
  readonly print?: ((entry: LogEntry) => void) | null;
}

const messageLimit = 200;
const contextLimit = 120;
const redacted = '[redacted]';

/** A base64 run worth hiding: random bytes mix cases with digits or padding, unlike words and names. */
function looksEncoded(run: string): boolean {
  const mixedCase = /[A-Z]/.test(run) && /[a-z]/.test(run);
  return /[+=]/.test(run) || (mixedCase && (/\d/.test(run) || run.length >= 40));
}

/** Redaction, in order. Status keys, report ids and references are lowercase hex. */
const redactions: readonly [RegExp, (run: string, ...groups: string[]) => string][] = [
  [/\bBearer\s+[^\s,;"']+/gi, () => `Bearer ${redacted}`],
  [/\b(\w*(?:key|token|secret|password))=[^&\s#"']+/gi, (_, name) => `${name}=${redacted}`],
  [/(?<![0-9a-f])[0-9a-f]{16,}(?![0-9a-f])/gi, () => redacted],
  [/[A-Za-z0-9+/_-]{20,}={0,2}/g, (run) => (looksEncoded(run) ? redacted : run)],
  // Nine digits or more, such as +63 917 555 0123 or (02) 8123-4567.
  [/(?<![\w+])\+?\(?\d(?:(?:[\s.-]|\)\s?)?\d){8,}/g, () => redacted],
];

/** `text` with secrets and phone numbers replaced, at most `limit` characters long. */
export function cleanText(text: string, limit = messageLimit): string {
  // A very long text is cut at a word end before redaction, so no half of a secret outlives the cut.
  let cleaned = text.length > 4 * limit ? text.slice(0, 4 * limit).replace(/\S*$/, '') : text;
  for (const [pattern, replace] of redactions) cleaned = cleaned.replace(pattern, replace);
  cleaned = cleaned.replace(/\s+/g, ' ').trim();
  return cleaned.length > limit ? `${cleaned.slice(0, limit - 1)}…` : cleaned;
}

function describe(error: unknown): LoggedError {
  if (error instanceof Error) {
    return {
      name: cleanText(error.name, 60) || 'Error',
      ...(error instanceof PlatformError ? { code: cleanText(error.code, 60) } : {}),
      message: cleanText(error.message),
    };
  }
  // Something thrown that is not an Error: only a string's text says anything worth keeping.
  return { name: typeof error, message: typeof error === 'string' ? cleanText(error) : '' };
}

/**
 * The app's log: a bounded ring of recent entries for support, printed to the console in
 * development. It keeps a fixed context and a cleaned outline of the error, never the error itself.
 */
export class Log {
  private readonly ring: LogEntry[] = [];
  private readonly capacity: number;
  private readonly now: () => Date;
  private readonly print: ((entry: LogEntry) => void) | null;

  constructor({ capacity = 200, now = () => new Date(), print = null }: LogOptions = {}) {
    this.capacity = Math.max(1, Math.floor(capacity));
    this.now = now;
    this.print = print;
  }

  debug(where: string, error?: unknown): void {
    this.add('debug', where, error);
  }

  info(where: string, error?: unknown): void {
    this.add('info', where, error);
  }

  warn(where: string, error?: unknown): void {
    this.add('warn', where, error);
  }

  error(where: string, error?: unknown): void {
    this.add('error', where, error);
  }

  /** The kept entries, oldest first. */
  entries(): readonly LogEntry[] {
    return [...this.ring];
  }

  clear(): void {
    this.ring.length = 0;
  }

  private add(level: LogLevel, where: string, error: unknown): void {
    const entry: LogEntry = {
      at: this.now().toISOString(),
      level,
      where: cleanText(where, contextLimit),
      ...(error === undefined ? {} : { error: describe(error) }),
    };
    this.ring.push(entry);
    if (this.ring.length > this.capacity) this.ring.splice(0, this.ring.length - this.capacity);
    try {
      this.print?.(entry);
    } catch {
      // A log call must never fail its caller; a console that throws has nowhere to report to.
    }
  }
}

/** One line per entry: time, level, context, then the error's name, code and message. */
export function entryLine(entry: LogEntry): string {
  const head = `${entry.at} ${entry.level.toUpperCase()} ${entry.where}`;
  const error = entry.error;
  if (!error) return head;
  const name = error.code ? `${error.name} ${error.code}` : error.name;
  return error.message ? `${head}: ${name}: ${error.message}` : `${head}: ${name}`;
}

function consolePrinter(entry: LogEntry): void {
  // The log's console output in development is its purpose; production builds never print.
  // eslint-disable-next-line no-console
  console[entry.level](`[ivra] ${entryLine(entry)}`);
}

// `import.meta.env` is Vite's; code run by plain Node has none. Tests read entries rather than print.
const printsToConsole =
  typeof import.meta.env !== 'undefined' && import.meta.env.DEV && import.meta.env.MODE !== 'test';

/** The one log of the whole app. */
export const appLog = new Log({ print: printsToConsole ? consolePrinter : null });

export interface DiagnosticOptions {
  readonly log?: Log;
  readonly now?: Date;
  readonly userAgent?: string | null;
}

/** A plain-text dump for support: who, when and what, then every kept entry, oldest first. */
export function diagnosticText({
  log = appLog,
  now = new Date(),
  userAgent = typeof navigator === 'undefined' ? null : navigator.userAgent,
}: DiagnosticOptions = {}): string {
  const entries = log.entries();
  return [
    'Ivra Zavudaz diagnostic log',
    `App version: ${appVersion}`,
    `Generated: ${now.toISOString()}`,
    `User agent: ${userAgent ?? 'unknown'}`,
    `Entries: ${entries.length}`,
    '',
    ...entries.map(entryLine),
    '',
  ].join('\n');
}
