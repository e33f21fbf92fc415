/*
 * Checks the pure functions that turn a host status map into the card's labels, numbers, headings
 * and flags. Each case passes a literal map straight in, so no controller, channel or clock takes
 * part and no state carries over between cases. The expected strings are English while the
 * functions read the current language's texts, so the cases hold only while that language is
 * English.
 */
import { describe, expect, it } from 'vitest';
import {
  downloadLabel,
  downloadProgress,
  installedText,
  progressLine,
  updateAvailable,
  pauseOffered,
  updateHeading,
  type UpdateStatus,
} from './update_status.ts';

describe('download numbers', () => {
  // 52,428,800 / 1,048,576 is exactly 50, while one byte past a megabyte rounds up to 2. A single
  // downloaded byte switches the label to resuming, even when the size is known. The string size
  // is not converted: it counts as 0, which reads as unknown.
  it.each<[string, UpdateStatus, string]>([
    ['a 50 MB download', { bytes: 52_428_800 }, 'Download update · 50 MB'],
    ['one byte over a megabyte, rounded up', { bytes: 1_048_577 }, 'Download update · 2 MB'],
    ['a resumable download', { bytes: 52_428_800, downloaded: 1 }, 'Resume download'],
    ['no size given', {}, 'Download update'],
    ['a size that is not a number', { bytes: '52428800' }, 'Download update'],
  ])('%s', (_name, status, label) => {
    expect(downloadLabel(downloadProgress(status))).toBe(label);
  });

  it('shows a quarter of 50 MB as 12.5 of 50.0 MB · 25%', () => {
    const progress = downloadProgress({ bytes: 52_428_800, downloaded: 13_107_200 });
    expect(progress.fraction).toBe(0.25);
    expect(progressLine(progress)).toBe('12.5 of 50.0 MB · 25%');
  });

  it('clamps the fraction and has none without a total', () => {
    expect(downloadProgress({ bytes: 10, downloaded: 15 }).fraction).toBe(1);
    // -5 / 10 gives -0.5, which is raised to 0, just as 1.5 above is lowered to 1.
    expect(downloadProgress({ bytes: 10, downloaded: -5 }).fraction).toBe(0);
    expect(downloadProgress({ downloaded: 5 }).fraction).toBeNull();
    // A third is 33.33…%, and the percentage is rounded down, so 100% cannot appear before the
    // last byte.
    expect(progressLine(downloadProgress({ bytes: 3 * 1_048_576, downloaded: 1_048_576 }))).toBe(
      '1.0 of 3.0 MB · 33%',
    );
  });
});

describe('headings and availability', () => {
  // An error counts as an offer only with `canDownload: true`; a version alone is not enough. The
  // build number joins the heading only when the offered and installed versions match, as in the
  // 0.9.25 case.
  it.each<[UpdateStatus, boolean, string]>([
    [{}, false, 'App updates'],
    [{ state: 'checking' }, false, 'App updates'],
    [{ state: 'available', version: '0.9.26' }, true, 'Ivra 0.9.26 is available'],
    [{ state: 'downloading', version: '0.9.26' }, true, 'Ivra 0.9.26 is available'],
    [{ state: 'paused', version: '0.9.26' }, true, 'Ivra 0.9.26 is available'],
    [{ state: 'ready', version: '0.9.26' }, true, 'Ready to install'],
    [{ state: 'error', version: '0.9.26' }, false, 'App updates'],
    [{ state: 'error', version: '0.9.26', canDownload: true }, true, 'Ivra 0.9.26 is available'],
    [{ state: 'unsupported' }, false, 'App updates'],
    // A new build of the same version is told apart by its build number, as "Installed:" shows it.
    [
      { state: 'available', version: '0.9.25', build: 27, installedVersion: '0.9.25', installedBuild: 26 },
      true,
      'Ivra 0.9.25 (27) is available',
    ],
    [
      { state: 'available', version: '0.9.26', build: 27, installedVersion: '0.9.25', installedBuild: 26 },
      true,
      'Ivra 0.9.26 is available',
    ],
  ])('%j', (status, available, heading) => {
    expect(updateAvailable(status)).toBe(available);
    expect(updateHeading(status)).toBe(heading);
  });

  it('shows the installed version once the host has given it', () => {
    expect(installedText({})).toBe('Checking…');
    expect(installedText({ installedVersion: '0.9.25', installedBuild: 26 })).toBe('0.9.25 (26)');
    expect(installedText({ state: 'unsupported', message: 'App updates are available on Android.' })).toBe(
      null,
    );
    // The installed version is looked at before the state, so an unsupported host that did report
    // one still gets it shown.
    expect(installedText({ state: 'unsupported', installedVersion: '0.9.25', installedBuild: 26 })).toBe(
      '0.9.25 (26)',
    );
  });
});

describe('pausing a download', () => {
  // Only an explicit `canPause: false` withdraws the button; a missing key leaves it offered, but
  // solely while downloading.
  it.each<[UpdateStatus, boolean]>([
    [{ state: 'downloading' }, true],
    [{ state: 'downloading', canPause: true }, true],
    // A browser installs a new build through its service worker, which cannot be paused.
    [{ state: 'downloading', canPause: false }, false],
    [{ state: 'available' }, false],
    [{ state: 'paused' }, false],
  ])('%j offers Pause: %s', (status, offered) => {
    expect(pauseOffered(status)).toBe(offered);
  });
});
