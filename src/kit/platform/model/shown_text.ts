/**
 * Most characters of one server text that a screen lays out. A command center may send far longer
 * texts than it should, and laying out a long unbroken word costs time that grows faster than its
 * length; no address, title, notice or message needs more than this to be read on a phone. Only the
 * view is shortened: what is stored, copied or sent keeps the text whole.
 */
export const shownTextLimits = {
  /** Address, jurisdiction, telephone, names and titles: a line or two. */
  line: 300,
  /** Public details: a few paragraphs. */
  details: 1000,
  /** A notice's, alert's or message's body: the longest the command center publishes (2,000), and more. */
  body: 3000,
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
