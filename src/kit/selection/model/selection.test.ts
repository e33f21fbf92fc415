/*
 * Checks the search, count and field text rules of the selection model with tables of inputs and
 * expected results.
 */
import { describe, expect, it } from 'vitest';
import { choiceFieldText, matchingOptions, optionCountLabel, type SelectOption } from './selection.ts';

const categories: SelectOption<string>[] = ['Medical', 'Fire', 'Rescue', 'Security', 'Other'].map(
  (label) => ({
    value: label,
    label,
  }),
);

describe('matchingOptions', () => {
  // Trimming touches only the ends of the query: "  FIRE " finds Fire, but the inner space of "re
  // c" is part of the search and no label contains it. "cu" matches inside Rescue and Security,
  // which come back in list order.
  it.each<[string, string[]]>([
    ['', ['Medical', 'Fire', 'Rescue', 'Security', 'Other']],
    ['   ', ['Medical', 'Fire', 'Rescue', 'Security', 'Other']],
    ['  FIRE ', ['Fire']],
    ['cu', ['Rescue', 'Security']],
    ['e', ['Medical', 'Fire', 'Rescue', 'Security', 'Other']],
    ['zzz', []],
    ['re c', []],
  ])('%j', (query, labels) => {
    expect(matchingOptions(categories, query).map((option) => option.label)).toEqual(labels);
  });
});

it.each<[number, string]>([
  [0, '0 options'],
  [1, '1 option'],
  [2, '2 options'],
])('counts %i as %j', (count, text) => {
  expect(optionCountLabel(count)).toBe(text);
});

describe('choiceFieldText', () => {
  // An empty list is tested before the value is looked up, so "Fire" with no options does not give
  // the "Choose an option" text.
  it.each<[string, SelectOption<string | null>[], string | null, string]>([
    ['the current option', categories, 'Rescue', 'Rescue'],
    ['a value not offered', categories, 'Flood', 'Choose an option'],
    ['no value', categories, null, 'Choose an option'],
    ['no options', [], 'Fire', 'No options available'],
    [
      'the first of equal values',
      [
        { value: 'a', label: 'First' },
        { value: 'a', label: 'Second' },
      ],
      'a',
      'First',
    ],
  ])('%s', (_name, options, value, text) => {
    expect(choiceFieldText(options, value)).toBe(text);
  });
});
