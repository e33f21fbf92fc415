/*
 * Checks that bad settings are replaced one by one rather than failing the whole configuration.
 * The origin cases run twice, once through the origin check alone and once through the full parse,
 * where a refused override gives way to the host's https origin.
 */
import { describe, expect, it } from 'vitest';
import { allowedOrigin, defaultConfig, parseConfig } from './config.ts';

describe('parseConfig', () => {
  it('falls back to the defaults for anything that is not an object', () => {
    // An empty array also has typeof "object", so it needs the parser's separate array check.
    for (const raw of [null, undefined, 'text', 42, [], true]) {
      expect(parseConfig(raw)).toEqual(defaultConfig);
    }
  });

  it('builds the request origin from the host', () => {
    expect(parseConfig({ commandCenterHost: ' Example.PH ' })).toMatchObject({
      commandCenterHost: 'example.ph',
      commandCenterOrigin: 'https://example.ph',
    });
  });

  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['https://cc.example.ph', 'https://cc.example.ph'],
    ['http://example.ph', null],
    ['http://192.168.1.4:8787', null],
    ['https://user:pw@example.ph', null],
    ['https://example.ph/api', null],
    ['ftp://127.0.0.1', null],
    ['javascript:alert(1)', null],
    ['not a url', null],
  ])('origin override %s', (text, expected) => {
    expect(allowedOrigin(text)).toBe(expected);
    // The host is not the default one, which shows that a refused override falls back to the
    // configured host.
    const config = parseConfig({ commandCenterHost: 'example.ph', commandCenterOrigin: text });
    expect(config.commandCenterOrigin).toBe(expected ?? 'https://example.ph');
  });

  it('refuses a bad host name and a bad tile template', () => {
    // The slash fails the host pattern, and the template already fails for lacking {x} and {y}.
    const config = parseConfig({
      commandCenterHost: 'evil.ph/path',
      tileServer: 'http://tiles.example/{z}.png',
    });
    expect(config.commandCenterHost).toBe(defaultConfig.commandCenterHost);
    expect(config.tileServer).toBe(defaultConfig.tileServer);
    expect(parseConfig({ tileServer: 'https://tiles.example.ph/{z}/{x}/{y}.png' }).tileServer).toBe(
      'https://tiles.example.ph/{z}/{x}/{y}.png',
    );
  });
});
