import { Texts } from '../../platform/model/texts.ts';

export const savedReportsTexts = new Texts('saved_reports', {
  // The Reports destination.
  title: 'Saved reports',
  search: 'Search saved reports',
  statusFilter: 'Report status',
  filterAll: 'All reports',
  filterDrafts: 'Drafts',
  filterComposerOpened: 'Composer opened',
  hint: 'History is stored on this phone. Delivery and command response are not confirmed here.',
  emptyTitle: 'No saved reports',
  emptyText: 'Your drafts and composer history will appear here.',
  noMatchTitle: 'No matching reports',
  noMatchText: 'Try another reference, category or keyword.',
  // While the saved reports are still being read from this phone.
  loading: 'Reading the reports saved on this phone…',

  // One report's card; {type} is the report's category as stored.
  cardLabel: '{type} report {reference}',
  send: 'Send',
  photoFollowUp: 'Photo follow-up',
  checkStatus: 'Check command status',
  reference: 'Reference: {reference}',
  destination: 'Destination: {office} · {number}',
  olderDraft: 'Older draft · create a new report to set a verified destination',
  yourNote: 'Your note: {note}',
  copyReference: 'Copy reference',
  privateNote: 'Private note',
  deliveryStatus: 'Delivery / report status',

  // Its progress.
  progress: 'Report progress',
  confirmed: 'Confirmed',
  notConfirmed: 'Not confirmed',
  notConfirmedInCheck: 'Not confirmed in the last status check',
  progressNote:
    'Only recorded milestones are confirmed. A carrier receipt does not establish office acknowledgement or responder arrival.',
  milestoneSaved: 'Saved on this phone',
  milestoneReceived: 'Received by command center',
  milestoneAcknowledged: 'Acknowledged by office',
  milestoneAssigned: 'Team assigned',
  milestoneDispatched: 'Dispatch recorded',
  milestoneResolved: 'Resolved',
  milestoneClosed: 'Closed by office',
  internetReceipt: 'Confirmed internet receipt',

  // The last command record; each {…} time is already in Philippine time.
  recordedStatus:
    'Last command record: {status}\nUpdated {updated}\nChecked {checked}\nThis records office actions; it does not confirm responder arrival.',
  recordReceived: 'Received by the command center',
  recordAcknowledged: 'Acknowledged by the command center',
  recordDispatched: 'Responders dispatched by the command center',
  recordResolved: 'Resolved by the command center',
  recordClosed: 'Closed by the command center',
  notReported: 'Not reported',

  // The private note.
  noteTitle: 'Private follow-up note',
  noteText:
    'For your records only. This note is not sent to the command center and does not confirm a response.',
  noteLabel: 'Your note',
  cancel: 'Cancel',
  saveNote: 'Save note',

  // Notices of the card's actions.
  noteSaved: 'Private note saved on this phone.',
  commandRefreshed: 'Command record refreshed.',
  referenceCopied: 'Report reference copied.',
  copyFailed: 'The reference could not be copied. Select it and copy it by hand.',

  // What a status check found, when it found no record to show.
  statusNotFound: 'No command record found yet. The SMS may not have reached your command center.',
  /** The command center confirmed the internet receipt, so only the operator's record is missing. */
  statusNotRecorded: 'Received over the internet. No operator has recorded it yet; check again later.',
  statusUnavailable: 'Status check is unavailable. Your saved record is unchanged.',
  statusUnexpected: 'Unexpected status response.',
  statusOffline: 'Could not check command status. Connect to the internet and try again.',
  /** The report never left the phone: there is nothing for the command center to have recorded. */
  statusNotSent: 'Not sent yet: this report has not left this phone. Send it to reach your barangay.',
});
