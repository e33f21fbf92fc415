import { Texts } from '../../platform/model/texts.ts';

export const selectionTexts = new Texts('selection', {
  close: 'Close selection',
  search: 'Search options',
  nothingMatches: 'No matching options.',
  /** How many options the search leaves, announced as it changes. */
  options: { one: '{count} option', other: '{count} options' },
  selected: 'Selected',
  // What a choice field shows without options, or with a value none of them holds.
  noOptions: 'No options available',
  chooseOption: 'Choose an option',
});
