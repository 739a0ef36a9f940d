// The page draws the splash itself (public/index.html) from its first frame, before the app's
// script has run, its picture inlined; the app draws the same picture, from the page's own style,
// takes the page's away once its own shows, and counts the two seconds from the page's first
// frame, so that the splash neither waits for the script nor lasts longer for it.
const pageSplash = () => document.getElementById('splash');

function pagePicture(): string {
  const splash = pageSplash();
  const inlined = splash && /url\("?(data:image\/png;base64,[^")]+)"?\)/.exec(getComputedStyle(splash).backgroundImage);
  return inlined?.[1] ?? '/splash.png';
}

export const splashSource = { uri: pagePicture() };

/** The app's splash shows: the page's, beneath nothing, gives way. */
export function splashDrawn(): void {
  pageSplash()?.remove();
}

/** How long the page has shown the splash: since its first frame with content. */
export function splashShownBeforeMs() {
  const firstFrame = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  return firstFrame === undefined ? 0 : Math.max(0, performance.now() - firstFrame);
}
