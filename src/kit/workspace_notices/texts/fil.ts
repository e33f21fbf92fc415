/*
 * Gives the Filipino wording for the notice list, typed against the English table through
 * type-only imports. Both count forms carry the same text here.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { workspaceNoticesTexts } from './en.ts';

export default translation<EnglishOf<typeof workspaceNoticesTexts>>()({
  bell: 'Mga notification',
  count: { one: '{count} notification', other: '{count} notification' },
  panelTitle: 'Mga notification ({count})',
  hide: 'Itago ang panel ng notification',
  empty: 'Walang bagong notification.',
  dismiss: 'Alisin ang notification',
  dismissAll: 'Alisin lahat',
});
