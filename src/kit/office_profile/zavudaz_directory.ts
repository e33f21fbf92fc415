import { appLog } from '../platform/log.ts';
import { FormatError } from '../platform/model/errors.ts';
import { isJsonObject, notJson, readJson } from '../platform/model/json.ts';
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

/** Looks up the office profile of a citizen code on the command center. Keeps no state. */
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
      limits: profileLimits,
      cap: profileCap,
      signal,
    });
    if (answer.bytes.byteLength > profileCap) throw new OfficeRefusal('profileTooLarge');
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
    const profile = new OfficeProfile(parsed.profile);
    if (profile.code !== code || !verifiedSms.test(profile.sms) || profile.locationCode === '') {
      throw new OfficeRefusal('noVerifiedSms');
    }
    return profile;
  }
}
