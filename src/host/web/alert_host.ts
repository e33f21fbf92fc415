/**
 * The browser host's emergency-alert monitoring for the one configured office, over the command
 * center's /host/alerts endpoints. Stored in the preference store (`preferenceKeys.hostAlerts`, see
 * model/host_alerts.ts): the office, whether monitoring is on (so it resumes when the page opens
 * again), the alerts found pending, the acknowledged id and revision pairs, and how the last check
 * went. A browser checks only while the page is open: every 15 seconds while enabled, and an alert
 * that becomes pending while the page is hidden raises a system notification when permission
 * allows. Alert texts never reach the log. The browser's cache keeps the last list and revalidates
 * it at each check, so an unchanged list costs a 304 rather than the whole list every 15 seconds.
 */
import { alertsAnswerCap } from './model/answer_caps.ts';
import type { Cancel, Clock } from '../../kit/platform/clock.ts';
import type { CommandCenterHttp } from '../../kit/platform/http.ts';
import { appLog } from '../../kit/platform/log.ts';
import { PlatformError } from '../../kit/platform/model/errors.ts';
import { preferenceKeys } from '../../kit/platform/model/preference_keys.ts';
import { readPreference, writePreference, type Preferences } from '../../kit/platform/preferences.ts';
import {
  acknowledgement,
  configured,
  decodeStoredAlerts,
  encodeStoredAlerts,
  listedAlert,
  monitoringState,
  newlyPending,
  parseAlerts,
  pendingAlerts,
  shownAlert,
  unexpired,
  withAcknowledgement,
  type AlertOffice,
  type HostAlert,
  type StoredAlerts,
} from './model/host_alerts.ts';
import { getHost, postHost, refusal, unreadableAnswer } from './host_exchange.ts';
import type { HostNotifications, NotificationAnswer } from './host_notifications.ts';
import { SerialQueues } from './serial_queues.ts';
import type { BrowserWindow } from './browser_window.ts';

export const alertCheckInterval = 15_000;
/** A check resumed with the page waits this long, so that it does not compete with the start. */
export const resumedCheckDelay = 2000;

const acknowledgementCap = 8192;

export interface AlertHostOptions {
  readonly http: CommandCenterHttp | null;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly window: BrowserWindow | null;
  /** The system notifications this host can show; null where there are none. */
  readonly notifications: HostNotifications | null;
  /** The resident key of an office, made on first need (shared with the conversation). */
  readonly residentKey: (office: number) => Promise<string>;
  /** How long resumed monitoring waits before its first check; `resumedCheckDelay` by default. */
  readonly resumeDelay?: number;
}

export interface AlertsStatusAnswer {
  readonly enabled: boolean;
  readonly state: string;
  /** JSON text of the pending alerts, oldest first. */
  readonly pending: string;
  /** JSON text of every unexpired alert of the last check, each with whether it was acknowledged. */
  readonly active: string;
}

export class AlertHost {
  private readonly record = new SerialQueues<'alerts'>();
  private stopTimers: Cancel[] = [];
  private checking: Promise<void> | null = null;
  private abortCheck: AbortController | null = null;
  private disposed = false;
  /** The resume of monitoring turned on earlier, for tests and teardown. */
  readonly resumed: Promise<void>;

  constructor(private readonly options: AlertHostOptions) {
    this.resumed = this.update((stored) => stored)
      .then((stored) => {
        if (stored.enabled) this.startChecks(options.resumeDelay ?? resumedCheckDelay);
      })
      .catch((error: unknown) => appLog.warn('alert monitoring did not resume', error));
  }

  async configure(office: AlertOffice): Promise<null> {
    let moved = false;
    const stored = await this.update((before) => {
      moved = before.office?.office !== office.office;
      return configured(before, office);
    });
    if (moved && stored.enabled) {
      // A check under way asks for the old office: its answer is dropped and a new one starts.
      this.abortCheck?.abort();
      void this.afterCheck().then(() => this.check());
    }
    return null;
  }

  async status(): Promise<AlertsStatusAnswer> {
    const stored = await this.update((before) => before);
    const now = this.options.clock.now();
    const pending = unexpired(stored.pending, now);
    const active = unexpired(stored.active, now);
    return {
      enabled: stored.enabled,
      state: monitoringState(stored),
      pending: JSON.stringify(pending.map(shownAlert)),
      active: JSON.stringify(active.map((alert) => listedAlert(alert, stored.acknowledged))),
    };
  }

  async enable(): Promise<boolean> {
    const notifications = this.options.notifications;
    if (!notifications) return false;
    let permission: NotificationAnswer;
    try {
      permission = await notifications.request();
    } catch (error: unknown) {
      appLog.warn('notification permission could not be asked for', error);
      return false;
    }
    if (permission !== 'granted' || this.disposed) return false;
    await this.update((stored) => ({ ...stored, enabled: true }));
    this.startChecks(0);
    return true;
  }

  async disable(): Promise<null> {
    this.stopChecks();
    await this.update((stored) => ({ ...stored, enabled: false }));
    return null;
  }

  async acknowledge(id: number, revision: number): Promise<null> {
    const { office } = await this.update((stored) => stored);
    if (!office) throw new PlatformError('ARGUMENT', 'No office is set up for alerts.');
    const key = await this.options.residentKey(office.office);
    const answer = await postHost(
      this.options.http,
      '/host/alerts/ack',
      { office: office.office, code: office.code, key, id, revision },
      acknowledgementCap,
    );
    if (answer.status !== 200) throw refusal(answer.status, 'The command center no longer has this alert.');
    if (answer.body?.ok !== true) throw unreadableAnswer();
    const pair = acknowledgement({ id, revision });
    await this.update((stored) =>
      stored.office?.office === office.office
        ? {
            ...stored,
            acknowledged: withAcknowledgement(stored.acknowledged, pair),
            pending: stored.pending.filter((alert) => acknowledgement(alert) !== pair),
          }
        : stored,
    );
    return null;
  }

  /** Resolves once the check under way, if any, has ended. */
  async afterCheck(): Promise<void> {
    await this.checking;
  }

  dispose(): void {
    this.disposed = true;
    this.stopChecks();
  }

  private startChecks(firstDelay: number): void {
    this.stopChecks();
    if (this.disposed) return;
    const { clock } = this.options;
    this.stopTimers = [clock.interval(alertCheckInterval, () => this.check())];
    if (firstDelay === 0) this.check();
    else this.stopTimers.push(clock.timeout(firstDelay, () => this.check()));
  }

  private stopChecks(): void {
    for (const stop of this.stopTimers) stop();
    this.stopTimers = [];
    this.abortCheck?.abort();
  }

  /** Starts a check unless one is under way: a slow answer never has a second check beside it. */
  private check(): void {
    if (this.checking || this.disposed) return;
    const controller = new AbortController();
    this.abortCheck = controller;
    this.checking = this.checkOnce(controller.signal)
      .catch((error: unknown) => {
        // An aborted check was stopped on purpose (disabled, disposed, another office): nothing failed.
        if (!controller.signal.aborted) appLog.warn('alert check failed', error);
      })
      .finally(() => {
        this.checking = null;
        if (this.abortCheck === controller) this.abortCheck = null;
      });
  }

  private async checkOnce(signal: AbortSignal): Promise<void> {
    const { office, enabled } = await this.update((stored) => stored);
    if (!office || !enabled || signal.aborted) return;
    // A simple request (no preflight); "no-cache" revalidates the kept list even where a command
    // center's answer would let the browser reuse it unasked.
    const answered = await getHost(this.options.http, {
      path: '/host/alerts',
      query: { office: String(office.office), code: office.code },
      cache: 'no-cache',
      cap: alertsAnswerCap,
      signal,
    })
      .then((answer) => {
        if (answer.status !== 200) throw refusal(answer.status);
        const alerts = parseAlerts(answer.body);
        if (!alerts) throw unreadableAnswer();
        return alerts;
      })
      .catch(async (error: unknown) => {
        if (!signal.aborted) await this.noteCheck(office, null);
        throw error;
      });
    // Disabled, disposed or moved to another office meanwhile: this answer no longer applies.
    if (signal.aborted) return;
    const fresh = await this.noteCheck(office, answered);
    if (fresh.length > 0) await this.notify(fresh);
  }

  /** Stores a check's outcome (null: it failed); answers the alerts that have just become pending. */
  private async noteCheck(office: AlertOffice, received: readonly HostAlert[] | null): Promise<HostAlert[]> {
    const now = this.options.clock.now();
    let fresh: HostAlert[] = [];
    await this.update((stored) => {
      if (stored.office?.office !== office.office || !stored.enabled) return stored;
      if (received === null) return { ...stored, last_check: now, last_failed: true };
      const pending = pendingAlerts(received, stored.acknowledged, now);
      fresh = newlyPending(stored.pending, pending);
      return { ...stored, pending, active: unexpired(received, now), last_check: now, last_failed: false };
    });
    return fresh;
  }

  /** A system notification per alert, only while the page is hidden and permission is granted. */
  private async notify(alerts: readonly HostAlert[]): Promise<void> {
    const win = this.options.window;
    if (!win || win.document.visibilityState !== 'hidden') return;
    const notifications = this.options.notifications;
    if (!notifications || (await notifications.permission()) !== 'granted') return;
    for (const alert of alerts) {
      try {
        await notifications.show({ title: alert.title, body: alert.body, tag: `ivra-alert-${alert.id}` });
      } catch (error: unknown) {
        appLog.warn('alert notification could not be shown', error);
      }
    }
  }

  /** Reads, changes and writes the stored state in one turn; answers the state after. */
  private update(change: (stored: StoredAlerts) => StoredAlerts): Promise<StoredAlerts> {
    return this.record.run('alerts', async () => {
      const { preferences } = this.options;
      const before = await readPreference(preferences, preferenceKeys.hostAlerts);
      const stored = decodeStoredAlerts(before);
      const after = change(stored);
      if (after !== stored) {
        await writePreference(preferences, preferenceKeys.hostAlerts, encodeStoredAlerts(after));
      }
      return after;
    });
  }
}
