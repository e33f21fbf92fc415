import shieldIcon from '@material-design-icons/svg/outlined/shield.svg?raw';
import receiptIcon from '@material-design-icons/svg/outlined/receipt_long.svg?raw';
import campaignIcon from '@material-design-icons/svg/outlined/campaign.svg?raw';
import forumIcon from '@material-design-icons/svg/outlined/forum.svg?raw';
import settingsIcon from '@material-design-icons/svg/outlined/settings.svg?raw';
import type { NavigationDestination } from '../../kit/adaptive_navigation/index.ts';
import { appHomeTexts } from '../texts/home/en.ts';

export interface HomeDestination extends NavigationDestination {
  /** The top bar's line, "Zavudaz · " and the destination's name there. */
  readonly subtitle: string;
}

/**
 * The five destinations, in navigation order (the workspace's `tab`), in the current language: read
 * while rendering, so a new language names them anew.
 */
export function homeDestinations(texts = appHomeTexts.now): readonly HomeDestination[] {
  return [
    { label: texts.navGetHelp, subtitle: texts.subtitleGetHelp, icon: shieldIcon },
    { label: texts.navReports, subtitle: texts.subtitleReports, icon: receiptIcon },
    { label: texts.navAlerts, subtitle: texts.subtitleAlerts, icon: campaignIcon },
    { label: texts.navMessages, subtitle: texts.subtitleMessages, icon: forumIcon },
    { label: texts.navSettings, subtitle: texts.subtitleSettings, icon: settingsIcon },
  ];
}

export { destination } from '../../kit/navigation/destination.ts';
import type { Destination } from '../../kit/navigation/destination.ts';

export function topBarSubtitle(tab: Destination): string {
  const destinations = homeDestinations();
  return (destinations[tab] ?? destinations[0]!).subtitle;
}
