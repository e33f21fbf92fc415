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
  draft: 'Not sent yet',
  composer_opened: 'SMS app opened · sending not confirmed',
  internet_received: 'Received by command center',
  sms_submitted: 'SMS submitted · awaiting carrier',
  sms_sent: 'SMS sent · delivery not confirmed',
  sms_delivered: 'SMS delivered · response not confirmed',
  sms_failed: 'SMS failed or partially failed · check status',
  sms_unknown: 'SMS outcome unknown · check before retrying',
};

/**
 * The resident's label of a transport state, the one vocabulary of every screen that shows a report.
 * A state the app does not know reads as not sent, unless it names an SMS, whose outcome the app then
 * cannot know.
 */
export function reportTransportLabel(state: string): string {
  if (Object.hasOwn(labels, state)) return labels[state];
  return state.startsWith('sms_') ? labels.sms_unknown : labels.draft;
}

/** How a state is drawn: never better than it is. */
export type ReportStateTone = 'error' | 'warning' | 'done';

/** "error": it never left the phone or failed; "warning": its outcome is not confirmed; "done": received. */
export function reportStateTone(state: string): ReportStateTone {
  switch (state) {
    case reportStates.internetReceived:
    case reportStates.smsDelivered:
      return 'done';
    case reportStates.smsFailed:
      return 'error';
    default:
      return state.startsWith('sms_') || state === reportStates.composerOpened ? 'warning' : 'error';
  }
}

/** The report never left the phone: nothing was handed to the internet, an SMS or the SMS app. */
export function reportNotSent(state: string): boolean {
  return reportTransportLabel(state) === labels.draft;
}

/** The command center has confirmed it holds the report: its internet receipt or a command record. */
export function commandHasReport(report: {
  readonly state: string;
  readonly commandSnapshot: string | null;
}): boolean {
  return report.state === reportStates.internetReceived || report.commandSnapshot !== null;
}
