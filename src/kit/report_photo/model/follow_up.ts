import type { EmergencyReport } from '../../report/model/emergency_report.ts';
import { reportStates } from '../../report/model/transport.ts';

/**
 * Whether the command center is known to have the report, so a photo can follow it: a confirmed
 * internet receipt, or a command record from a status check (an SMS that arrived). Before that the
 * command center can only refuse the photo, as a report it cannot verify.
 */
export function commandCenterHasReport(report: EmergencyReport): boolean {
  return report.state === reportStates.internetReceived || report.commandSnapshot !== null;
}
