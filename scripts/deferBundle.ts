// The page paints its own copy of the splash (public/index.html). The app's scripts are requested
// from the first moment (preload hints in the head) but run only once that first frame is on
// screen, so the first paint never waits for the parse of the app, however slow the phone.
const entryScript = /<script src="([^"]+)" defer><\/script>/g;

export function loadBundleAfterFirstPaint(html: string): string {
  const scripts = [...html.matchAll(entryScript)].map((match) => match[1]!);
  // An export that writes its entry scripts otherwise would leave them running before the first
  // paint, or not at all: the build stops instead of shipping that page.
  const missing = [
    scripts.length === 0 && `no entry script matches ${entryScript}`,
    !html.includes('</head>') && 'no </head>',
    !html.includes('</body>') && 'no </body>',
  ].filter(Boolean);
  if (missing.length > 0) {
    throw new Error(
      `deferBundle: the exported page has ${missing.join(', ')}; update scripts/deferBundle.ts ` +
        'to the way the export now writes its page.',
    );
  }
  // Inserted scripts run as soon as each arrives unless told otherwise: keep the export's order.
  const loader =
    `${JSON.stringify(scripts)}.forEach(function(src){` +
    'var s=document.createElement("script");s.src=src;s.async=false;document.body.appendChild(s)})';
  // rAF runs just before the first paint, the timeout right after it; a page opened in a
  // background tab (no frames) still loads, through the fallback timer.
  const deferred =
    '<script>(function(){var done=false;function load(){if(done)return;done=true;' +
    loader +
    '}requestAnimationFrame(function(){setTimeout(load,0)});setTimeout(load,250)})()</script>';
  const hints = scripts.map((src) => `<link rel="preload" as="script" href="${src}" />`).join('');
  return html
    .replace(entryScript, '')
    .replace('</head>', `${hints}</head>`)
    .replace('</body>', `${deferred}</body>`);
}
