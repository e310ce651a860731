/*
 * Checks the rewrite of an exported page's deferred script tags into preload hints and a loader,
 * by looking at the text of the page; no script runs here.
 */
import { loadBundleAfterFirstPaint } from '../deferBundle';

const page = (body: string) => `<html><head><title>Korvi</title></head><body>${body}</body></html>`;

describe('loadBundleAfterFirstPaint', () => {
  it('hints the entry scripts at once and runs them, in order, after the first frame', () => {
    const html = loadBundleAfterFirstPaint(
      page('<script src="/a.js" defer></script><script src="/b.js" defer></script>'),
    );
    expect(html).not.toContain('defer></script>');
    expect(html).toContain(
      '<link rel="preload" as="script" href="/a.js" /><link rel="preload" as="script" href="/b.js" /></head>',
    );
    // The list keeps the order of the tags, a.js before b.js.
    expect(html).toContain('["/a.js","/b.js"].forEach');
  });

  it.each([
    [
      'its entry scripts are written another way',
      page('<script type="module" src="/a.js"></script>'),
    ],
    ['it has no head end', '<html><body><script src="/a.js" defer></script></body></html>'],
  ])('stops the build when %s', (_case, html) => {
    // A page of another shape must throw, not come back unchanged.
    expect(() => loadBundleAfterFirstPaint(html)).toThrow(/deferBundle: the exported page has/);
  });
});
