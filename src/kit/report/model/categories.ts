import { reportTexts } from '../texts/en.ts';

/** Emergency categories, in the order the composer offers them. */
export const reportCategories = ['Medical', 'Fire', 'Rescue', 'Security', 'Other'] as const;

export type ReportCategory = (typeof reportCategories)[number];

export const defaultReportCategory: ReportCategory = 'Medical';

export function isReportCategory(value: string): value is ReportCategory {
  return (reportCategories as readonly string[]).includes(value);
}

const categoryLabels = {
  Medical: 'categoryMedical',
  Fire: 'categoryFire',
  Rescue: 'categoryRescue',
  Security: 'categorySecurity',
  Other: 'categoryOther',
} as const satisfies Record<ReportCategory, keyof typeof reportTexts.english>;

/**
 * The resident's label of a stored category, in the current language. The category itself is what
 * the store keeps and the SMS carries, in English; one the app does not know shows as stored.
 */
export function reportCategoryLabel(category: string): string {
  return isReportCategory(category) ? reportTexts.now[categoryLabels[category]] : category;
}
