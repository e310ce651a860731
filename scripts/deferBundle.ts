// The page paints its own copy of the splash (public/index.html). The app's bundle is requested
// from the first moment (a preload hint in the head) but run only once that first frame is on
// screen, so the first paint never waits for the parse of the app, however slow the phone.
const entryScript = /<script src="([^"]+)" defer><\/script>/g;

export function loadBundleAfterFirstPaint(html: string): string {
  const bundles: string[] = [];
  const deferred = html.replace(entryScript, (_tag, src: string) => {
    bundles.push(src);
    const loader =
      'var s=document.createElement("script");s.src=' +
      JSON.stringify(src) +
      ';' +
      'document.body.appendChild(s);';
    // rAF runs just before the first paint, the timeout right after it; a page opened in a
    // background tab (no frames) still loads, through the fallback timer.
    return (
      '<script>(function(){var done=false;function load(){if(done)return;done=true;' +
      loader +
      '}requestAnimationFrame(function(){setTimeout(load,0)});setTimeout(load,250)})()</script>'
    );
  });
  const hints = bundles.map((src) => `<link rel="preload" as="script" href="${src}" />`).join('');
  return deferred.replace('</head>', `${hints}</head>`);
}
