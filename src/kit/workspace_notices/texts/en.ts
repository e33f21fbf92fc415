/*
 * Defines the English wording of the notice list, whose type the translations are written against;
 * count has singular and plural forms.
 */
import { Texts } from '../../platform/model/texts.ts';

export const workspaceNoticesTexts = new Texts('workspace_notices', {
  bell: 'Notifications',
  /** The bell's description for screen readers. */
  count: { one: '{count} notification', other: '{count} notifications' },
  panelTitle: 'Notifications ({count})',
  hide: 'Hide notification panel',
  empty: 'No new notifications.',
  dismiss: 'Dismiss notification',
  dismissAll: 'Dismiss all',
});
