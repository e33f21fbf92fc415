/**
 * Most characters of one profile text that a screen lays out. A profile may hold up to 1 MB of
 * text in one field, and laying out a long unbroken word costs time that grows faster than its
 * length; no office address, telephone or notice needs more than this to be read on a phone.
 */
export const shownTextLimits = {
  /** Address, jurisdiction and telephone: a line or two of a postal address. */
  line: 300,
  /** Public details: a few paragraphs. */
  details: 1000,
} as const;

/** Code units looked at per character shown: far above any cluster of ordinary text. */
const unitsPerCharacter = 8;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * `text` when it has at most `limit` characters (grapheme clusters), else its first `limit` with
 * an ellipsis. Only the view is shortened: the stored profile keeps the text as published.
 */
export function shownText(text: string, limit: number): string {
  // Each cluster has at least one code unit: short texts need no segmenting at all.
  if (text.length <= limit) return text;
  // Segmenting reads its whole input, so it gets a bounded start of the text, never all of it.
  const head = text.slice(0, limit * unitsPerCharacter + 1);
  let count = 0;
  for (const { index } of graphemes.segment(head)) {
    if (count === limit) return `${text.slice(0, index).trimEnd()}…`;
    count += 1;
  }
  if (head.length === text.length) return text;
  // Clusters this long are not ordinary text: the head's code points but its last, which may be cut.
  return `${[...head].slice(0, -1).join('').trimEnd()}…`;
}
