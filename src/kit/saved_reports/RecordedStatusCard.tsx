import { StatusNotice } from '../theme/index.ts';
import { recordedStatus } from './model/command_record.ts';
import { officeTimeLabel } from './model/office_time.ts';
import { savedReportsTexts } from './texts/en.ts';

export interface RecordedStatusCardProps {
  /** The stored command snapshot (JSON text). */
  readonly snapshot: string | null;
}

/** The last command record of a report; nothing when the snapshot is not a readable record. */
export function RecordedStatusCard({ snapshot }: RecordedStatusCardProps) {
  const record = recordedStatus(snapshot);
  if (record === null) return null;
  const text = savedReportsTexts.format('recordedStatus', {
    status: record.status,
    updated: officeTimeLabel(record.updated),
    checked: officeTimeLabel(record.checked),
  });
  return (
    <div className="ivra-recorded-status">
      <StatusNotice text={text} />
    </div>
  );
}
