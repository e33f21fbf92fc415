/** Transport states a report can hold. SMS states are open: "sms_" and whatever word the host reports. */
export const reportStates = {
  draft: 'draft',
  composerOpened: 'composer_opened',
  internetReceived: 'internet_received',
  smsSubmitted: 'sms_submitted',
  smsSent: 'sms_sent',
  smsDelivered: 'sms_delivered',
  smsFailed: 'sms_failed',
  smsUnknown: 'sms_unknown',
} as const;

const labels: Readonly<Record<string, string>> = {
  draft: 'Saved draft',
  composer_opened: 'SMS app opened · sending not confirmed',
  internet_received: 'Received by command center',
  sms_submitted: 'SMS submitted · awaiting carrier',
  sms_sent: 'SMS sent · delivery not confirmed',
  sms_delivered: 'SMS delivered · response not confirmed',
  sms_failed: 'SMS failed or partially failed · check status',
  sms_unknown: 'SMS outcome unknown · check before retrying',
};

/** The resident's label of a transport state; states the app does not know read as a saved draft. */
export function reportTransportLabel(state: string): string {
  return Object.hasOwn(labels, state) ? labels[state] : labels.draft;
}
