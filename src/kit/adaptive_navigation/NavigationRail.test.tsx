/*
 * Renders the rail to static markup and checks the accessible name its landmark gets: the current
 * language's text by default, or the label passed in.
 */
import { afterEach, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { provideTranslations, setTextLanguage } from '../platform/model/texts.ts';
import { IvraNavigationRail } from './NavigationRail.tsx';
import ceb from './texts/ceb.ts';

// The text language is shared module state, so it goes back to English for whatever test runs
// next.
afterEach(() => setTextLanguage('en'));

it('names the rail in the language of the render unless the screen names it', () => {
  const rail = (label?: string) =>
    renderToStaticMarkup(
      <IvraNavigationRail
        selectedIndex={0}
        onSelected={() => undefined}
        destinations={[]}
        extended
        label={label}
      />,
    );
  expect(rail()).toContain('aria-label="Destinations"');
  provideTranslations('ceb', { adaptive_navigation: ceb });
  setTextLanguage('ceb');
  expect(rail()).toContain(`aria-label="${ceb.destinations}"`);
  expect(rail('Mga tab')).toContain('aria-label="Mga tab"');
});
