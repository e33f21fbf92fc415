import { readJsonObject } from '../../platform/model/json.ts';
import { reportStates } from '../../report/model/transport.ts';
import { timeText } from '../../saved_reports/model/office_time.ts';
import { reportDeliveryTexts } from '../texts/en.ts';

/**
 * True only for a receipt of the command center for `office`: the answer is a text holding a JSON
 * object whose "office_id" is that same number, whose "state" is "received" and whose "incident_id"
 * is a number above 0.
 */
export function isInternetReceipt(answer: unknown, office: number): boolean {
  if (typeof answer !== 'string') return false;
  // An answer that is not JSON is not a receipt.
  const receipt = readJsonObject(answer);
  if (receipt === null) return false;
  return (
    typeof receipt.office_id === 'number' &&
    receipt.office_id === office &&
    receipt.state === 'received' &&
    typeof receipt.incident_id === 'number' &&
    Number.isFinite(receipt.incident_id) &&
    receipt.incident_id > 0
  );
}

/** The shortest decimal that reads back as the same number; a whole number keeps one decimal (120.0). */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

export function savedGpsLine(latitude: number, longitude: number): string {
  return reportDeliveryTexts.format('savedGps', {
    latitude: shortestDecimal(latitude),
    longitude: shortestDecimal(longitude),
  });
}

/** The fix's accuracy; beyond 100 m it asks for a clear landmark too. */
export function accuracyLine(accuracy: number): string {
  const meters = Math.ceil(accuracy);
  return reportDeliveryTexts.format(accuracy > 100 ? 'accuracyApproximate' : 'accuracy', { meters });
}

/** The stored fix time in the phone's time zone, or the stored text unchanged when it is not a time. */
export function locationCapturedLine(locationAt: string): string {
  return reportDeliveryTexts.format('locationCaptured', { time: timeText(locationAt) });
}

export interface RouteInput {
  readonly transportState: string;
  /** An internet send waits for its answer. */
  readonly internetPending: boolean;
  readonly smsChosen: boolean;
  readonly simCount: number;
  readonly hasAccount: boolean;
  readonly hasNumber: boolean;
}

/** Which parts of the dialog show, from the state it knows. */
export interface DeliveryRoutes {
  readonly receivedNote: boolean;
  readonly internetButton: boolean;
  readonly useSmsButton: boolean;
  readonly simChoices: boolean;
  readonly notResentNote: boolean;
  readonly smsAppButton: boolean;
  /** Beside the SMS routes: the internet send that is still out may yet arrive. */
  readonly internetPendingNote: boolean;
}

/**
 * Once an SMS state is reached the SIM route is hidden for good (no second SIM send of the same
 * report); the internet and the SMS app stay until an internet receipt arrives. An internet send
 * that is still out offers the SMS app at once, as a failed one does, for a resident who cannot wait.
 */
export function deliveryRoutes(input: RouteInput): DeliveryRoutes {
  const received = input.transportState === reportStates.internetReceived;
  const sms = input.transportState.startsWith('sms_');
  return {
    receivedNote: received,
    internetButton: !received && input.hasAccount,
    useSmsButton: input.hasNumber && !received && !sms,
    simChoices: input.smsChosen && input.simCount > 0 && !sms && !received,
    notResentNote: sms,
    smsAppButton:
      input.hasNumber && !received && (input.smsChosen || input.internetPending || !input.hasAccount),
    internetPendingNote: input.internetPending && input.hasNumber && !received,
  };
}
