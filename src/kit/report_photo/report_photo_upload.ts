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
} from './model/pending_photo.ts';
import { notConfirmed, readUploadAnswer, retainedSuffix } from './model/upload_answer.ts';

export const photoStatus = {
  initial: 'Select an optional photo after command receives this report.',
  restored: 'Saved pending photo · retry when online.',
  unrestorable: 'Pending photo could not be restored. Select it again.',
  ready: 'Ready to upload. Review the photo before sending.',
  unselectable: 'Photo could not be selected or saved. Try a smaller image.',
  uploading: 'Uploading photo…',
  received: 'Photo received by command center.',
  removed: 'Pending photo removed from this app.',
  notRemoved: 'Pending photo could not be removed. Try again.',
} as const;

export const reportPhotoPath = '/report-photo.php';
// The step limits restart with every chunk, so the total bounds an answer that drips. Two minutes
// still let the largest photo (about 670 kB as Base64) go at about 6 kB/s, a weak mobile link.
const limits: RequestLimits = { connect: 10_000, open: 10_000, answer: 20_000, gap: 15_000, total: 120_000 };
const chunkSize = 16_384;
const chunkTimeout = 15_000;
const answerCap = 8192;

export interface ReportPhotoState {
  /** The pending JPEG, at most 500,000 bytes. */
  readonly photo: Uint8Array | null;
  readonly requestKey: string | null;
  readonly statusLine: string;
  /** Picking or uploading is in progress. */
  readonly uploading: boolean;
  /** Fraction of the request body written, 0 to 1. */
  readonly progress: number;
}

export interface ReportPhotoUploadOptions {
  readonly report: EmergencyReport;
  readonly http: CommandCenterHttp;
  readonly preferences: Preferences;
  readonly channel: DeviceChannel;
  readonly randomBytes?: RandomBytes;
}

/**
 * One optional follow-up photo for a saved report. The photo stays in the preference store under its
 * report until the command center confirms it, and every retry sends the same upload reference so
 * the command center can recognise a repeat. After `dispose` the screen is gone: the state no
 * longer changes, but a stored entry is still written or removed when a started step finishes.
 */
export class ReportPhotoUpload {
  private state: ReportPhotoState = {
    photo: null,
    requestKey: null,
    statusLine: photoStatus.initial,
    uploading: false,
    progress: 0,
  };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private readonly report: EmergencyReport;
  private readonly http: CommandCenterHttp;
  private readonly preferences: Preferences;
  private readonly channel: DeviceChannel;
  private readonly randomBytes: RandomBytes;

  constructor(options: ReportPhotoUploadOptions) {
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
      this.set({ photo: pending.jpeg, requestKey: pending.requestKey, statusLine: photoStatus.restored });
    } catch (error: unknown) {
      appLog.warn('pending photo restore failed', error);
      // The entry stays as it is until a new photo replaces it or the resident removes it.
      this.set({ statusLine: photoStatus.unrestorable });
    }
  }

  /** Picks a photo through the host and keeps it, with a fresh upload reference, as the pending photo. */
  async choose(): Promise<void> {
    if (this.state.uploading || this.disposed) return;
    this.set({ uploading: true });
    try {
      const picked = await this.channel.invoke<unknown>('selectReportPhoto');
      if (picked === null || picked === undefined) return;
      if (!(picked instanceof Uint8Array) || picked.length > photoLimit) {
        throw new RangeError('Unusable photo');
      }
      const requestKey = newRequestKey(this.randomBytes);
      await this.preferences.set(this.storeKey, encodePendingPhoto({ jpeg: picked, requestKey }));
      this.set({ photo: picked, requestKey, statusLine: photoStatus.ready });
    } catch (error: unknown) {
      appLog.warn('photo choice failed', error);
      this.set({ statusLine: photoStatus.unselectable });
    } finally {
      this.set({ uploading: false });
    }
  }

  /** Sends the pending photo once; on any failure it stays, with the same reference, for the next try. */
  async upload(): Promise<void> {
    const { photo, requestKey, uploading } = this.state;
    const key = this.report.trackingKey;
    if (photo === null || requestKey === null || uploading || key === null || this.disposed) return;
    this.set({ uploading: true, progress: 0, statusLine: photoStatus.uploading });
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
      statusLine = outcome.ok ? photoStatus.received : outcome.message + retainedSuffix;
    } catch (error: unknown) {
      appLog.warn('photo upload failed', error);
      statusLine = notConfirmed + retainedSuffix;
    }
    if (confirmed) {
      // The command center has the photo. Should the entry outlive a failed removal, a retry sends the
      // same reference and is recognised as a repeat, so the photo is still not stored twice.
      await this.preferences.remove(storeKey).catch((error: unknown) => {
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
      await this.preferences.remove(this.storeKey);
    } catch (error: unknown) {
      appLog.warn('pending photo removal failed', error);
      this.set({ statusLine: photoStatus.notRemoved });
      return;
    }
    this.set({ photo: null, requestKey: null, statusLine: photoStatus.removed });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
