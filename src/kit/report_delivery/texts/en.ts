/*
 * Defines the English wording for sending a saved report over the internet or by SMS, and with it
 * the shape that the Cebuano and Filipino texts are typed against. The object goes to Texts under
 * the name report_delivery, and the translations refer to the resulting constant through its type.
 * A key or nested form added, renamed or dropped here therefore has to be carried into both
 * translations. The wording keeps apart a report that was stored, one that may still arrive and
 * one whose outcome is unknown.
 */
import { Texts } from '../../platform/model/texts.ts';

/**
 * The failure texts differ in what they let the person do next, and that difference must survive
 * rewording. After internet or internetNoAnswer a retry or an SMS is offered, since no receipt is
 * confirmed. After receiptUnrecorded or smsUnrecorded the person is told not to send again by SMS,
 * because the report was received or already handed to the SIM. After smsUnconfirmed,
 * senderNoAnswer or smsAppUnrecorded they must check first. Neither received nor smsText may
 * promise a responder: storing or sending a report is not a dispatch.
 */
export const reportDeliveryTexts = new Texts('report_delivery', {
  title: 'Review request for help',
  to: 'To: {office}',
  /** In place of an office name that the report did not store. */
  unnamedOffice: 'Command',
  noGateway:
    'SMS fallback is unavailable: this saved report has no verified Gateway number. You can still send directly over internet.',
  savedGps: 'Saved GPS: {latitude}, {longitude}',
  accuracy: 'Estimated accuracy: ±{meters} m',
  accuracyApproximate: 'Estimated accuracy: ±{meters} m · Approximate: include a clear landmark',
  locationCaptured: 'Location captured: {time} · Saved report location; not live tracking',
  routes:
    'Send directly over the internet. If it is unavailable, use the saved SMS template through your phone’s SIM.',
  received: 'Stored by your command center. This does not confirm dispatch. Check report status for updates.',
  notResent:
    'This report is not automatically sent again. Check command status or contact the barangay if receipt is uncertain.',
  sendInternet: 'Send using internet',
  wait: 'Please wait…',
  useSms: 'No internet? Use SMS',
  sendThrough: 'Send through',
  /** A SIM the phone gives no name for. */
  simNumber: 'SIM {number}',
  // The same words for one segment as for more, as the app has always shown them.
  segments: {
    one: '{count} SMS segments · carrier charges apply',
    other: '{count} SMS segments · carrier charges apply',
  },
  reviewSms: 'Review and send SMS',
  openSmsApp: 'Open SMS app instead',
  close: 'Close',
  /** Beside the SMS routes while an internet send waits for its answer. */
  internetPending:
    'The internet send is still waiting for an answer and may yet arrive. An SMS carries the same report reference, so the command center can match the two.',

  // Why a route did not go through.
  internet:
    'No confirmed internet receipt. Your report is saved. You can retry or use SMS below. A delayed receipt may still arrive; the same report reference is retained.',
  noSim: {
    android: 'No active SMS SIM. Insert or enable a SIM, or open your SMS app.',
    browser: 'This browser cannot send SMS itself. Open your SMS app instead.',
  },
  simsUnavailable: 'SIM options unavailable. You may use your SMS app instead.',
  smsUnconfirmed: 'SMS submission could not be confirmed. Check the status before using another channel.',
  noSmsApp: 'No SMS app is available.',
  receiptUnrecorded:
    'The command center received this report, but this phone could not record the receipt. Do not send it again by SMS.',
  smsUnrecorded:
    'This SMS was handed to the phone’s SIM, but this phone could not record it. Your report is saved; do not send it again by SMS.',
  internetNoAnswer:
    'No answer from the command center yet. Your report is saved, and a late receipt will still be recorded. You can retry or use SMS below.',
  senderNoAnswer:
    'No answer from the phone’s sender. The report is saved; check Reports before sending it again.',
  smsAppUnrecorded:
    'The SMS app was opened, but this phone could not record it. Check whether the SMS was sent before sending it again.',

  // The second question before anything leaves the phone.
  smsTitle: 'Send emergency SMS?',
  smsText: {
    one: 'To: {office}\n{number}\n{sim}\n\n{count} SMS segments. Carrier charges apply. Sending does not confirm a responder has been dispatched.',
    other:
      'To: {office}\n{number}\n{sim}\n\n{count} SMS segments. Carrier charges apply. Sending does not confirm a responder has been dispatched.',
  },
  smsConfirm: 'Send SMS',
  smsAppTitle: 'Open SMS app?',
  smsAppText:
    'Review the recipient and send there. Carrier charges may apply. Check for an earlier send or receipt to avoid repeating a request.',
  smsAppConfirm: 'Open SMS app',
  cancel: 'Cancel',
});
