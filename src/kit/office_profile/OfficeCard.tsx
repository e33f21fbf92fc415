import { Heading } from 'react-aria-components/Heading';
import { IvraButton } from '../theme/index.ts';
import { mapIcon, swapIcon } from './icons.ts';
import type { OfficeProfile } from './model/office_profile.ts';
import { OfficeLogo } from './OfficeLogo.tsx';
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
  const lines: { key: string; text: string }[] = [
    { key: 'jurisdiction', text: office.jurisdiction },
    { key: 'address', text: office.address },
    { key: 'telephone', text: office.telephone === '' ? '' : `Telephone: ${office.telephone}` },
    { key: 'sms', text: office.sms === '' ? '' : `SMS gateway: ${office.sms}` },
    { key: 'details', text: office.details },
  ].filter((line) => line.text !== '');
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
            Published hazard map
          </IvraButton>
        ) : null}
        <IvraButton variant="tonal" icon={swapIcon} onPress={onChange} isDisabled={busy}>
          Change barangay
        </IvraButton>
      </div>
      {status ? <p className="ivra-type-small-body ivra-office-card__status">{status}</p> : null}
    </div>
  );
}
