import { useEffect, useRef, useState } from 'react';
import { Button } from 'react-aria-components/Button';
import { Dialog } from 'react-aria-components/Dialog';
import { Icon, IvraCardSurface, IvraModal } from '../theme/index.ts';
import { chevronRightIcon } from './icons.ts';
import type { OfficeProfile } from './model/office_profile.ts';
import { OfficeCard } from './OfficeCard.tsx';
import { OfficeLogo } from './OfficeLogo.tsx';
import { officeProfileTexts } from './texts/en.ts';
import './office_profile.css';

export interface OfficeBannerProps {
  readonly office: OfficeProfile;
  readonly status?: string | null;
  readonly busy?: boolean;
  /** Runs after the details sheet has closed through "Change barangay" (in the app, `switchOffice`). */
  readonly onChange: () => void;
  /** Opens the published hazard map; without it the card shows no hazard-map button. */
  readonly onOpenHazardMap?: () => void;
  /** While the saved profile is shown because a refresh failed: how old it is. */
  readonly savedLine?: string | null;
}

/** The linked office on the Get help destination; a tap opens its details in a bottom sheet. */
export function OfficeBanner({
  office,
  status,
  busy,
  onChange,
  onOpenHazardMap,
  savedLine,
}: OfficeBannerProps) {
  const [open, setOpen] = useState(false);
  const [changeRequested, setChangeRequested] = useState(false);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  // The change runs once the sheet is gone, and only while the banner is still shown.
  useEffect(() => {
    if (open || !changeRequested) return;
    setChangeRequested(false);
    onChangeRef.current();
  }, [open, changeRequested]);

  return (
    <>
      <Button className="ivra-card ivra-office-banner" onPress={() => setOpen(true)}>
        <IvraCardSurface className="ivra-office-banner__surface">
          <OfficeLogo office={office} height={42} className="ivra-office-banner__logo" placeholder />
          <span className="ivra-office-banner__text">
            <span className="ivra-type-medium-title ivra-office-banner__name">{office.name}</span>
            <span className="ivra-type-small-body">{officeProfileTexts.now.bannerLine}</span>
            {savedLine ? (
              <span className="ivra-type-small-body ivra-office-banner__saved">{savedLine}</span>
            ) : null}
          </span>
          <Icon svg={chevronRightIcon} />
        </IvraCardSurface>
      </Button>
      <IvraModal sheet isOpen={open} onOpenChange={setOpen}>
        <Dialog className="ivra-bottom-sheet" aria-label={office.name}>
          <div className="ivra-bottom-sheet__handle" aria-hidden="true" />
          <OfficeCard
            office={office}
            status={status}
            busy={busy}
            dialogHeading
            onOpenHazardMap={
              onOpenHazardMap
                ? () => {
                    setOpen(false);
                    onOpenHazardMap();
                  }
                : undefined
            }
            onChange={() => {
              setChangeRequested(true);
              setOpen(false);
            }}
          />
        </Dialog>
      </IvraModal>
    </>
  );
}
