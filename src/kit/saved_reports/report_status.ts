import { HttpFailure, type CommandCenterHttp, type RequestLimits } from '../platform/http.ts';
import { appLog } from '../platform/log.ts';
import { FormatError } from '../platform/model/errors.ts';
import type { CommandRecord } from './model/command_record.ts';
import { NotRecordedYet, readStatusAnswer, statusFailure } from './model/status_answer.ts';

export const reportStatusPath = '/report-status.php';
// The gap limit restarts with every chunk; the total bounds an answer that drips.
const limits: RequestLimits = { connect: 15_000, open: 15_000, answer: 15_000, gap: 15_000, total: 60_000 };
const answerCap = 8192;

/** The command center's status record of one report, asked for with the report's private status key. */
export class ZavudazReportStatus {
  /** The HTTPS address of the status endpoint on the configured command-center host. */
  readonly endpoint: string;

  constructor(private readonly http: CommandCenterHttp) {
    this.endpoint = `https://${http.host}${reportStatusPath}`;
  }

  /**
   * The command record of the report, `NotRecordedYet` for a delivered report that no operator has
   * recorded, or a format error whose message is shown as it is. `officeId`
   * is the report's destination office: a record that names another office is refused. `state` is
   * the report's transport state, which decides how a missing record is explained.
   */
  async lookup(
    reportId: string,
    key: string,
    officeId: number | null = null,
    state: string | null = null,
  ): Promise<CommandRecord> {
    let answer;
    try {
      answer = await this.http.request({
        path: reportStatusPath,
        method: 'POST',
        json: { report_id: reportId, key },
        limits,
        cap: answerCap,
      });
    } catch (error: unknown) {
      appLog.warn('report status request failed', error);
      if (error instanceof HttpFailure && error.kind === 'too_large') {
        throw statusFailure('unexpected');
      }
      throw statusFailure('offline');
    }
    try {
      return readStatusAnswer(answer.status, answer.bytes, { reportId, officeId, state });
    } catch (error: unknown) {
      if (error instanceof FormatError || error instanceof NotRecordedYet) throw error;
      appLog.error('report status answer check failed', error);
      throw statusFailure('offline');
    }
  }
}
