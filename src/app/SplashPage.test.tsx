/*
 * Compares the splash markup in index.html with what the splash component renders, so the two
 * cannot drift apart unnoticed. The test cuts the splash out of the page as text and renders the
 * component to static markup. Both then go through one normaliser, which leaves a flat list of
 * tags and text to compare in order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { IvraSplash } from '../kit/theme/index.ts';

/** Tags with their attributes sorted, and text, ignoring whitespace between tags and generated ids. */
function shape(html: string): string[] {
  const tokens = html.replace(/<!--[\s\S]*?-->/g, '').match(/<[^>]+>|[^<]+/g) ?? [];
  return tokens
    .map((token) => token.trim())
    .filter((token) => token !== '')
    .map((token) => {
      if (!token.startsWith('<') || token.startsWith('</')) return token;
      // The optional slash stays out of the attributes, so a self-closed tag equals one without
      // the slash.
      const [, name = '', rest = ''] = /^<(\w+)([\s\S]*?)\/?>$/.exec(token) ?? [];
      // A bare attribute and one with an empty value both become "key=", so hidden and hidden=""
      // compare equal.
      const attributes = [...rest.matchAll(/([\w-]+)(?:="([^"]*)")?/g)]
        .map(([, key, value]) => `${key}=${value ?? ''}`)
        .filter((attribute) => !/^(id|data-rac)=/.test(attribute))
        .sort();
      return `<${name} ${attributes.join(' ')}>`;
    });
}

describe('the splash in index.html', () => {
  it('is the splash the app renders, so the first paint and a retried load look the same', () => {
    const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    const inPage = /<main class="ivra-splash">[\s\S]*?<\/main>/.exec(page)?.[0];
    expect(inPage).toBeDefined();
    // React adds a preload hint for the image ahead of the markup.
    const rendered = renderToStaticMarkup(<IvraSplash />).replace(/^<link[^>]*>/, '');
    expect(shape(inPage!)).toEqual(shape(rendered));
  });
});
