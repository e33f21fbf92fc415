/*
 * Checks how text from outside becomes a value or an object. Each table row goes through readJson
 * and then readJsonObject, so the two results stand side by side: text that fails to parse gives
 * notJson from the first and null from the second. The second table tests isJsonObject alone, the
 * guard that readJsonObject relies on.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, notJson, readJson, readJsonObject } from './json.ts';

describe('reading JSON text', () => {
  it.each<[string, string, unknown, Record<string, unknown> | null]>([
    ['an object', '{"office_id":12,"zones":[]}', { office_id: 12, zones: [] }, { office_id: 12, zones: [] }],
    ['an object amid JSON whitespace', ' \n\t{"ok":true}\r\n', { ok: true }, { ok: true }],
    ['an empty object', '{}', {}, {}],
    ['an array', '[{"ok":true}]', [{ ok: true }], null],
    ['null', 'null', null, null],
    ['a number', '12', 12, null],
    ['a string', '"{}"', '{}', null],
    ['a bool', 'true', true, null],
    ['text cut short', '{"office_id":', notJson, null],
    ['empty text', '', notJson, null],
    ['blank text', '   ', notJson, null],
    ['a page of HTML', '<html>Bad gateway</html>', notJson, null],
    ['an object after a byte order mark', '\uFEFF{"ok":true}', notJson, null],
    ['an object with trailing text', '{"ok":true} and more', notJson, null],
    ['two objects', '{}{}', notJson, null],
    ['single quotes', "{'ok':true}", notJson, null],
  ])('%s', (_name, text, value, object) => {
    // The text "null" is why the mark exists: it parses to a real null, which a null result for
    // broken text could not be told from.
    expect(readJson(text)).toEqual(value);
    expect(readJsonObject(text)).toEqual(object);
  });

  // JSON.parse defines this key as an own property, where an assignment would set the prototype
  // instead.
  it('keeps a "__proto__" key as a key of the object, not its prototype', () => {
    const object = readJsonObject('{"__proto__":{"polluted":true}}');
    expect(object).not.toBeNull();
    expect(Object.keys(object!)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
  });
});

describe('a plain JSON object', () => {
  it.each<[string, unknown, boolean]>([
    ['an object', { ok: true }, true],
    ['an object without a prototype', Object.create(null), true],
    ['an array', [], false],
    ['null', null, false],
    ['nothing', undefined, false],
    ['a string', '{}', false],
    ['a number', 0, false],
    ['the mark of text that is not JSON', notJson, false],
  ])('%s', (_name, value, expected) => {
    // The mark is a symbol, so the typeof test turns it away and readJsonObject needs no separate
    // check for it.
    expect(isJsonObject(value)).toBe(expected);
  });
});
