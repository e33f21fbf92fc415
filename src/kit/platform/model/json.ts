/**
 * Reading JSON text that came from outside the code: an answer of the command center, a host's
 * receipt, a stored record. The parser's own message can quote the text, which may be private, so it
 * is never kept: text that is not JSON reads as `notJson`, and each caller says in its own words what
 * was wrong.
 */

/** What `readJson` gives for text that is not JSON. */
export const notJson: unique symbol = Symbol('not JSON');

/** The value a JSON text holds, or `notJson` when the text is not JSON (empty text included). */
export function readJson(text: string): unknown | typeof notJson {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The parser's message may quote the text; `notJson` is all a caller needs.
    return notJson;
  }
}

/** Whether a value is a plain JSON object: not null and not an array. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a JSON text holds, or null for text that is not JSON or holds anything else. */
export function readJsonObject(text: string): Record<string, unknown> | null {
  const value = readJson(text);
  return isJsonObject(value) ? value : null;
}
