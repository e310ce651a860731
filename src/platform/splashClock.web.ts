/**
 * How long the splash has already been on screen when its component mounts. The page paints its
 * own copy of the splash before the bundle arrives, so the traveller sees one splash, counted
 * from that first paint; a page that recorded no paint counts from the mount.
 */
export function splashShownForMs(): number {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}
