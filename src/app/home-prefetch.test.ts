/*
 * Checks how the homes' file lists are read from a page's meta element and turned into link
 * elements in its head. Each test builds its own detached document, so links added by one test
 * can't change another's counts.
 */
import { describe, expect, it } from 'vitest';
import { homeFiles, prefetchHomeFiles } from './home-prefetch';

/**
 * Null leaves the meta element out altogether, which differs from an element with unreadable
 * content. The document has no window, so links added to it load nothing.
 */
function page(content: string | null): Document {
  const doc = document.implementation.createHTMLDocument('t');
  if (content !== null) {
    const meta = doc.createElement('meta');
    meta.name = 'zarvo-home-files';
    meta.content = content;
    doc.head.appendChild(meta);
  }
  return doc;
}

/**
 * Five entries but four distinct files, since both homes name the shared script.
 */
const LISTS = JSON.stringify({
  '/home/customer': [
    '/assets/customer-home-screen-A1.js',
    '/assets/customer-home-screen-B2.css',
    '/assets/shared-C3.js',
  ],
  '/home/rider': ['/assets/rider-home-screen-D4.js', '/assets/shared-C3.js'],
});

describe("the homes' files", () => {
  it.each([
    ['no list (the dev server)', null, {}],
    ['a broken list', '{"/home/customer": [', {}],
    ['not an object', '"x"', {}],
    [
      'odd entries dropped',
      '{"/home/customer": ["/assets/a.js", 3, "https://evil.example/x.js"], "/home/rider": "x"}',
      { '/home/customer': ['/assets/a.js'] },
    ],
  ])('%s', (_name, content, expected) => {
    // A route whose value isn't an array must be missing from the result: toEqual would fail on an
    // empty list there.
    expect(homeFiles(page(content))).toEqual(expected);
  });

  it('fetches each file once: scripts preloaded as modules, styles into the cache only, all at low priority', () => {
    const doc = page(LISTS);
    expect(prefetchHomeFiles(doc)).toBe(4);
    const links = [...doc.head.querySelectorAll('link')].map((l) => [
      l.getAttribute('rel'),
      l.getAttribute('href'),
      l.getAttribute('as'),
      l.getAttribute('fetchpriority'),
    ]);
    // Order counts here: the shared script keeps its place among the customer's files.
    expect(links).toEqual([
      ['modulepreload', '/assets/customer-home-screen-A1.js', null, 'low'],
      ['prefetch', '/assets/customer-home-screen-B2.css', 'style', 'low'],
      ['modulepreload', '/assets/shared-C3.js', null, 'low'],
      ['modulepreload', '/assets/rider-home-screen-D4.js', null, 'low'],
    ]);
    // A second visit of the sign-in screen asks for nothing more.
    expect(prefetchHomeFiles(doc)).toBe(0);
    expect(doc.head.querySelectorAll('link')).toHaveLength(4);
  });

  it('leaves a file the page already links (the home loaded first)', () => {
    const doc = page(LISTS);
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.setAttribute('href', '/assets/shared-C3.js');
    doc.head.appendChild(link);
    // Four distinct files less the one linked above.
    expect(prefetchHomeFiles(doc)).toBe(3);
  });
});
