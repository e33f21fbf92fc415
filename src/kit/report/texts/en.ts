import { Texts } from '../../platform/model/texts.ts';

export const reportTexts = new Texts('report', {
  // Labels of the stored categories: the stored and sent value stays the English key.
  categoryMedical: 'Medical',
  categoryFire: 'Fire',
  categoryRescue: 'Rescue',
  categorySecurity: 'Security',
  categoryOther: 'Other',
  // Labels of the stored transport states.
  stateDraft: 'Not sent yet',
  stateComposerOpened: 'SMS app opened · sending not confirmed',
  stateInternetReceived: 'Received by command center',
  stateSmsSubmitted: 'SMS submitted · awaiting carrier',
  stateSmsSent: 'SMS sent · delivery not confirmed',
  stateSmsDelivered: 'SMS delivered · response not confirmed',
  stateSmsFailed: 'SMS failed or partially failed · check status',
  stateSmsUnknown: 'SMS outcome unknown · check before retrying',
  // Why a report may not be sent yet.
  invalidKey: 'Invalid private status key.',
  chooseCategory: 'Choose an emergency category.',
  describe: 'Briefly describe the emergency.',
  shorten: 'Shorten the message or landmark.',
  needPlace: 'Enter an address or landmark, or add your GPS location.',
  locationIncomplete: 'Location is incomplete.',
  locationInvalid: 'Location is invalid.',
});
