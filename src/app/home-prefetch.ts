/**
 * Fetching the homes' code ahead of the sign-in tap. The build lists each home's files in a meta
 * element of index.html (scripts/home-files-plugin.ts). Scripts are preloaded as modules at low
 * priority, fetched and parsed but not run, so that the home's import() after the tap finds them
 * without a request; styles only go into the cache, since a style sheet would apply at once.
 */
export const HOME_FILES_META = 'zarvo-home-files';

/** Each home route's files, as the build listed them; empty when the page has no list (dev server). */
export function homeFiles(doc: Document = document): Record<string, string[]> {
  const content = doc.querySelector<HTMLMetaElement>(`meta[name="${HOME_FILES_META}"]`)?.content;
  if (!content) return {};
  try {
    const parsed = JSON.parse(content) as unknown;
    if (!parsed || typeof parsed !== 'object') return {};
    const out: Record<string, string[]> = {};
    for (const [route, files] of Object.entries(parsed)) {
      if (Array.isArray(files))
        out[route] = files.filter((f): f is string => typeof f === 'string' && f.startsWith('/'));
    }
    return out;
  } catch {
    return {};
  }
}

/** Adds a low-priority fetch of every home file not linked yet; answers how many it added. */
export function prefetchHomeFiles(doc: Document = document): number {
  const asked = new Set([...doc.querySelectorAll<HTMLLinkElement>('link[href]')].map((l) => l.getAttribute('href')));
  let added = 0;
  for (const files of Object.values(homeFiles(doc))) {
    for (const href of files) {
      if (asked.has(href)) continue;
      asked.add(href);
      const link = doc.createElement('link');
      if (href.endsWith('.js')) {
        link.rel = 'modulepreload';
      } else {
        link.rel = 'prefetch';
        if (href.endsWith('.css')) link.setAttribute('as', 'style');
      }
      link.setAttribute('fetchpriority', 'low');
      link.setAttribute('href', href);
      doc.head.appendChild(link);
      added++;
    }
  }
  return added;
}
