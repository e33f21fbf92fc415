import { FormatError } from '../../platform/model/errors.ts';
import { isJsonObject, readJson } from '../../platform/model/json.ts';

/** One third-party package of the production bundle, as collected at build time. */
export interface ThirdPartyLicense {
  readonly name: string;
  readonly version: string;
  /** SPDX identifier, or empty when the package names none. */
  readonly license: string;
  readonly licenseText: string;
  readonly noticeText: string;
}

/** The asset the build writes next to index.html. */
export const thirdPartyLicensesFile = 'third-party-licenses.json';

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/** Reads the build's licence list; packages without a name are skipped, the rest sorted by name. */
export function parseThirdPartyLicenses(json: string): ThirdPartyLicense[] {
  // The parser's position in a build file helps nobody reading the licence page: text that is not
  // JSON is damaged like any other list that is not one.
  const data = readJson(json);
  if (!Array.isArray(data)) throw new FormatError('The licence list is damaged.');
  const licenses: ThirdPartyLicense[] = [];
  for (const record of data as readonly unknown[]) {
    if (!isJsonObject(record)) continue;
    const name = text(record, 'name').trim();
    if (name === '') continue;
    licenses.push({
      name,
      version: text(record, 'version'),
      license: text(record, 'license'),
      licenseText: text(record, 'licenseText'),
      noticeText: text(record, 'noticeText'),
    });
  }
  return licenses.sort(
    (a, b) => a.name.localeCompare(b.name, 'en') || a.version.localeCompare(b.version, 'en'),
  );
}
