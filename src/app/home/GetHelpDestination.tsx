import type { ReactNode } from 'react';
import healthIcon from '@material-design-icons/svg/outlined/health_and_safety.svg?raw';
import type { OfficeProfile } from '../../kit/office_profile/model/office_profile.ts';
import { BrandPanel, StatusNotice } from '../../kit/theme/index.ts';

export interface GetHelpContentProps {
  readonly office: OfficeProfile;
  /** The report composer, shown below the brand panel. */
  readonly composer?: ReactNode;
}

/** The content of Get help below the shortcuts: the brand panel, the status-check notice and the composer. */
export function GetHelpContent({ office, composer }: GetHelpContentProps): ReactNode {
  return (
    <>
      <BrandPanel
        title="Help starts here."
        text={'Describe the emergency. Share a landmark.\nConfirm your report before opening SMS.'}
        icon={healthIcon}
      />
      {office.statusFollowupSupported ? null : (
        <StatusNotice text="Your office has not enabled private status checks yet. You can still prepare and send SMS reports." />
      )}
      {/* Composer slot: the heading "What kind of help do you need?" and the report form go here. */}
      {composer ?? null}
    </>
  );
}
