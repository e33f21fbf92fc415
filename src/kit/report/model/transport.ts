import { reportTexts } from '../texts/en.ts';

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

const labelKeys = {
  draft: 'stateDraft',
  composer_opened: 'stateComposerOpened',
  internet_received: 'stateInternetReceived',
  sms_submitted: 'stateSmsSubmitted',
  sms_sent: 'stateSmsSent',
  sms_delivered: 'stateSmsDelivered',
  sms_failed: 'stateSmsFailed',
  sms_unknown: 'stateSmsUnknown',
} as const satisfies Record<string, keyof typeof reportTexts.english>;

type LabelKey = (typeof labelKeys)[keyof typeof labelKeys];

/**
 * Which label a state reads as. A state the app does not know reads as not sent, unless it names an
 * SMS, whose outcome the app then cannot know.
 */
function labelKey(state: string): LabelKey {
  if (Object.hasOwn(labelKeys, state)) return labelKeys[state as keyof typeof labelKeys];
  return state.startsWith('sms_') ? labelKeys.sms_unknown : labelKeys.draft;
}

/**
 * The resident's label of a transport state in the current language, the one vocabulary of every
 * screen that shows a report. The state stays as stored; only its label is translated.
 */
export function reportTransportLabel(state: string): string {
  return reportTexts.now[labelKey(state)];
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
  return labelKey(state) === labelKeys.draft;
}

/** The command center has confirmed it holds the report: its internet receipt or a command record. */
export function commandHasReport(report: {
  readonly state: string;
  readonly commandSnapshot: string | null;
}): boolean {
  return report.state === reportStates.internetReceived || report.commandSnapshot !== null;
}
