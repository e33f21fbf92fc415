/*
 * Gives the Cebuano wording for the notice list, typed against the English table through type-only
 * imports. Both count forms carry the same text here.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { workspaceNoticesTexts } from './en.ts';

export default translation<EnglishOf<typeof workspaceNoticesTexts>>()({
  bell: 'Mga notification',
  count: { one: '{count} ka notification', other: '{count} ka notification' },
  panelTitle: 'Mga notification ({count})',
  hide: 'Tagoa ang panel sa notification',
  empty: 'Walay bag-ong notification.',
  dismiss: 'Kuhaa ang notification',
  dismissAll: 'Kuhaa tanan',
});
