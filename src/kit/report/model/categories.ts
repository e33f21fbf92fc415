/** Emergency categories, in the order the composer offers them. */
export const reportCategories = ['Medical', 'Fire', 'Rescue', 'Security', 'Other'] as const;

export type ReportCategory = (typeof reportCategories)[number];

export const defaultReportCategory: ReportCategory = 'Medical';

export function isReportCategory(value: string): value is ReportCategory {
  return (reportCategories as readonly string[]).includes(value);
}
