/*
 * Supplies the Filipino wording of the licence page, typed against the English texts.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { licensesTexts } from './en.ts';

/**
 * The placeholder `{version}` must keep its English name, which the page uses to fill it.
 */
export default translation<EnglishOf<typeof licensesTexts>>()({
  back: 'Bumalik',
  title: 'Mga open-source na lisensya',
  version: 'Bersyon {version}',
  loading: 'Nilo-load ang mga lisensya',
  listFailed:
    'Hindi ma-load ang mga lisensya ng mga kasamang package. Subukang muli kapag tapos na ang update ng app.',
  list: 'Mga lisensya',
  textFailed: 'Hindi ma-load ang teksto ng lisensya.',
});
