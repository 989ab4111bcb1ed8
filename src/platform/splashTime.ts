/**
 * How long the splash that index.html draws (before any script has run) has been on screen, in
 * ms: from the document's first contentful paint, which is that splash, while it is still shown.
 * 0 once it has gone, before it has been painted, or where the browser does not tell.
 */
export function staticSplashShownFor(doc: Document | undefined = globalThis.document, perf: Performance = globalThis.performance): number {
  if (!doc?.getElementById('static-splash')) return 0;
  const paint = perf.getEntriesByName?.('first-contentful-paint')[0];
  return paint ? Math.max(0, perf.now() - paint.startTime) : 0;
}
