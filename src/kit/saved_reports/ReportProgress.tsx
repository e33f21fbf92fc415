/*
 * Renders one report's progress from the report alone: the label of its state, then a row for each
 * milestone that reportMilestones derives. A null time is the single sign of an open milestone,
 * and it decides the row's class, icon, icon label and time text together. No state is kept
 * between renders, so a changed report or language shows at the next one.
 */
import { useId } from 'react';
import { Icon } from '../theme/index.ts';
import type { EmergencyReport } from '../report/model/emergency_report.ts';
import { reportTransportLabel } from '../report/model/transport.ts';
import { reportMilestones } from './model/command_record.ts';
import { checkCircleIcon, emptyCircleIcon } from './icons.ts';
import { savedReportsTexts } from './texts/en.ts';

export interface ReportProgressProps {
  readonly report: EmergencyReport;
}

/** The report's transport label and its milestones, each confirmed with its time or marked open. */
export function ReportProgress({ report }: ReportProgressProps) {
  // Read during the render, not once at module load, so that a language chosen after the app
  // started is used the next time the card is drawn.
  const texts = savedReportsTexts.now;
  // Each instance gets an id of its own; with a fixed id, the groups of several cards on one page
  // would all point to the first card's heading.
  const title = useId();
  // A group, not a landmark: every card has one, and landmarks must each have a name of their own.
  return (
    <div className="ivra-report-progress" role="group" aria-labelledby={title}>
      <h4 id={title} className="ivra-report-progress__title">
        {texts.progress}
      </h4>
      <p className="ivra-report-progress__state">{reportTransportLabel(report.state)}</p>
      <ul className="ivra-report-progress__list">
        {reportMilestones(report).map((milestone) => (
          <li
            key={milestone.name}
            className={
              milestone.time === null
                ? 'ivra-report-progress__row'
                : 'ivra-report-progress__row ivra-report-progress__row--done'
            }
          >
            <Icon
              svg={milestone.time === null ? emptyCircleIcon : checkCircleIcon}
              label={milestone.time === null ? texts.notConfirmed : texts.confirmed}
              size={18}
            />
            <span className="ivra-report-progress__name">{milestone.name}</span>
            <span className="ivra-report-progress__time">{milestone.time ?? texts.notConfirmedInCheck}</span>
          </li>
        ))}
      </ul>
      <p className="ivra-report-progress__note">{texts.progressNote}</p>
    </div>
  );
}
