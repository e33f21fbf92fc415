import { Texts } from '../../platform/model/texts.ts';

export const evacuationCentersTexts = new Texts('evacuation_centers', {
  title: 'Evacuation centers',

  // The status line; {time} is in Philippine time, or as the command center wrote it followed by "UTC".
  loading: 'Loading verified center information…',
  cached: 'Saved information · checking for updates',
  fetched: 'Last fetched: {time}',
  refreshFailed: 'Offline or refresh failed · saved information may be out of date.',
  unavailable: 'Center information unavailable. Contact your office.',

  loadingLabel: 'Loading center information',
  refresh: 'Refresh',
  caution:
    'Contact the center before travelling. Published availability is not a reservation or a safe-route assessment.',
  empty: 'No center information available for this office.',

  // A center's card; its name, status, address and contact are shown as sent.
  unnamed: 'Evacuation center',
  occupancy: '{occupants} / {capacity} people',
  verified: 'Verified: {time}',
  verifiedUnknown: 'Verified: not reported',
  reconfirm: 'Reconfirmation needed · verification is over 24 hours old or unavailable.',
  call: 'Call',
  callLabel: 'Call {name}',
  showOnMap: 'Show on the hazard map',
  showOnMapLabel: 'Show on the hazard map: {name}',
});
