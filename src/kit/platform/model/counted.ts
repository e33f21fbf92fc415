const englishPlurals = new Intl.PluralRules('en');

/** A count with the form of its noun phrase that the count takes: "1 filtered zone", "2 filtered zones". */
export function counted(count: number, forms: { readonly one: string; readonly other: string }): string {
  return `${count} ${englishPlurals.select(count) === 'one' ? forms.one : forms.other}`;
}
