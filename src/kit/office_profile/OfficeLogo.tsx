import { useMemo, useState } from 'react';
import { Icon } from '../theme/Icon.tsx';
import { cityIcon } from './icons.ts';
import type { OfficeProfile } from './model/office_profile.ts';
import { imageType } from './model/image_type.ts';
import { officeProfileTexts } from './texts/en.ts';
import './office_profile.css';

/** A data address for the office logo, or null when the profile has no readable one. */
export function useOfficeLogoUrl(office: OfficeProfile | null): string | null {
  return useMemo(() => {
    const bytes = office?.logo;
    if (!office || !bytes) return null;
    return `data:${imageType(bytes)};base64,${office.text('logo_base64')}`;
  }, [office]);
}

export interface OfficeLogoProps {
  readonly office: OfficeProfile;
  /** Height in CSS pixels; the image is fitted inside. */
  readonly height: number;
  /** Width in CSS pixels; defaults to a box as wide as it is high. */
  readonly width?: number;
  readonly className?: string;
  /** Show the city symbol when there is no logo at all (the banner), or nothing (cards). */
  readonly placeholder?: boolean;
}

/** The office logo fitted in its box; an image that cannot be decoded shows the city symbol instead. */
export function OfficeLogo({ office, height, width, className, placeholder = false }: OfficeLogoProps) {
  const url = useOfficeLogoUrl(office);
  const [failed, setFailed] = useState<string | null>(null);
  if (!url && !placeholder) return null;
  const box = { height, width: width ?? height };
  const classes = className ? `ivra-office-logo ${className}` : 'ivra-office-logo';
  if (!url || failed === url) {
    return (
      <span
        className={`${classes} ivra-office-logo--symbol`}
        style={box}
        role="img"
        aria-label={officeProfileTexts.now.logoUnavailable}
      >
        <Icon svg={cityIcon} size={Math.min(box.height, box.width) * 0.6} />
      </span>
    );
  }
  return (
    <img
      className={classes}
      style={box}
      src={url}
      alt={officeProfileTexts.now.logo}
      onError={() => setFailed(url)}
    />
  );
}
