import type { DeviceChannel } from '../platform/device_channel.ts';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle.ts';
import { appLog } from '../platform/log.ts';
import { actionFailure, genericFailure } from '../platform/model/errors.ts';
import { Observable } from '../platform/observable.ts';
import { permissionMethod, readPermissionStates } from './model/permission_cards.ts';
import { readinessTexts } from './texts/en.ts';

/** The failure sentences as the screen shows them: the current language, the running platform's words. */
export const permissionSetupTexts = {
  get statusFailed(): string {
    return readinessTexts.platform('statusFailed');
  },
  get actionFailed(): string {
    return readinessTexts.platform('actionFailed');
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
      this.error = readinessTexts.platform('statusFailed');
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
  const failed = readinessTexts.platform('actionFailed');
  // Two whole sentences side by side, ours first: no word order to keep between them.
  return host === genericFailure ? failed : `${failed} ${host}`;
}
