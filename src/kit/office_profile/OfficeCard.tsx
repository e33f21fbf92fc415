import { Heading } from 'react-aria-components/Heading';
import { IvraButton } from '../theme/index.ts';
import { mapIcon, swapIcon } from './icons.ts';
import type { OfficeProfile } from './model/office_profile.ts';
import { OfficeLogo } from './OfficeLogo.tsx';
import { shownText, shownTextLimits } from '../platform/model/shown_text.ts';
import { officeProfileTexts } from './texts/en.ts';
import './office_profile.css';

export interface OfficeCardProps {
  readonly office: OfficeProfile;
  /** Outcome of the last link or refresh, in small text at the end. */
  readonly status?: string | null;
  /** An action is running: "Change barangay" is disabled. */
  readonly busy?: boolean;
  readonly onChange: () => void;
  /** Opens the published hazard map; the button is shown only when given and the office has a code. */
  readonly onOpenHazardMap?: () => void;
  /** Render the name as the heading of a dialog. */
  readonly dialogHeading?: boolean;
}

/** The linked office's public details, with the change action. */
export function OfficeCard({
  office,
  status,
  busy = false,
  onChange,
  onOpenHazardMap,
  dialogHeading = false,
}: OfficeCardProps) {
  const { line, details } = shownTextLimits;
  const lines: { key: string; text: string }[] = [
    { key: 'jurisdiction', text: shownText(office.jurisdiction, line) },
    { key: 'address', text: shownText(office.address, line) },
    {
      key: 'telephone',
      text:
        office.telephone === ''
          ? ''
          : officeProfileTexts.format('telephone', { number: shownText(office.telephone, line) }),
    },
    { key: 'sms', text: office.sms === '' ? '' : officeProfileTexts.format('sms', { number: office.sms }) },
    { key: 'details', text: shownText(office.details, details) },
  ].filter((entry) => entry.text !== '');
  const nameClass = 'ivra-type-large-title ivra-office-card__name';
  return (
    <div className="ivra-office-card">
      <OfficeLogo office={office} height={75} width={150} className="ivra-office-card__logo" />
      {dialogHeading ? (
        <Heading slot="title" className={nameClass}>
          {office.name}
        </Heading>
      ) : (
        <h2 className={nameClass}>{office.name}</h2>
      )}
      {lines.map((line) => (
        <p key={line.key} className="ivra-type-body ivra-office-card__line">
          {line.text}
        </p>
      ))}
      <div className="ivra-office-card__actions">
        {office.code !== '' && onOpenHazardMap ? (
          <IvraButton variant="outlined" icon={mapIcon} onPress={onOpenHazardMap}>
            {officeProfileTexts.now.hazardMap}
          </IvraButton>
        ) : null}
        <IvraButton variant="tonal" icon={swapIcon} onPress={onChange} isDisabled={busy}>
          {officeProfileTexts.now.change}
        </IvraButton>
      </div>
      {status ? <p className="ivra-type-small-body ivra-office-card__status">{status}</p> : null}
    </div>
  );
}
