/*
 * Checks the Capacitor configuration and the Android project's XML as plain files, with no native
 * build. The manifest is read once when the module loads, and the backup and permission tests
 * share its text with comments removed. The live-reload test imports the configuration again under
 * a changed environment.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../capacitor.config.ts';

const manifest = readFileSync(
  new URL('../../../android/app/src/main/AndroidManifest.xml', import.meta.url),
  'utf8',
);
// Comments name permissions a native plugin would add; only the declarations count.
const declarations = manifest.replace(/<!--[\s\S]*?-->/g, '');

describe('the Android shell', () => {
  it('keeps the app id, and the origin that owns the saved reports, fixed', () => {
    expect(config.appId).toBe('com.orvane.ivra_zavudaz');
    expect(config.appName).toBe('Ivra Zavudaz');
    expect(config.webDir).toBe('dist');
    // Scheme and hostname together form the page's origin, and the web view keeps browser storage
    // per origin: changing either would leave reports saved earlier out of reach.
    expect(config.server?.androidScheme).toBe('https');
    expect(config.server?.hostname).toBe('localhost');
    expect(config.android?.appendUserAgent).toBe('com.orvane.ivra_zavudaz');
  });

  it.each([
    ['a release build', '', undefined],
    ['a live-reload session', 'http://192.168.1.20:5173', 'http://192.168.1.20:5173'],
  ])('names a server address only for development: %s', async (_, live, url) => {
    vi.stubEnv('CAP_LIVE_RELOAD', live);
    // The import at the top has already evaluated the configuration, so the module cache must be
    // emptied for the next import to see the stubbed variable.
    vi.resetModules();
    try {
      const { default: built } = await import('../../../capacitor.config.ts');
      expect(built.server?.url).toBe(url);
      expect(built.server?.hostname).toBe('localhost');
    } finally {
      // Runs even when an expectation fails, so the live-reload address does not leak into later
      // tests.
      vi.unstubAllEnvs();
    }
  });

  it('keeps the data out of backups', () => {
    expect(declarations).toMatch(/android:allowBackup="false"/);
    expect(declarations).toMatch(/android:fullBackupContent="false"/);
    const rules = readFileSync(
      new URL('../../../android/app/src/main/res/xml/data_extraction_rules.xml', import.meta.url),
      'utf8',
    );
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(rules).toMatch(new RegExp(`<${section}>[\\s\\S]*<exclude domain="root" path="\\." />`));
    }
  });

  it('asks for exactly the permissions the app uses', () => {
    const permissions = [...declarations.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
      (match) => match[1],
    );
    // Both lists are sorted, so order in the manifest is free, but an extra, missing or repeated
    // permission fails.
    expect(permissions.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
      ].sort(),
    );
  });
});
