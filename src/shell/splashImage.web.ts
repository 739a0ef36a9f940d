// The page draws the splash itself (public/index.html) before the app's script has run, from the
// same file; the app draws it again over that and counts the two seconds from the page's first
// frame, so that the splash neither waits for the script nor lasts longer for it.
export const splashSource = { uri: '/splash.png' };

/** How long the page has shown the splash: since its first frame with content. */
export function splashShownBeforeMs() {
  const firstFrame = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  return firstFrame === undefined ? 0 : Math.max(0, performance.now() - firstFrame);
}
