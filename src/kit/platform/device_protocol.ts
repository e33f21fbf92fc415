/**
 * The device channel's methods, their arguments and the answers a host gives (docs/host-protocol.md).
 * The table types every channel: a renamed or mistyped method, or a missing or wrong argument, fails
 * the type check. Callers still read each answer as `unknown` through their own checks, since a
 * native plugin's answer crosses the bridge unchecked; the browser host is held to these answers.
 */

/** `{ state }` of a report's last SMS, such as "sent", "delivered", "failed" or "not_submitted". */
export type SmsStateAnswer = { state: string };

/** The update status map: `state` and, where they apply, progress, versions and times. */
export type UpdateStatusAnswer = Record<string, string | number | boolean | null>;

/** A kept conversation: `detail` is the JSON text of the conversation object. */
export type ChatStateAnswer = { detail: string; draft?: string; last_sync?: number };

/** "Completion": any answer; `null` is usual. */
export type Completion = null;

export interface DeviceProtocol {
  /** The native plugin's discovery: the names of the methods it implements. */
  hostMethods: { args: Record<string, never>; answer: string[] };
  /** JSON text of the command center's receipt. */
  chatReport: { args: { office: number; code: string | null; body: string }; answer: string };
  reportSmsPrepare: {
    args: { body: string };
    answer: { sims: { id: number; label: string }[]; parts: number };
  };
  reportSmsSend: {
    args: { id: string; number: string; body: string; subscription: number };
    answer: SmsStateAnswer;
  };
  reportSmsStatus: { args: { id: string }; answer: SmsStateAnswer };
  compose: { args: { number: string; body: string }; answer: Completion };
  /** JPEG bytes without location data, or nothing when the resident cancelled. */
  selectReportPhoto: { args: Record<string, never>; answer: Uint8Array | null };
  chatState: { args: { office: number }; answer: ChatStateAnswer };
  chatSync: { args: { office: number; opened: boolean }; answer: ChatStateAnswer };
  /** The conversation after sending, holding the sent message. */
  chatSend: {
    args: { office: number; code: string; body: string };
    answer: { detail: string; last_sync: number };
  };
  chatDraft: { args: { office: number; body: string }; answer: Completion };
  alertsConfigure: { args: { office: number; code: string; name: string }; answer: Completion };
  /** `pending` and `active` are JSON texts of alert lists. */
  alertsStatus: {
    args: Record<string, never>;
    answer: { enabled: boolean; state: string; pending: string; active?: string };
  };
  /** True when monitoring started. */
  alertsEnable: { args: Record<string, never>; answer: boolean };
  alertsDisable: { args: Record<string, never>; answer: Completion };
  alertsAcknowledge: { args: { id: number; revision: number }; answer: Completion };
  hazardsConfigure: {
    args: { office: number; code: string; name: string; raw: string; fetched_at: number };
    answer: Completion;
  };
  hazardsStart: { args: Record<string, never>; answer: Completion };
  hazardsStop: { args: Record<string, never>; answer: Completion };
  hazardsStatus: {
    args: Record<string, never>;
    answer: { running: boolean; office: number; state?: string };
  };
  /** From kind (`internet`, `location`, …) to state (`allowed`, `denied`, `settings`, …). */
  permissionsStatus: { args: Record<string, never>; answer: Record<string, string> };
  permissionsRequest: { args: { kind: string }; answer: Completion };
  permissionsSettings: { args: { kind: string }; answer: Completion };
  /** True: the command center answers; false: offline; null: cannot tell. */
  networkStatus: { args: Record<string, never>; answer: boolean | null };
  notificationSettings: { args: Record<string, never>; answer: Completion };
  updateCheck: { args: { automatic: boolean }; answer: UpdateStatusAnswer };
  updateStatus: { args: Record<string, never>; answer: UpdateStatusAnswer };
  updateDownload: { args: Record<string, never>; answer: UpdateStatusAnswer };
  updateCancel: { args: Record<string, never>; answer: UpdateStatusAnswer };
  updateInstall: { args: Record<string, never>; answer: UpdateStatusAnswer };
  updateRemindLater: { args: Record<string, never>; answer: UpdateStatusAnswer };
}

export type DeviceMethod = keyof DeviceProtocol;
export type DeviceArgs<M extends DeviceMethod> = DeviceProtocol[M]['args'];
export type DeviceAnswer<M extends DeviceMethod> = DeviceProtocol[M]['answer'];

/** The arguments of a call: optional where the method takes none. */
export type DeviceCallArgs<M extends DeviceMethod> =
  DeviceArgs<M> extends Record<string, never> ? [args?: DeviceArgs<M>] : [args: DeviceArgs<M>];

/** Every method the app may call, once each: a method added to the table must be listed here. */
const methodList: Record<Exclude<DeviceMethod, 'hostMethods'>, true> = {
  chatReport: true,
  reportSmsPrepare: true,
  reportSmsSend: true,
  reportSmsStatus: true,
  compose: true,
  selectReportPhoto: true,
  chatState: true,
  chatSync: true,
  chatSend: true,
  chatDraft: true,
  alertsConfigure: true,
  alertsStatus: true,
  alertsEnable: true,
  alertsDisable: true,
  alertsAcknowledge: true,
  hazardsConfigure: true,
  hazardsStart: true,
  hazardsStop: true,
  hazardsStatus: true,
  permissionsStatus: true,
  permissionsRequest: true,
  permissionsSettings: true,
  networkStatus: true,
  notificationSettings: true,
  updateCheck: true,
  updateStatus: true,
  updateDownload: true,
  updateCancel: true,
  updateInstall: true,
  updateRemindLater: true,
};

/** The methods the app calls on the device channel, in the table's order. */
export const deviceMethods = Object.keys(methodList) as readonly Exclude<DeviceMethod, 'hostMethods'>[];

/** Whether a name from outside (a native plugin's list) is a method of the table. */
export function isDeviceMethod(name: string): name is DeviceMethod {
  return name === 'hostMethods' || Object.hasOwn(methodList, name);
}
