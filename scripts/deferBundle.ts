// The page paints its own copy of the splash (public/index.html). The app's bundle is asked for
// only once that first frame is on screen, so the first paint never waits for the download or
// the parse of the app, however slow the phone or the network.
const entryScript = /<script src="([^"]+)" defer><\/script>/g;

export function loadBundleAfterFirstPaint(html: string): string {
  return html.replace(entryScript, (_tag, src: string) => {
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
}
