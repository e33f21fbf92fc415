import { reportCategoryLabel } from '../../report/model/categories.ts';
import { reportTransportLabel } from '../../report/model/transport.ts';
import { preferenceKeys } from '../../platform/model/preference_keys.ts';
import { quickActionsTexts } from '../texts/en.ts';

export type ResponseLanguage = 'en' | 'fil' | 'ceb';

export const responseLanguageKey = preferenceKeys.responseLanguage.key;
export const defaultResponseLanguage: ResponseLanguage = 'en';
/** English, for tests; the card reads the catalog. */
export const languageSaveFailed = quickActionsTexts.english.languageSaveFailed;

export interface ResponseLanguageTexts {
  readonly heading: string;
  readonly emergency: string;
  readonly reports: string;
  readonly advisories: string;
  readonly guidance: string;
}

export const responseLanguageTexts: Readonly<Record<ResponseLanguage, ResponseLanguageTexts>> = {
  en: {
    heading: 'Get help',
    emergency: 'Report an emergency',
    reports: 'My reports',
    advisories: 'Office advisories',
    guidance: 'Describe what happened and provide a landmark. Review your report before sending.',
  },
  fil: {
    heading: 'Humingi ng tulong',
    emergency: 'Mag-ulat ng emergency',
    reports: 'Mga ulat ko',
    advisories: 'Mga abiso ng tanggapan',
    guidance: 'Ilarawan ang nangyari at magbigay ng palatandaan ng lugar. Suriin ang ulat bago ipadala.',
  },
  ceb: {
    heading: 'Pangayo og tabang',
    emergency: 'Ireport ang emerhensiya',
    reports: 'Akong mga report',
    advisories: 'Mga pahibalo sa opisina',
    guidance: 'Isaysay ang nahitabo ug ihatag ang timailhan sa lugar. Susiha ang report sa dili pa ipadala.',
  },
};

/** The selector's choices, in the order shown. */
export const responseLanguageChoices: readonly { readonly key: ResponseLanguage; readonly label: string }[] =
  [
    { key: 'en', label: 'English' },
    { key: 'fil', label: 'Filipino · gabay sa pag-uulat' },
    { key: 'ceb', label: 'Cebuano · giya sa pagreport' },
  ];

export function isResponseLanguage(value: unknown): value is ResponseLanguage {
  return value === 'en' || value === 'fil' || value === 'ceb';
}

/**
 * A stored value as a language: anything but the three keys keeps English; nothing stored at all
 * follows `unset` (the app's language, which the card shares until its own selector is used).
 */
export function responseLanguage(
  stored: unknown,
  unset: ResponseLanguage = defaultResponseLanguage,
): ResponseLanguage {
  if (stored === undefined || stored === null) return unset;
  return isResponseLanguage(stored) ? stored : defaultResponseLanguage;
}

export interface OfficeContact {
  readonly name: string;
  readonly telephone: string;
  readonly sms: string;
}

/** The office name, then its telephone, or its SMS number when it has no telephone. */
export function contactLine(office: OfficeContact): string {
  const number = office.telephone.trim() !== '' ? office.telephone : office.sms;
  return number.trim() === '' ? office.name : `${office.name}\n${number}`;
}

export interface ReportSummary {
  readonly type: string;
  readonly state: string;
  /** The office the report was prepared for; none on reports saved before destinations were kept. */
  readonly destinationAccount?: number | null;
  /** The office's code at preparation; some older reports have it without the office id. */
  readonly barangayCode?: string | null;
}

export interface LinkedOffice {
  readonly id: number;
  readonly code: string;
}

/**
 * Whether a report was prepared for this office: by its id, or, on an older report without one, by
 * the code it was prepared under. A report naming neither cannot be placed and belongs to none.
 */
function preparedFor(report: ReportSummary, office: LinkedOffice): boolean {
  if (report.destinationAccount !== undefined && report.destinationAccount !== null) {
    return report.destinationAccount === office.id;
  }
  const code = report.barangayCode?.trim().toUpperCase() ?? '';
  return code !== '' && code === office.code.trim().toUpperCase();
}

/** The newest report of the linked office in a newest-first list, or null when it has none. */
export function latestReportOf<T extends ReportSummary>(
  reports: readonly T[],
  office: LinkedOffice,
): T | null {
  return reports.find((report) => preparedFor(report, office)) ?? null;
}

/**
 * The line about the newest saved report in the app's language, or null when there is none. The
 * stored category and state are shown by their labels.
 */
export function latestReportLine(latest: ReportSummary | null | undefined): string | null {
  if (!latest) return null;
  return quickActionsTexts.format('latestReport', {
    type: reportCategoryLabel(latest.type),
    state: reportTransportLabel(latest.state),
  });
}
