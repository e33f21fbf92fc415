/*
 * Runs the preload against a hand-made page and compares the link elements it appends, in order.
 * Lists are keyed by the full meta name, prefix included, so a change to that prefix has to be
 * made here too.
 */
import { describe, expect, it } from 'vitest';
import { preloadFirstScreen } from './first_screen_preload.ts';

/** The little of a page the preload touches: the screens' lists and the links it appends. */
function page(lists: Record<string, string>) {
  const appended: { rel: string; as: string; href: string; crossOrigin: string | null }[] = [];
  const document = {
    querySelector: (selector: string) => {
      // Reads the quoted name out of the selector; a name not in `lists` gives null, as a real
      // page does when nothing matches.
      const name = /name="([^"]+)"/.exec(selector)?.[1] ?? '';
      return name in lists ? { getAttribute: () => lists[name] } : null;
    },
    // Every field starts blank, so the comparison shows which ones were set: `as` stays empty on a
    // module link, while `crossOrigin` goes from null to an empty string.
    createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null }),
    head: { append: (link: (typeof appended)[number]) => appended.push(link) },
  };
  return { document: document as unknown as Document, appended };
}

describe('preloadFirstScreen', () => {
  it('fetches the files of the screen this start draws, styles into the cache only, and no other', () => {
    const { document, appended } = page({
      'ivra-first-screen-home': '/assets/HomeScreen-a.js /assets/HomeScreen-b.css /assets/Modal-c.js',
      'ivra-first-screen-enrollment': '/assets/EnrollmentScreens-d.js',
    });
    preloadFirstScreen(document, 'home');
    expect(appended).toEqual([
      { rel: 'modulepreload', as: '', href: '/assets/HomeScreen-a.js', crossOrigin: '' },
      { rel: 'preload', as: 'style', href: '/assets/HomeScreen-b.css', crossOrigin: '' },
      { rel: 'modulepreload', as: '', href: '/assets/Modal-c.js', crossOrigin: '' },
    ]);
  });

  it.each([
    ['a page without the lists (the development server)', {}],
    ['a screen with no files of its own', { 'ivra-first-screen-enrollment': '' }],
  ])('fetches nothing for %s', (_case, lists) => {
    // The first case finds no element and the second an empty content; both end before a link is
    // made.
    const { document, appended } = page(lists);
    preloadFirstScreen(document, 'enrollment');
    expect(appended).toEqual([]);
  });
});
