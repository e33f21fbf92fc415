/*
 * Supplies the Cebuano wording of the saved-reports texts, as one table keyed like the English
 * one. The English table is imported as a type, so it shapes the check at compile time and this
 * module does not load it at run time. The controller reads its notices from the same set of
 * texts, for example `noteSaved` after a note is stored and the list refreshed, so those sentences
 * can speak of finished work.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { savedReportsTexts } from './en.ts';

/**
 * The names in braces are slots, not words: they stay in English and match those of the English
 * entry, while their place in the sentence may move. `destination`, for one, keeps `{office}` and
 * `{number}` behind a translated label. The `\n` marks in `recordedStatus` split it into four
 * lines: status, update time, check time and caution. That caution matters beside
 * `recordDispatched`, which says responders were sent: the record does not confirm that they
 * arrived. `milestoneReceived` and `recordReceived` read the same here but remain separate keys,
 * as in English.
 */
export default translation<EnglishOf<typeof savedReportsTexts>>()({
  title: 'Na-save nga mga report',
  search: 'Pangitaa ang na-save nga report',
  statusFilter: 'Status sa report',
  filterAll: 'Tanang report',
  filterDrafts: 'Mga draft',
  filterComposerOpened: 'Naablihan ang SMS app',
  hint: 'Na-save niining telepono ang kasaysayan. Dili diri makumpirma ang pagkadawat sa report ug ang tubag sa command center.',
  emptyTitle: 'Walay na-save nga report',
  emptyText: 'Makita diri ang imong mga draft ug ang mga report nga giablihan sa SMS app.',
  noMatchTitle: 'Walay katugma nga report',
  noMatchText: 'Sulayi ang laing reference, kategorya o pulong.',
  loading: 'Gibasa ang mga report nga na-save niining telepono…',

  cardLabel: 'Report sa {type} {reference}',
  send: 'Ipadala',
  photoFollowUp: 'Dugang litrato',
  checkStatus: 'Susiha ang status sa command center',
  reference: 'Reference: {reference}',
  destination: 'Padalhan: {office} · {number}',
  olderDraft: 'Karaang draft · paghimo og bag-ong report aron adunay beripikadong padalhan',
  yourNote: 'Imong nota: {note}',
  copyReference: 'Kopyaha ang reference',
  privateNote: 'Pribadong nota',
  deliveryStatus: 'Pagpadala / status sa report',

  progress: 'Progreso sa report',
  confirmed: 'Kumpirmado',
  notConfirmed: 'Dili kumpirmado',
  notConfirmedInCheck: 'Dili kumpirmado sa katapusang pagsusi sa status',
  progressNote:
    'Ang natala nga mga lakang lang ang kumpirmado. Ang resibo sa carrier dili pamatuod nga giila na kini sa opisina o nga niabot na ang responder.',
  milestoneSaved: 'Na-save niining telepono',
  milestoneReceived: 'Nadawat sa command center',
  milestoneAcknowledged: 'Giila sa opisina',
  milestoneAssigned: 'Na-assign ang team',
  milestoneDispatched: 'Natala ang pag-dispatch',
  milestoneResolved: 'Nasulbad',
  milestoneClosed: 'Gisirado sa opisina',
  internetReceipt: 'Kumpirmadong resibo sa internet',

  recordedStatus:
    'Katapusang record sa command center: {status}\nNa-update {updated}\nGisusi {checked}\nGitala niini ang mga aksyon sa opisina; dili kini nagkumpirma nga niabot na ang responder.',
  recordReceived: 'Nadawat sa command center',
  recordAcknowledged: 'Giila sa command center',
  recordDispatched: 'Nagpadala og mga responder ang command center',
  recordResolved: 'Nasulbad sa command center',
  recordClosed: 'Gisirado sa command center',
  notReported: 'Wala gireport',

  noteTitle: 'Pribadong nota para sa follow-up',
  noteText:
    'Para lang sa imong kaugalingong rekord. Dili kini ipadala sa command center ug dili kini nagkumpirma nga adunay tubag.',
  noteLabel: 'Imong nota',
  cancel: 'Kanselahon',
  saveNote: 'I-save ang nota',

  noteSaved: 'Na-save niining telepono ang pribadong nota.',
  commandRefreshed: 'Na-refresh ang record sa command center.',
  referenceCopied: 'Nakopya ang reference sa report.',
  copyFailed: 'Dili makopya ang reference. Pilia kini ug kopyaha sa kamot.',

  statusNotFound:
    'Wala pay nakit-an nga record sa command center. Basin wala pa moabot ang SMS sa imong command center.',
  statusNotRecorded:
    'Nadawat pinaagi sa internet. Wala pay operator nga nagtala niini; susiha pag-usab unya.',
  statusUnavailable: 'Dili magamit ang pagsusi sa status. Walay nausab sa imong na-save nga record.',
  statusUnexpected: 'Wala damha nga tubag sa status.',
  statusOffline: 'Dili masusi ang status sa command center. Pagkonekta sa internet ug sulayi pag-usab.',
  statusNotSent:
    'Wala pa maipadala: wala pa mogawas niining telepono kining report. Ipadala kini aron moabot sa imong barangay.',
});
