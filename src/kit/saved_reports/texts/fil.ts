/*
 * Supplies the Filipino wording of the saved-reports texts: labels, progress steps, notices and
 * the explanations of a status check. The outer call fixes the English shape as a type argument
 * and the second call takes the table, so the compiler can compare the two. Both English imports
 * are type-only and vanish from the emitted code. A key added to the English table therefore needs
 * its counterpart here as well.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { savedReportsTexts } from './en.ts';

/**
 * Words in braces must keep their English spelling, since they name the values to fill in. With
 * type "fire" and reference "R1", `cardLabel` reads "Ulat na fire R1"; the category goes in as
 * stored, so this table does not translate it. `statusNotFound` and `statusNotRecorded` must stay
 * distinct: the first allows that the SMS has not arrived, the second says the report was received
 * over the internet and lacks an operator's record. `copyFailed` has to tell the resident to copy
 * by hand, because the controller does not try the copy again.
 */
export default translation<EnglishOf<typeof savedReportsTexts>>()({
  title: 'Mga naka-save na ulat',
  search: 'Hanapin ang naka-save na ulat',
  statusFilter: 'Status ng ulat',
  filterAll: 'Lahat ng ulat',
  filterDrafts: 'Mga draft',
  filterComposerOpened: 'Nabuksan ang SMS app',
  hint: 'Naka-save sa teleponong ito ang kasaysayan. Hindi rito kinukumpirma ang pagdating ng ulat at ang tugon ng command center.',
  emptyTitle: 'Walang naka-save na ulat',
  emptyText: 'Lalabas dito ang mga draft mo at ang mga ulat na binuksan sa SMS app.',
  noMatchTitle: 'Walang tugmang ulat',
  noMatchText: 'Subukan ang ibang reference, kategorya o salita.',
  loading: 'Binabasa ang mga ulat na naka-save sa teleponong ito…',

  cardLabel: 'Ulat na {type} {reference}',
  send: 'Ipadala',
  photoFollowUp: 'Karagdagang litrato',
  checkStatus: 'Suriin ang status sa command center',
  reference: 'Reference: {reference}',
  destination: 'Padadalhan: {office} · {number}',
  olderDraft: 'Lumang draft · gumawa ng bagong ulat para may beripikadong padadalhan',
  yourNote: 'Tala mo: {note}',
  copyReference: 'Kopyahin ang reference',
  privateNote: 'Pribadong tala',
  deliveryStatus: 'Pagpapadala / status ng ulat',

  progress: 'Progreso ng ulat',
  confirmed: 'Kumpirmado',
  notConfirmed: 'Hindi kumpirmado',
  notConfirmedInCheck: 'Hindi kumpirmado sa huling pagsuri ng status',
  progressNote:
    'Ang mga naitalang hakbang lang ang kumpirmado. Hindi pinapatunayan ng resibo ng carrier na kinilala na ito ng tanggapan o na dumating na ang responder.',
  milestoneSaved: 'Naka-save sa teleponong ito',
  milestoneReceived: 'Natanggap ng command center',
  milestoneAcknowledged: 'Kinilala ng tanggapan',
  milestoneAssigned: 'Naitalaga ang team',
  milestoneDispatched: 'Naitala ang pag-dispatch',
  milestoneResolved: 'Naresolba',
  milestoneClosed: 'Isinara ng tanggapan',
  internetReceipt: 'Kumpirmadong resibo sa internet',

  recordedStatus:
    'Huling record ng command center: {status}\nNa-update {updated}\nNasuri {checked}\nItinatala nito ang mga aksyon ng tanggapan; hindi nito kinukumpirma na dumating na ang responder.',
  recordReceived: 'Natanggap ng command center',
  recordAcknowledged: 'Kinilala ng command center',
  recordDispatched: 'Nagpadala ng mga responder ang command center',
  recordResolved: 'Naresolba ng command center',
  recordClosed: 'Isinara ng command center',
  notReported: 'Hindi iniulat',

  noteTitle: 'Pribadong tala para sa follow-up',
  noteText:
    'Para sa sarili mong talaan lang. Hindi ipinapadala ang talang ito sa command center at hindi nito kinukumpirma na may tugon.',
  noteLabel: 'Tala mo',
  cancel: 'Kanselahin',
  saveNote: 'I-save ang tala',

  noteSaved: 'Naka-save sa teleponong ito ang pribadong tala.',
  commandRefreshed: 'Na-refresh ang record ng command center.',
  referenceCopied: 'Nakopya ang reference ng ulat.',
  copyFailed: 'Hindi makopya ang reference. Piliin ito at kopyahin nang mano-mano.',

  statusNotFound:
    'Wala pang nahanap na record sa command center. Maaaring hindi pa umabot ang SMS sa command center mo.',
  statusNotRecorded: 'Natanggap sa internet. Wala pang operator na nagtala nito; suriin muli mamaya.',
  statusUnavailable: 'Hindi magamit ang pagsuri ng status. Walang nagbago sa naka-save mong record.',
  statusUnexpected: 'Hindi inaasahang sagot sa status.',
  statusOffline: 'Hindi masuri ang status sa command center. Kumonekta sa internet at subukang muli.',
  statusNotSent:
    'Hindi pa naipadala: hindi pa umaalis sa teleponong ito ang ulat na ito. Ipadala ito para makarating sa barangay mo.',
});
