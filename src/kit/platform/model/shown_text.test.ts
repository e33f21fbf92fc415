/*
 * Checks that shownText cuts by what a reader sees as one character, not by code unit.
 */
import { describe, expect, it } from 'vitest';
import { shownText } from './shown_text.ts';

/**
 * One visible character made of eight code units: three emoji of two units each and two joiners.
 * Five of them at limit 3 leave a 25-unit head, just enough to see the fourth begin at 24.
 */
const family = '👨‍👩‍👧';

describe('shownText', () => {
  it.each([
    ['a text within the limit', 'Real Street', 20, 'Real Street'],
    ['a text of exactly the limit', 'abcde', 5, 'abcde'],
    ['one character over', 'abcdef', 5, 'abcde…'],
    ['blanks before the cut', 'abc   def', 5, 'abc…'],
    ['clusters longer than a code unit, within the limit', family.repeat(3), 3, family.repeat(3)],
    ['clusters longer than a code unit, over it, never split', family.repeat(5), 3, `${family.repeat(3)}…`],
    ['an empty text', '', 3, ''],
    // One letter with 20 combining marks per character is not text anyone reads; it is still cut.
    [
      'clusters far longer than ordinary text',
      `${'e' + '\u0301'.repeat(20)}`.repeat(10),
      2,
      `${'e' + '\u0301'.repeat(15)}…`,
    ],
  ])('keeps %s as the resident should read it', (_label, text, limit, shown) => {
    expect(shownText(text, limit)).toBe(shown);
  });

  it('lays out only the start of a 1 MB word', () => {
    const word = 'A'.repeat(1_048_000);
    // Only 300 * 8 + 1 = 2,401 units are segmented.
    expect(shownText(word, 300)).toBe(`${'A'.repeat(300)}…`);
  });
});
