import { appLog } from '../platform/log.ts';
import { FormatError } from '../platform/model/errors.ts';
import { isJsonObject, notJson, readJson } from '../platform/model/json.ts';
import { parseTime } from '../platform/model/resident_time.ts';
import { decodeUtf8, HttpFailure, type CommandCenterHttp, type RequestLimits } from '../platform/http.ts';
import { OfficeProfile } from './model/office_profile.ts';
import { OfficeRefusal } from './model/office_refusal.ts';
import { zavudazCode } from './model/zavudaz_code.ts';
import { officeProfileTexts } from './texts/en.ts';

// The English sentences, for tests; a refusal reads the current language's.
export const codeUnavailableMessage = officeProfileTexts.english.codeUnavailable;
export const profileTooLargeMessage = officeProfileTexts.english.profileTooLarge;
export const noVerifiedSmsMessage = officeProfileTexts.english.noVerifiedSms;
export const cannotConnectMessage = officeProfileTexts.english.cannotConnect;

// The gap limit restarts with every chunk; the total bounds an answer that drips.
export const profileLimits: RequestLimits = {
  connect: 15_000,
  open: 15_000,
  answer: 15_000,
  gap: 15_000,
  total: 60_000,
};
export const profileCap = 1_048_576;

/** The one form of a verified SMS gateway: a Philippine mobile number already written as "+639" and 9 digits. */
const verifiedSms = /^\+639\d{9}$/;

/**
 * Looks up the office profile of a citizen code on the command center. Keeps no state: the browser's
 * HTTP cache keeps the last answer and revalidates it, so an unchanged profile costs a 304.
 */
export class ZavudazDirectory {
  constructor(private readonly http: CommandCenterHttp) {}

  /** The configured command-center host that enrollment links must name. */
  get commandCenterHost(): string {
    return this.http.host;
  }

  /** The checked profile for a typed code or an enrollment link; every failure is a format error. */
  async resolve(text: string, signal?: AbortSignal): Promise<OfficeProfile> {
    // A refused code never reaches the network.
    const code = zavudazCode(text, this.http.host);
    try {
      return await this.fetchProfile(code, signal);
    } catch (error: unknown) {
      if (error instanceof FormatError) throw error;
      appLog.warn('office directory request failed', error);
      if (error instanceof HttpFailure && error.kind === 'too_large') {
        throw new OfficeRefusal('profileTooLarge');
      }
      throw new OfficeRefusal('cannotConnect');
    }
  }

  private async fetchProfile(code: string, signal: AbortSignal | undefined): Promise<OfficeProfile> {
    const answer = await this.http.request({
      path: '/zavudaz.php',
      method: 'GET',
      query: { code },
      // A simple request (no preflight). "no-cache" also revalidates where a command center sends a
      // validator without Cache-Control, which would let the browser reuse its copy unasked.
      cache: 'no-cache',
      limits: profileLimits,
      cap: profileCap,
      signal,
    });
    if (answer.bytes.byteLength > profileCap) throw new OfficeRefusal('profileTooLarge');
    // The browser turns the 304s it asked for into its kept 200: a 304 here came unasked (a proxy's)
    // and says nothing about the code.
    if (answer.status === 304) throw new OfficeRefusal('cannotConnect');
    if (answer.status !== 200) throw new OfficeRefusal('codeUnavailable');
    // A body that is not UTF-8 JSON (a captive portal's page, a proxy error) is a connection problem
    // for the resident; the parser's own wording is never shown.
    const body = decodeUtf8(answer.bytes);
    if (body === null) throw new OfficeRefusal('cannotConnect');
    const parsed = readJson(body);
    if (parsed === notJson) {
      appLog.warn('office directory answer is not JSON');
      throw new OfficeRefusal('cannotConnect');
    }
    if (!isJsonObject(parsed) || !isJsonObject(parsed.profile)) {
      throw new OfficeRefusal('cannotConnect');
    }
    const profile = new OfficeProfile(confirmedAt(parsed.profile, answer.date));
    if (profile.code !== code || !verifiedSms.test(profile.sms) || profile.locationCode === '') {
      throw new OfficeRefusal('noVerifiedSms');
    }
    return profile;
  }
}

/** The profile's check times, which are the time of its answer. */
const checkTimes = ['checked_at', 'advisories_checked_at'] as const;

/**
 * The profile with its check times moved up to the answer's Date where they are older. An unchanged
 * profile comes from the browser's cache with the times of the answer it first came in, and the Date
 * of the 304 that confirmed it now: "Last checked" and the saved details' time then say when the
 * office last answered, as a full answer's would. A time that cannot be read stays as sent.
 */
function confirmedAt(profile: Record<string, unknown>, date: string | undefined): Record<string, unknown> {
  const confirmed = date === undefined ? Number.NaN : Date.parse(date);
  if (Number.isNaN(confirmed)) return profile;
  const moved = { ...profile };
  for (const field of checkTimes) {
    const time = parseTime(profile[field]);
    if (time !== null && time.getTime() < confirmed) {
      moved[field] = new Date(confirmed).toISOString().slice(0, 19).replace('T', ' ');
    }
  }
  return moved;
}
