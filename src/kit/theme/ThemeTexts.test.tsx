/*
 * Renders kit components to static markup with the text language set to `fil` and looks for that
 * table's strings in the result.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { provideTranslations, setTextLanguage } from '../platform/model/texts.ts';
import { BrandLockup, IvraSplash } from './Brand.tsx';
import { ScreenBar } from './ScreenBar.tsx';
import fil from './texts/fil.ts';

// The table has to be registered before a case selects `fil`. The language is shared between
// cases, so each one hands back `en`.
beforeAll(() => provideTranslations('fil', { theme: fil }));
afterEach(() => setTextLanguage('en'));

describe('the kit’s own words in the language chosen after the app started', () => {
  it.each([
    [
      'the screen bar’s back button',
      <ScreenBar title="Mapa" onBack={() => undefined} />,
      [`aria-label="${fil.back}"`],
    ],
    [
      'the start-up screen',
      <IvraSplash />,
      [
        `alt="${fil.splashLogo}"`,
        `aria-label="${fil.loading}"`,
        `>${fil.tagline}<`,
        `>${fil.loadingStatus}<`,
      ],
    ],
    // The brand's names stay as they are in every language.
    ['the brand lockup', <BrandLockup />, ['alt="Ivra"', `>${fil.lockupCaption}<`]],
  ])('%s', (_name, element, parts) => {
    // The elements were created while the cases were collected, but their component bodies run
    // only in the render below, so texts must be looked up during rendering to pass.
    setTextLanguage('fil');
    const markup = renderToStaticMarkup(element);
    for (const part of parts) expect(markup).toContain(part);
  });
});
