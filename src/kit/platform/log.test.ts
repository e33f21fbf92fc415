/*
 * Checks what the app's log keeps and prints, largely by comparing whole entries or whole text, so
 * an unexpected field or space fails a case. Log calls pass through text cleaning and an outline
 * of the error before they reach the ring, and the diagnostic dump is built from that ring. A
 * fixed clock makes entry times predictable, and cases that need a log build their own.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { cleanText, diagnosticText, Log, type LogEntry } from './log.ts';
import { FormatError, PlatformError } from './model/errors.ts';

const at = new Date('2025-03-01T08:15:30.123Z');
/**
 * Without an argument `capacity` is undefined, so the constructor's default of 200 applies.
 */
const fixedLog = (capacity?: number) => new Log({ capacity, now: () => at });

describe('cleanText', () => {
  const key = '0123456789abcdef0123456789abcdef';
  // The upper-case id has no lower-case letter, so the check for encoded runs would keep it; the
  // hex rule has to ignore case. Mixed-case letters without digits are hidden from 40 characters
  // up, hence ten letters four times over, while the 20-letter `notificationSettings` stays. The
  // ISO date has eight digits before its T, one short of the phone rule's nine.
  it.each<[string, string, string]>([
    ['a status key', `no answer for ${key}`, 'no answer for [redacted]'],
    ['a report id in a path', '/status/4f1c2a9be07d35c6a8190b2e?x=1', '/status/[redacted]?x=1'],
    ['upper-case hex', 'ref 4F1C2A9BE07D35C6A8190B2E', 'ref [redacted]'],
    ['a bearer token', 'sent Authorization: Bearer abc.DEF-123_x', 'sent Authorization: Bearer [redacted]'],
    [
      'query keys and tokens',
      'GET /a?status_key=zz9&token=q.q&n=2',
      'GET /a?status_key=[redacted]&token=[redacted]&n=2',
    ],
    ['a base64 token', 'got dGhpcyBpcyBhIHNlY3JldCB0b2tlbg0K back', 'got [redacted] back'],
    ['base64 with padding', 'pk QUJDREVGR0hJSktMTU5PUFFSU1RV= end', 'pk [redacted] end'],
    ['a long mixed-case run without digits', `x ${'AbCdEfGhIj'.repeat(4)} y`, 'x [redacted] y'],
    ['a mobile number', 'SMS to +639175550123 failed', 'SMS to [redacted] failed'],
    ['a spaced mobile number', 'call 0917 555 0123 now', 'call [redacted] now'],
    ['a landline', 'office (02) 8123-4567', 'office [redacted]'],
    // Kept: nothing in these looks like a secret, and they are what support needs.
    ['a short hex code', 'code 0xdeadbeef', 'code 0xdeadbeef'],
    [
      'a camelCase name',
      'No host implementation for notificationSettings',
      'No host implementation for notificationSettings',
    ],
    ['a header name', 'blocked by Access-Control-Allow-Origin', 'blocked by Access-Control-Allow-Origin'],
    [
      'a plain path and status',
      'HTTP 503 from /api/v1/reports/status',
      'HTTP 503 from /api/v1/reports/status',
    ],
    ['an ISO time', 'late at 2025-03-01T08:15:30.123Z', 'late at 2025-03-01T08:15:30.123Z'],
    ['spacing', '  two\n\tlines  ', 'two lines'],
  ])('%s', (_, text, cleaned) => {
    expect(cleanText(text)).toBe(cleaned);
  });

  it('caps the length, and never keeps part of a secret cut by the cap', () => {
    // No rule redacts a run of this letter, so only the cap acts: 199 letters and the ellipsis
    // make 200 characters.
    expect(cleanText('x'.repeat(500))).toBe(`${'x'.repeat(199)}…`);
    // Six 64-digit keys and most of a seventh reach the 400 characters read for a limit of 100;
    // the cut leaves ten digits of the seventh, too few to look like a key on their own.
    const text = `${`${key}${key} `.repeat(6)}${key}${key}`;
    // Six groups of 65 characters fill 390 of the 400, and what follows the last space is dropped
    // before redaction. The six markers and their spaces come to 65 characters, so no ellipsis is
    // added.
    expect(cleanText(text, 100)).toBe(Array(6).fill('[redacted]').join(' '));
  });
});

describe('Log', () => {
  it('keeps the newest entries up to its capacity, oldest first', () => {
    const log = fixedLog(3);
    for (const n of [1, 2, 3, 4, 5]) log.info(`step ${n}`);
    expect(log.entries().map((entry) => entry.where)).toEqual(['step 3', 'step 4', 'step 5']);
    log.clear();
    expect(log.entries()).toEqual([]);
    const ring = new Log();
    for (let n = 0; n < 250; n += 1) ring.debug('tick');
    expect(ring.entries()).toHaveLength(200);
  });

  it('records the level, time and an outline of the error only', () => {
    const log = fixedLog();
    const cause = new Error('inner');
    log.debug('debugging');
    log.info('office refreshed');
    log.warn('status read failed', new PlatformError('SMS', `no signal for ${'ab'.repeat(12)}`));
    // The cause and stack are set as plain fields so that `toEqual` fails if the outline ever
    // copies them.
    log.error(
      'save failed',
      Object.assign(new FormatError('Keep the note short.'), { cause, stack: 'at x' }),
    );
    log.error('odd throw', 'plain string +639175550123');
    log.warn('odd throw', { report: 'Kitchen fire' });
    expect(log.entries()).toEqual<LogEntry[]>([
      { at: at.toISOString(), level: 'debug', where: 'debugging' },
      { at: at.toISOString(), level: 'info', where: 'office refreshed' },
      {
        at: at.toISOString(),
        level: 'warn',
        where: 'status read failed',
        error: { name: 'PlatformError', code: 'SMS', message: 'no signal for [redacted]' },
      },
      {
        at: at.toISOString(),
        level: 'error',
        where: 'save failed',
        error: { name: 'FormatError', message: 'Keep the note short.' },
      },
      {
        at: at.toISOString(),
        level: 'error',
        where: 'odd throw',
        error: { name: 'string', message: 'plain string [redacted]' },
      },
      { at: at.toISOString(), level: 'warn', where: 'odd throw', error: { name: 'object', message: '' } },
    ]);
  });

  it('prints every entry to its printer, and survives a printer that throws', () => {
    const printed: string[] = [];
    const log = new Log({ now: () => at, print: (entry) => printed.push(entry.level) });
    log.warn('a');
    log.error('b');
    expect(printed).toEqual(['warn', 'error']);
    const broken = new Log({
      print: () => {
        throw new Error('console gone');
      },
    });
    expect(() => broken.error('c')).not.toThrow();
    // The entry is stored before the printer runs, so a failed print does not lose it.
    expect(broken.entries()).toHaveLength(1);
  });
});

describe('diagnosticText', () => {
  it('starts with the version, time and browser, then one line per entry', () => {
    const log = fixedLog();
    log.info('app started');
    log.error('photo upload failed', new PlatformError('BUSY', 'camera in use'));
    // With an empty message the printed line must end at the error's name, without a dangling
    // colon.
    log.warn('config read failed', new TypeError(''));
    // Read from package.json, as the log itself does, so a version bump does not break the
    // expected text.
    const { version } = JSON.parse(
      readFileSync(new URL('../../../package.json', import.meta.url), 'utf8'),
    ) as {
      version: string;
    };
    // The dump's time differs from the entries' clock, so mixing up the two would show.
    expect(
      diagnosticText({ log, now: new Date('2025-03-02T00:00:00.000Z'), userAgent: 'TestBrowser/1' }),
    ).toBe(
      [
        'Ivra Zavudaz diagnostic log',
        `App version: ${version}`,
        'Generated: 2025-03-02T00:00:00.000Z',
        'User agent: TestBrowser/1',
        'Entries: 3',
        '',
        '2025-03-01T08:15:30.123Z INFO app started',
        '2025-03-01T08:15:30.123Z ERROR photo upload failed: PlatformError BUSY: camera in use',
        '2025-03-01T08:15:30.123Z WARN config read failed: TypeError',
        '',
      ].join('\n'),
    );
    // Null is passed because undefined would bring in the default, which reads `navigator` where
    // there is one.
    expect(diagnosticText({ log: new Log(), userAgent: null })).toContain(
      'User agent: unknown\nEntries: 0\n',
    );
  });
});
