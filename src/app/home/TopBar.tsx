/*
 * Draws the bar across the top of the home screen, with the office's name and marks on one side
 * and the app-wide actions on the other. Its minimum height is worked out from the reading size
 * and the device's text scale before the markup is built. Everything specific to the workspace
 * arrives as props, and presses go back through the two callbacks.
 */
import type { Destination } from '../../kit/navigation/destination.ts';
import type { ReactNode } from 'react';
import lightModeIcon from '@material-design-icons/svg/outlined/light_mode.svg?raw';
import darkModeIcon from '@material-design-icons/svg/outlined/dark_mode.svg?raw';
import systemUpdateIcon from '@material-design-icons/svg/outlined/system_update.svg?raw';
import { topBarHeight } from '../../kit/adaptive_navigation/index.ts';
import type { OfficeProfile } from '../../kit/office_profile/model/office_profile.ts';
import { OfficeLogo, useOfficeLogoUrl } from '../../kit/office_profile/OfficeLogo.tsx';
import { IvraGuideRole, QuickGuideButton } from '../../kit/quick_guide/index.ts';
import { IconButton, assetUrl, brandImageHd, ivraTheme } from '../../kit/theme/index.ts';
import { NoticeBell } from '../../kit/workspace_notices/index.ts';
import type { WorkspaceNotices } from '../../kit/workspace_notices/index.ts';
import { topBarSubtitle } from './destinations.ts';
import { appHomeTexts } from '../texts/home/en.ts';

/**
 * HomeScreen wraps this bar in memo, which compares each prop by identity. Callbacks therefore
 * have to stay the same between renders, as its useCallback ones do; an inline function would draw
 * the bar again on every workspace change.
 */
export interface HomeTopBarProps {
  readonly office: OfficeProfile;
  readonly tab: Destination;
  readonly notices: WorkspaceNotices;
  readonly dark: boolean;
  readonly largeText: boolean;
  /**
   * Disables the theme button alone; the guide, the notices and the updates stay usable during an
   * action.
   */
  readonly busy: boolean;
  readonly textScale: number;
  readonly onToggleTheme: () => void;
  /** Opens the app updates screen; the button is left out until the workspace offers it. */
  readonly onShowUpdates?: () => void;
}

/** The home screen's bar: the office and brand, the destination, and the app-wide actions. */
export function HomeTopBar(props: HomeTopBarProps): ReactNode {
  const { office, tab, notices, dark, largeText, busy, textScale, onToggleTheme, onShowUpdates } = props;
  const texts = appHomeTexts.now;
  // With no logo URL the whole logo box is left out, not just the image, and the brand image
  // stands alone.
  const logo = useOfficeLogoUrl(office);
  const type = ivraTheme(largeText).type;
  // Only the font sizes are multiplied by the text scale; the line heights go in as the theme
  // gives them. A size of 16 at a scale of 1.5, for example, is passed as 24.
  const height = topBarHeight({
    smallTitleSize: type['small-title'].size * textScale,
    smallTitleLineHeight: type['small-title'].lineHeight,
    smallBodySize: type['small-body'].size * textScale,
    smallBodyLineHeight: type['small-body'].lineHeight,
  });

  // The computed height is a minimum, so a title that needs more room can still stretch the bar.
  // The theme button shows the mode a press leads to: the light icon while dark is true.
  return (
    <header className="ivra-home__bar" style={{ minHeight: `${height}px` }} data-height={height}>
      <div className="ivra-home__title">
        <div className="ivra-home__marks">
          {logo ? (
            <span className="ivra-home__logo-box">
              <OfficeLogo office={office} height={32} className="ivra-home__logo" />
            </span>
          ) : null}
          <img className="ivra-home__brand" src={assetUrl(brandImageHd)} alt="Ivra" width={90} height={30} />
        </div>
        <h1 className="ivra-type-small-title ivra-home__office" data-office-name="">
          {office.name}
        </h1>
        <p className="ivra-type-small-body ivra-home__subtitle">{topBarSubtitle(tab)}</p>
      </div>
      <div className="ivra-home__actions">
        <QuickGuideButton role={IvraGuideRole.zavudaz} />
        <NoticeBell notices={notices} />
        {onShowUpdates ? (
          <IconButton icon={systemUpdateIcon} label={texts.appUpdates} onPress={onShowUpdates} />
        ) : null}
        <IconButton
          icon={dark ? lightModeIcon : darkModeIcon}
          label={texts.switchTheme}
          isDisabled={busy}
          onPress={onToggleTheme}
        />
      </div>
    </header>
  );
}
