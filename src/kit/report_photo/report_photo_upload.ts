import { systemClock, type Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import type { CommandCenterHttp, RequestLimits } from '../platform/http.ts';
import { appLog } from '../platform/log.ts';
import type { Preferences } from '../platform/preferences.ts';
import type { EmergencyReport, RandomBytes } from '../report/model/emergency_report.ts';
import { secureRandomBytes } from '../report/secure_random.ts';
import {
  decodePendingPhoto,
  encodeBase64,
  encodePendingPhoto,
  newRequestKey,
  pendingPhotoKey,
  photoLimit,
  storedRequestKey,
} from './model/pending_photo.ts';
import { commandCenterHasReport } from './model/follow_up.ts';
import { readUploadAnswer } from './model/upload_answer.ts';
import { reportPhotoTexts } from './texts/en.ts';

/** The status line's English, for tests; the upload reads the catalog when it says something. */
export const photoStatus = {
  initial: reportPhotoTexts.english.initial,
  restored: reportPhotoTexts.english.restored,
  unrestorable: reportPhotoTexts.english.unrestorable,
  ready: reportPhotoTexts.english.ready,
  unselectable: reportPhotoTexts.english.unselectable,
  uploading: reportPhotoTexts.english.uploading,
  received: reportPhotoTexts.english.received,
  removed: reportPhotoTexts.english.removed,
  notRemoved: reportPhotoTexts.english.notRemoved,
  sendReportFirst: reportPhotoTexts.english.sendReportFirst,
  pickerSilent: reportPhotoTexts.english.pickerSilent,
} as const;

export const reportPhotoPath = '/report-photo.php';
// The step limits restart with every chunk, so the total bounds an answer that drips. Two minutes
// still let the largest photo (about 670 kB as Base64) go at about 6 kB/s, a weak mobile link.
const limits: RequestLimits = { connect: 10_000, open: 10_000, answer: 20_000, gap: 15_000, total: 120_000 };
const chunkSize = 16_384;
const chunkTimeout = 15_000;
const answerCap = 8192;
// A host call that never answers must not keep the screen busy. The picker's call includes the
// resident's own choosing, so its limit leaves time to look through the gallery.
const hostCallLimit = 120_000;

/** A host call that gave no answer in time: whether it did anything is not known. */
class HostCallTimeout extends Error {
  override readonly name = 'HostCallTimeout';
  constructor(method: string) {
    super(`"${method}" did not answer within ${hostCallLimit} ms`);
  }
}

// The tail of the steps that read or write each pending-photo entry. A screen closed during an upload
// still finishes it while a reopened screen may choose a new photo: one step at a time per entry, a
// check of what the entry holds stays true until the write that depends on it.
const entrySteps = new Map<string, Promise<void>>();

function onEntry<T>(key: string, step: () => Promise<T>): Promise<T> {
  const run = (entrySteps.get(key) ?? Promise.resolve()).then(step);
  // The tail only orders the steps; each step's own failure goes to its caller through `run`.
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  entrySteps.set(key, tail);
  void tail.then(() => {
    if (entrySteps.get(key) === tail) entrySteps.delete(key);
  });
  return run;
}

export interface ReportPhotoState {
  /** The pending JPEG, at most 500,000 bytes. */
  readonly photo: Uint8Array | null;
  readonly requestKey: string | null;
  readonly statusLine: string;
  /** Picking or uploading is in progress. */
  readonly uploading: boolean;
  /** Fraction of the request body written, 0 to 1. */
  readonly progress: number;
  /** The command center has the report, so a photo can follow it; until then none is chosen or sent. */
  readonly reportReceived: boolean;
}

/** The state a photo screen opens with, before any stored photo is read. */
export function openingPhotoState(report: EmergencyReport): ReportPhotoState {
  const reportReceived = commandCenterHasReport(report);
  return {
    photo: null,
    requestKey: null,
    statusLine: reportReceived ? reportPhotoTexts.now.initial : reportPhotoTexts.now.sendReportFirst,
    uploading: false,
    progress: 0,
    reportReceived,
  };
}

export interface ReportPhotoUploadOptions {
  readonly report: EmergencyReport;
  readonly http: CommandCenterHttp;
  readonly preferences: Preferences;
  readonly channel: DeviceChannel;
  readonly randomBytes?: RandomBytes;
  /** Times host calls out. */
  readonly clock?: Clock;
}

/**
 * One optional follow-up photo for a saved report. The photo stays in the preference store under its
 * report until the command center confirms it, and every retry sends the same upload reference so
 * the command center can recognise a repeat. A photo is chosen and sent only for a report the
 * command center has. After `dispose` the screen is gone: the state no longer changes, but a stored
 * entry is still written or removed when a started step finishes.
 */
export class ReportPhotoUpload {
  private state: ReportPhotoState;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private readonly report: EmergencyReport;
  private readonly http: CommandCenterHttp;
  private readonly preferences: Preferences;
  private readonly channel: DeviceChannel;
  private readonly randomBytes: RandomBytes;
  private readonly clock: Clock;

  constructor(options: ReportPhotoUploadOptions) {
    this.state = openingPhotoState(options.report);
    this.clock = options.clock ?? systemClock;
    this.report = options.report;
    this.http = options.http;
    this.preferences = options.preferences;
    this.channel = options.channel;
    this.randomBytes = options.randomBytes ?? secureRandomBytes;
  }

  /** The preference key of this report's pending photo. */
  get storeKey(): string {
    return pendingPhotoKey(this.report.id);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ReportPhotoState => this.state;

  private set(change: Partial<ReportPhotoState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Shows the photo left from an earlier visit, if any. */
  async restore(): Promise<void> {
    try {
      const stored = await this.preferences.get(this.storeKey);
      if (stored === undefined) return;
      const pending = decodePendingPhoto(stored);
      this.set({
        photo: pending.jpeg,
        requestKey: pending.requestKey,
        // Until the report has arrived, the photo can wait but not be retried.
        statusLine: this.state.reportReceived
          ? reportPhotoTexts.now.restored
          : reportPhotoTexts.now.sendReportFirst,
      });
    } catch (error: unknown) {
      appLog.warn('pending photo restore failed', error);
      // The entry stays as it is until a new photo replaces it or the resident removes it.
      this.set({ statusLine: reportPhotoTexts.now.unrestorable });
    }
  }

  /** Picks a photo through the host and keeps it, with a fresh upload reference, as the pending photo. */
  async choose(): Promise<void> {
    if (this.state.uploading || this.disposed || !this.state.reportReceived) return;
    this.set({ uploading: true });
    try {
      const picked = await this.hostCall('selectReportPhoto');
      if (picked === null || picked === undefined) return;
      if (!(picked instanceof Uint8Array) || picked.length > photoLimit) {
        throw new RangeError('Unusable photo');
      }
      const requestKey = newRequestKey(this.randomBytes);
      const entry = encodePendingPhoto({ jpeg: picked, requestKey });
      await onEntry(this.storeKey, () => this.preferences.set(this.storeKey, entry));
      this.set({ photo: picked, requestKey, statusLine: reportPhotoTexts.now.ready });
    } catch (error: unknown) {
      appLog.warn('photo choice failed', error);
      this.set({
        statusLine:
          error instanceof HostCallTimeout
            ? reportPhotoTexts.now.pickerSilent
            : reportPhotoTexts.now.unselectable,
      });
    } finally {
      this.set({ uploading: false });
    }
  }

  /** Sends the pending photo once; on any failure it stays, with the same reference, for the next try. */
  async upload(): Promise<void> {
    const { photo, requestKey, uploading } = this.state;
    const key = this.report.trackingKey;
    if (photo === null || requestKey === null || uploading || key === null || this.disposed) return;
    if (!this.state.reportReceived) return;
    this.set({ uploading: true, progress: 0, statusLine: reportPhotoTexts.now.uploading });
    const storeKey = this.storeKey;
    let confirmed = false;
    let statusLine: string;
    try {
      const answer = await this.http.upload({
        path: reportPhotoPath,
        method: 'POST',
        json: { report_id: this.report.id, key, request_key: requestKey, jpeg: encodeBase64(photo) },
        limits,
        cap: answerCap,
        chunkSize,
        chunkTimeout,
        onProgress: (fraction) => this.set({ progress: fraction }),
      });
      const outcome = readUploadAnswer(answer.status, answer.bytes, this.report.destinationAccount);
      confirmed = outcome.ok;
      statusLine = outcome.ok
        ? reportPhotoTexts.now.received
        : reportPhotoTexts.format('retained', { problem: outcome.message });
    } catch (error: unknown) {
      appLog.warn('photo upload failed', error);
      statusLine = reportPhotoTexts.format('retained', { problem: reportPhotoTexts.now.notConfirmed });
    }
    if (confirmed) {
      // The command center has the photo. The entry goes only while it still holds the reference
      // sent: a screen reopened meanwhile may have stored a newer photo under the same report.
      // Should the entry outlive a failed removal, a retry sends the same reference and is
      // recognised as a repeat, so the photo is still not stored twice.
      await onEntry(storeKey, async () => {
        if (storedRequestKey(await this.preferences.get(storeKey)) === requestKey) {
          await this.preferences.remove(storeKey);
        }
      }).catch((error: unknown) => {
        appLog.warn('sent photo removal failed', error);
      });
      this.set({ photo: null, requestKey: null, uploading: false, statusLine });
    } else {
      this.set({ uploading: false, statusLine });
    }
  }

  /** Forgets the pending photo. */
  async remove(): Promise<void> {
    if (this.state.uploading || this.disposed) return;
    try {
      await onEntry(this.storeKey, () => this.preferences.remove(this.storeKey));
    } catch (error: unknown) {
      appLog.warn('pending photo removal failed', error);
      this.set({ statusLine: reportPhotoTexts.now.notRemoved });
      return;
    }
    this.set({ photo: null, requestKey: null, statusLine: reportPhotoTexts.now.removed });
  }

  /**
   * Calls the host with a time limit. A late answer is dropped: by then the resident has been told
   * to choose again, and a photo appearing on its own would surprise.
   */
  private hostCall(method: 'selectReportPhoto'): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const cancel = this.clock.timeout(hostCallLimit, () => reject(new HostCallTimeout(method)));
      this.channel.invoke(method).then(
        (value) => {
          cancel();
          resolve(value);
        },
        (error: unknown) => {
          cancel();
          reject(error);
        },
      );
    });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
