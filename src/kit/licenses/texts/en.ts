import { Texts } from '../../platform/model/texts.ts';

// The page's own words only: package names, versions, licence names and texts stay as published.
export const licensesTexts = new Texts('licenses', {
  back: 'Back',
  title: 'Open-source licenses',
  version: 'Version {version}',
  loading: 'Loading licenses',
  listFailed:
    'The licenses of the bundled packages could not be loaded. Try again when the app has finished updating.',
  list: 'Licenses',
  textFailed: 'The license text could not be loaded.',
});
