import type { DeviceChannel } from '../platform/device_channel.ts';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle.ts';
import { appLog } from '../platform/log.ts';
import { actionFailure, genericFailure } from '../platform/model/errors.ts';
import { Observable } from '../platform/observable.ts';
import { permissionMethod, readPermissionStates } from './model/permission_cards.ts';
import { platformWords, type PlatformSentence } from '../platform/model/platform_words.ts';

export const permissionSetupSentences = {
  statusFailed: {
    android: 'Permission status is unavailable. Use Android app settings.',
    browser: 'Permission status is unavailable. Use this site’s settings in your browser.',
  },
  actionFailed: {
    android: 'Unable to open the request. Check Android Settings, Apps, Ivra, Permissions.',
    browser: 'Unable to open the request.',
  },
} as const satisfies Record<string, PlatformSentence>;

export const permissionSetupTexts = {
  get statusFailed(): string {
    return platformWords(permissionSetupSentences.statusFailed);
  },
  get actionFailed(): string {
    return platformWords(permissionSetupSentences.actionFailed);
  },
} as const;

export interface PermissionSetupServices {
  readonly channel: DeviceChannel;
  readonly lifecycle: AppLifecycle;
}

/**
 * The state of "Permissions & readiness": the host's last permission answer, a running request or
 * settings action, and the last failure. Reads again whenever the app returns to the foreground, so a
 * permission changed in the system settings shows at once.
 */
export class PermissionSetupController extends Observable {
  /** The host's last answer, kind → state. */
  permissionStates: ReadonlyMap<string, string> = new Map();
  /** A request or settings action is running. */
  busy = false;
  error: string | null = null;
  /** Status reads started; only the answer of the latest one is applied. */
  generation = 0;

  private readonly channel: DeviceChannel;
  private readonly lifecycle: AppLifecycle;
  private stopLifecycle: (() => void) | null = null;
  private shown = false;

  constructor({ channel, lifecycle }: PermissionSetupServices) {
    super();
    this.channel = channel;
    this.lifecycle = lifecycle;
  }

  /** Registers for lifecycle changes and reads the states. Calling it again while shown is harmless. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.stopLifecycle = this.lifecycle.subscribe(this.lifecycleChanged);
    void this.refresh();
  }

  /** Unregisters; answers still on their way are dropped. */
  dispose(): void {
    this.shown = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  /** Reads the permission states. Never fails: a failure is `error`. */
  async refresh(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    try {
      const states = readPermissionStates(await this.channel.invoke('permissionsStatus'));
      if (!this.latest(generation)) return;
      this.permissionStates = states;
      this.error = null;
    } catch (error: unknown) {
      appLog.warn('permission status read failed', error);
      if (!this.latest(generation)) return;
      this.error = permissionSetupTexts.statusFailed;
    }
    this.changed();
  }

  /**
   * Requests the permission of `kind`, or opens its settings page when `state` is "settings" or
   * "allowed", then reads the states again. Never fails: a failure is `error`.
   */
  async action(kind: string, state: string | undefined): Promise<void> {
    this.busy = true;
    this.changed();
    let failure: unknown = null;
    try {
      await this.channel.invoke(permissionMethod(state), { kind });
    } catch (error: unknown) {
      appLog.warn('permission action failed', error);
      failure = error;
    }
    try {
      await this.refresh();
    } finally {
      if (failure !== null && this.shown) this.error = actionFailedText(failure);
      if (this.shown) {
        this.busy = false;
        this.changed();
      }
    }
  }

  private latest(generation: number): boolean {
    return this.shown && generation === this.generation;
  }

  private readonly lifecycleChanged = (state: LifecycleState): void => {
    if (state === 'resumed') void this.refresh();
  };
}

/**
 * The action's failure, followed by the host's own sentence when it gave one for the resident: the
 * browser host says there where a browser keeps its site permissions.
 */
function actionFailedText(error: unknown): string {
  const host = actionFailure(error);
  return host === genericFailure
    ? permissionSetupTexts.actionFailed
    : `${permissionSetupTexts.actionFailed} ${host}`;
}
