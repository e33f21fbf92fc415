import { Texts } from '../../platform/model/texts.ts';

export const officeUpdatesTexts = new Texts('office_updates', {
  title: 'Official advisories',
  intro:
    'Verified notices from your barangay and its parent offices. Internet is needed for updates; offline copies may be out of date.',
  /** {time} is in Philippine time, or "Not reported". */
  lastChecked:
    'Last checked: {time}. Withdrawn notices leave the feed after a successful refresh. Expired notices are hidden.',
  refresh: 'Refresh office updates',
  search: 'Search office updates',
  searchHint: 'Notice, office or resource',
  clearSearch: 'Clear search',
  severityGroup: 'Advisory severity',
  countLine: '{shown} of {active} active notices · urgent first',
  noMatchTitle: 'No matching advisories',
  noMatchText: 'Clear your search or filters, or refresh to check your office’s current feed.',

  // The severity chips, and the pill of a card whose severity is one the app knows.
  allAdvisories: 'All advisories',
  urgent: 'Urgent',
  watch: 'Watch',
  information: 'Information',
  info: 'Info',
  /** {severity} is the label of a known severity, or the published one as sent. */
  pill: '{severity} · official advisory',

  // A card; the notice's own texts and office are shown as sent.
  commandOffice: 'Command office',
  expires: 'Expires {time}',
  copy: 'Copy advisory',
  copied: 'Advisory copied with its source and expiry.',
  copyFailed: 'Could not copy the advisory.',

  // The copied text's own lines, around the notice's texts as published.
  copySource: 'Official source: {office}',
  copyExpires: 'Expires: {time}',
  copyChecked: 'Last checked: {time}',
  copyReminder: 'Verify that this notice is still current with the issuing office.',
});
