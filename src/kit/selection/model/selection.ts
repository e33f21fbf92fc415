import { selectionTexts } from '../texts/en.ts';

/** One choice of a selection sheet. */
export interface SelectOption<T> {
  /** Returned when chosen; compared with the selected value by identity (`Object.is`). */
  readonly value: T;
  /** Shown, and searched. */
  readonly label: string;
  /** SVG source of an icon shown before the label. */
  readonly icon?: string | null;
}

/** Options whose label contains the trimmed query, ignoring case; an empty query matches all. Order is kept. */
export function matchingOptions<Option extends SelectOption<unknown>>(
  options: readonly Option[],
  query: string,
): Option[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [...options];
  return options.filter((option) => option.label.toLowerCase().includes(needle));
}

/** "1 option", "0 options", "5 options". */
export function optionCountLabel(count: number): string {
  return selectionTexts.count('options', count);
}

/** What a choice field shows for its current value. */
export function choiceFieldText<T>(options: readonly SelectOption<T>[], value: T): string {
  const texts = selectionTexts.now;
  if (options.length === 0) return texts.noOptions;
  return options.find((option) => Object.is(option.value, value))?.label ?? texts.chooseOption;
}
