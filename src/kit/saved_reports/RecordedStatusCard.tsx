import { StatusNotice } from '../theme/index.ts';
import { recordedStatus } from './model/command_record.ts';
import { officeTimeLabel } from './model/office_time.ts';

export interface RecordedStatusCardProps {
  /** The stored command snapshot (JSON text). */
  readonly snapshot: string | null;
}

/** The last command record of a report; nothing when the snapshot is not a readable record. */
export function RecordedStatusCard({ snapshot }: RecordedStatusCardProps) {
  const record = recordedStatus(snapshot);
  if (record === null) return null;
  const text =
    `Last command record: ${record.status}\n` +
    `Updated ${officeTimeLabel(record.updated)}\n` +
    `Checked ${officeTimeLabel(record.checked)}\n` +
    'This records office actions; it does not confirm responder arrival.';
  return (
    <div className="ivra-recorded-status">
      <StatusNotice text={text} />
    </div>
  );
}
