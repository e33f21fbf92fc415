/**
 * A Philippine mobile number in the form "+639" and nine digits, or null for anything else
 * (landlines, other country codes, a digit too many or too few).
 */
export function normalizeMobile(text: string): string | null {
  const compact = text.replace(/[\s()-]/g, '');
  if (/^09\d{9}$/.test(compact)) return `+63${compact.slice(1)}`;
  if (/^\+639\d{9}$/.test(compact)) return compact;
  if (/^639\d{9}$/.test(compact)) return `+${compact}`;
  return null;
}
