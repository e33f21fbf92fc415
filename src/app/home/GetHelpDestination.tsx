import type { ReactNode } from 'react';
import healthIcon from '@material-design-icons/svg/outlined/health_and_safety.svg?raw';
import type { OfficeProfile } from '../../kit/office_profile/model/office_profile.ts';
import { BrandPanel, StatusNotice } from '../../kit/theme/index.ts';
import { appHomeTexts } from '../texts/home/en.ts';

export interface GetHelpContentProps {
  readonly office: OfficeProfile;
  /** The report composer, shown below the brand panel. */
  readonly composer?: ReactNode;
}

/** The content of Get help below the shortcuts: the brand panel, the status-check notice and the composer. */
export function GetHelpContent({ office, composer }: GetHelpContentProps): ReactNode {
  const texts = appHomeTexts.now;
  return (
    <>
      <BrandPanel title={texts.helpTitle} text={texts.helpText} icon={healthIcon} />
      {office.statusFollowupSupported ? null : <StatusNotice text={texts.noStatusChecks} />}
      {/* Composer slot: the heading "What kind of help do you need?" and the report form go here. */}
      {composer ?? null}
    </>
  );
}
