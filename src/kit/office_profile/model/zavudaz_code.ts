import { officeProfileTexts } from '../texts/en.ts';
import { OfficeRefusal } from './office_refusal.ts';

// The English sentences, for tests; a refusal reads the current language's.
export const notEnrollmentLinkMessage = officeProfileTexts.english.notEnrollmentLink;
export const badCodeMessage = officeProfileTexts.english.badCode;
export const longCodeHyphensMessage = officeProfileTexts.english.longCodeHyphens;

/** Six letters or digits, or "KV" and four groups of four from the alphabet without I, O, 0 and 1. */
const codePattern = /^(?:[A-Z0-9]{6}|KV(?:-[A-HJ-NP-Z2-9]{4}){4})$/;
/** The long form typed without its hyphens, or with spaces in their place. */
const longCodeWithoutHyphens = /^KV[- ]*(?:[A-HJ-NP-Z2-9]{4}[- ]*){4}$/;

/** Characters a URI may hold as written (RFC 3986 unreserved, reserved and "%"). */
const uriCharacters = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/;

function refuseLink(): never {
  throw new OfficeRefusal('notEnrollmentLink');
}

/** The value of "code" in a query, or "" when absent; two values make the link ambiguous and unusable. */
function codeParameter(query: string): string {
  const values: string[] = [];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawKey = equals < 0 ? pair : pair.slice(0, equals);
    const rawValue = equals < 0 ? '' : pair.slice(equals + 1);
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey.replaceAll('+', ' '));
      value = decodeURIComponent(rawValue.replaceAll('+', ' '));
    } catch {
      // Malformed percent-encoding: refused with the same sentence as any other foreign link.
      refuseLink();
    }
    if (key === 'code') values.push(value);
  }
  if (values.length > 1) throw new OfficeRefusal('badCode');
  return values[0] ?? '';
}

/**
 * The code candidate of an enrollment link "https://<host>/join.php?code=…". Only the configured
 * command-center host passes; user information, any port (even the default one), another path or
 * text that is not a well-formed URI are refused.
 */
function linkCandidate(link: string, commandCenterHost: string): string {
  if (!uriCharacters.test(link)) refuseLink();
  const hashAt = link.indexOf('#');
  const beforeFragment = hashAt < 0 ? link : link.slice(0, hashAt);
  if (hashAt >= 0 && link.indexOf('#', hashAt + 1) >= 0) refuseLink();
  const afterScheme = beforeFragment.slice('https://'.length);
  const authorityEnd = afterScheme.search(/[/?]/);
  const authority = authorityEnd < 0 ? afterScheme : afterScheme.slice(0, authorityEnd);
  const rest = authorityEnd < 0 ? '' : afterScheme.slice(authorityEnd);
  if (authority.includes('@') || authority.includes(':') || authority.includes('%')) refuseLink();
  if (authority === '' || authority.toLowerCase() !== commandCenterHost.toLowerCase()) refuseLink();
  const queryAt = rest.indexOf('?');
  const path = queryAt < 0 ? rest : rest.slice(0, queryAt);
  if (path !== '/join.php') refuseLink();
  return queryAt < 0 ? '' : codeParameter(rest.slice(queryAt + 1));
}

/**
 * The canonical citizen code in what the resident typed or scanned: a short or long code in any
 * letter case, or an official enrollment link of the configured command-center host. Anything else
 * fails with a format error whose message is meant for the resident.
 */
export function zavudazCode(text: string, commandCenterHost: string): string {
  const trimmed = text.trim();
  const candidate = trimmed.startsWith('https://') ? linkCandidate(trimmed, commandCenterHost) : trimmed;
  // Only ASCII letters are raised: Unicode case mapping would turn "ı" or "ſ" into a valid code letter.
  const code = candidate.replace(/[a-z]/g, (letter) => letter.toUpperCase());
  if (codePattern.test(code)) return code;
  // A long code that only lacks its hyphens is refused with how to type it: the general sentence
  // and the field's label speak of the short code, and a resident would not see what is wrong.
  if (longCodeWithoutHyphens.test(code)) throw new OfficeRefusal('longCodeHyphens');
  throw new OfficeRefusal('badCode');
}
