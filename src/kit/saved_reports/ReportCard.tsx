import { reportCategoryLabel } from '../report/model/categories.ts';
import { memo } from 'react';
import type { EmergencyReport } from '../report/model/emergency_report.ts';
import {
  commandHasReport,
  reportNotSent,
  reportStateTone,
  reportTransportLabel,
} from '../report/model/transport.ts';
import { IvraButton, SheetCard } from '../theme/index.ts';
import { copyIcon, noteIcon, photoIcon, sendIcon, syncIcon } from './icons.ts';
import { timeText } from './model/office_time.ts';
import { RecordedStatusCard } from './RecordedStatusCard.tsx';
import { ReportProgress } from './ReportProgress.tsx';
import { savedReportsTexts } from './texts/en.ts';

/** What a card's buttons do; one stable object for every card, so a card redraws only when its report does. */
export interface ReportCardActions {
  /**
   * Offered only on cards whose report has a tracking key.
   */
  openPhoto(report: EmergencyReport): void;
  /**
   * Offered only with a tracking key, and disabled while `busy`.
   */
  checkStatus(report: EmergencyReport): void;
  /**
   * Stays enabled while `busy`, because the panel copies without going through its action runner.
   */
  copyReference(report: EmergencyReport): void;
  /**
   * Starts an edit only; the panel opens the dialog and saves after it closes.
   */
  editNote(report: EmergencyReport): void;
  /**
   * Offered for tracked and untracked reports alike.
   */
  review(report: EmergencyReport): void;
}

export interface ReportCardProps {
  /**
   * Compared by identity in `memo`: a report mutated in place would leave the old card on screen.
   */
  readonly report: EmergencyReport;
  /**
   * One flag shared by the whole list, so a change redraws every drawn card.
   */
  readonly busy: boolean;
  /**
   * A fresh object per render would defeat `memo` and redraw all cards on each keystroke in the
   * search field.
   */
  readonly actions: ReportCardActions;
}

/**
 * One saved report with its state, progress, command record, destination, note and actions. A report
 * that never left the phone says so first, in the error colour, with Send as its first action; the
 * photo follow-up waits until the command center has the report.
 */
export const ReportCard = memo(function ReportCard({ report, busy, actions }: ReportCardProps) {
  const tracked = report.trackingKey !== null;
  const unsent = reportNotSent(report.state);
  const texts = savedReportsTexts.now;
  // The reference is drawn in its own style wherever the language puts it in the line.
  const [beforeReference, afterReference = ''] = texts.reference.split('{reference}');
  return (
    <SheetCard
      className="ivra-report-card"
      insets={16}
      aria-label={savedReportsTexts.format('cardLabel', {
        type: reportCategoryLabel(report.type),
        reference: report.id,
      })}
    >
      <h3 className="ivra-report-card__category">{reportCategoryLabel(report.type)}</h3>
      <p className="ivra-report-card__details">{report.details}</p>
      <p className={`ivra-report-card__state ivra-report-card__state--${reportStateTone(report.state)}`}>
        {reportTransportLabel(report.state)}
      </p>
      {unsent ? (
        <IvraButton variant="filled" icon={sendIcon} isDisabled={busy} onPress={() => actions.review(report)}>
          {texts.send}
        </IvraButton>
      ) : null}
      <ReportProgress report={report} />
      {tracked && commandHasReport(report) ? (
        <IvraButton variant="tonal" icon={photoIcon} onPress={() => actions.openPhoto(report)}>
          {texts.photoFollowUp}
        </IvraButton>
      ) : null}
      {report.commandSnapshot !== null ? <RecordedStatusCard snapshot={report.commandSnapshot} /> : null}
      {tracked ? (
        // Pending, not disabled, while an action runs: a disabled button would drop the keyboard
        // focus of the resident who has just pressed it, and the check is that very action.
        <IvraButton
          variant="outlined"
          icon={syncIcon}
          isPending={busy}
          onPress={() => actions.checkStatus(report)}
        >
          {texts.checkStatus}
        </IvraButton>
      ) : null}
      <p className="ivra-report-card__landmark">{report.landmark}</p>
      <p className="ivra-report-card__line">
        {beforeReference}
        <span className="ivra-report-card__reference">{report.id}</span>
        {afterReference}
      </p>
      <p className="ivra-report-card__line">
        {report.destinationNumber !== null
          ? savedReportsTexts.format('destination', {
              office: report.destinationOffice ?? '',
              number: report.destinationNumber,
            })
          : texts.olderDraft}
      </p>
      {report.personalNote !== '' ? (
        <p className="ivra-report-card__note">
          {savedReportsTexts.format('yourNote', { note: report.personalNote })}
        </p>
      ) : null}
      <div className="ivra-button-row ivra-report-card__actions">
        <IvraButton variant="outlined" icon={copyIcon} onPress={() => actions.copyReference(report)}>
          {texts.copyReference}
        </IvraButton>
        <IvraButton
          variant="outlined"
          icon={noteIcon}
          isDisabled={busy}
          onPress={() => actions.editNote(report)}
        >
          {texts.privateNote}
        </IvraButton>
      </div>
      <p className="ivra-report-card__created">{timeText(report.createdAt)}</p>
      {unsent ? null : (
        <IvraButton variant="text" isDisabled={busy} onPress={() => actions.review(report)}>
          {texts.deliveryStatus}
        </IvraButton>
      )}
    </SheetCard>
  );
});
