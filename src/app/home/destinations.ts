import shieldIcon from '@material-design-icons/svg/outlined/shield.svg?raw';
import receiptIcon from '@material-design-icons/svg/outlined/receipt_long.svg?raw';
import campaignIcon from '@material-design-icons/svg/outlined/campaign.svg?raw';
import forumIcon from '@material-design-icons/svg/outlined/forum.svg?raw';
import settingsIcon from '@material-design-icons/svg/outlined/settings.svg?raw';
import type { NavigationDestination } from '../../kit/adaptive_navigation/index.ts';

export interface HomeDestination extends NavigationDestination {
  /** The word after "Zavudaz · " in the top bar. */
  readonly subtitle: string;
}

/** The five destinations, in navigation order (the workspace's `tab`). */
export const homeDestinations: readonly HomeDestination[] = [
  { label: 'Get help', subtitle: 'Get help', icon: shieldIcon },
  { label: 'Reports', subtitle: 'Reports', icon: receiptIcon },
  { label: 'Alerts', subtitle: 'Broadcasts', icon: campaignIcon },
  { label: 'Messages', subtitle: 'Messages', icon: forumIcon },
  { label: 'Settings', subtitle: 'Settings', icon: settingsIcon },
];

export { destination } from '../../kit/navigation/destination.ts';
import type { Destination } from '../../kit/navigation/destination.ts';

export function topBarSubtitle(tab: Destination): string {
  return `Zavudaz · ${homeDestinations[tab]?.subtitle ?? homeDestinations[0]!.subtitle}`;
}
