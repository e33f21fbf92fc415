import { firstScreenMetaPrefix } from './build/start_chunks.ts';

export type FirstScreen = 'home' | 'enrollment';

/**
 * Starts fetching the first screen's own chunks and styles, which index.html names (the build's
 * `preloadApp`), so that they arrive and compile while the app's chunks are evaluated rather than
 * after. Only fetched: the app imports them itself. A page without the list (the development
 * server) fetches nothing.
 */
export function preloadFirstScreen(page: Document, screen: FirstScreen): void {
  const files = page.querySelector(`meta[name="${firstScreenMetaPrefix}${screen}"]`)?.getAttribute('content');
  if (!files) return;
  for (const file of files.split(' ')) {
    if (file === '') continue;
    const link = page.createElement('link');
    if (file.endsWith('.css')) {
      // Only into the cache: a style sheet applied now would restyle the splash.
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.href = file;
    page.head.append(link);
  }
}
