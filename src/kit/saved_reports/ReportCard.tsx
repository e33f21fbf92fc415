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

/** What a card's buttons do; one stable object for every card, so a card redraws only when its report does. */
export interface ReportCardActions {
  openPhoto(report: EmergencyReport): void;
  checkStatus(report: EmergencyReport): void;
  copyReference(report: EmergencyReport): void;
  editNote(report: EmergencyReport): void;
  review(report: EmergencyReport): void;
}

export interface ReportCardProps {
  readonly report: EmergencyReport;
  readonly busy: boolean;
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
  return (
    <SheetCard className="ivra-report-card" insets={16} aria-label={`${report.type} report ${report.id}`}>
      <h3 className="ivra-report-card__category">{report.type}</h3>
      <p className="ivra-report-card__details">{report.details}</p>
      <p className={`ivra-report-card__state ivra-report-card__state--${reportStateTone(report.state)}`}>
        {reportTransportLabel(report.state)}
      </p>
      {unsent ? (
        <IvraButton variant="filled" icon={sendIcon} isDisabled={busy} onPress={() => actions.review(report)}>
          Send
        </IvraButton>
      ) : null}
      <ReportProgress report={report} />
      {tracked && commandHasReport(report) ? (
        <IvraButton variant="tonal" icon={photoIcon} onPress={() => actions.openPhoto(report)}>
          Photo follow-up
        </IvraButton>
      ) : null}
      {report.commandSnapshot !== null ? <RecordedStatusCard snapshot={report.commandSnapshot} /> : null}
      {tracked ? (
        <IvraButton
          variant="outlined"
          icon={syncIcon}
          isDisabled={busy}
          onPress={() => actions.checkStatus(report)}
        >
          Check command status
        </IvraButton>
      ) : null}
      <p className="ivra-report-card__landmark">{report.landmark}</p>
      <p className="ivra-report-card__line">
        Reference: <span className="ivra-report-card__reference">{report.id}</span>
      </p>
      <p className="ivra-report-card__line">
        {report.destinationNumber !== null
          ? `Destination: ${report.destinationOffice ?? ''} · ${report.destinationNumber}`
          : 'Older draft · create a new report to set a verified destination'}
      </p>
      {report.personalNote !== '' ? (
        <p className="ivra-report-card__note">Your note: {report.personalNote}</p>
      ) : null}
      <div className="ivra-button-row ivra-report-card__actions">
        <IvraButton variant="outlined" icon={copyIcon} onPress={() => actions.copyReference(report)}>
          Copy reference
        </IvraButton>
        <IvraButton
          variant="outlined"
          icon={noteIcon}
          isDisabled={busy}
          onPress={() => actions.editNote(report)}
        >
          Private note
        </IvraButton>
      </div>
      <p className="ivra-report-card__created">{timeText(report.createdAt)}</p>
      {unsent ? null : (
        <IvraButton variant="text" isDisabled={busy} onPress={() => actions.review(report)}>
          Delivery / report status
        </IvraButton>
      )}
    </SheetCard>
  );
});
