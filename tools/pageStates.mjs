// What the user sees of the app in the browser, as the tests and the measurements wait for it.

/**
 * Milliseconds from the start of navigation until the portal's start page is what the user sees:
 * the splash has gone and the page stands in its frame, no longer hidden.
 */
export async function portalVisibleMs(page) {
  const visibleAt = await page.waitForFunction(
    () => {
      const splash = document.querySelector('[data-testid="splash-image"]');
      const frame = [...document.querySelectorAll('iframe')].at(-1);
      const shown =
        !splash?.checkVisibility() &&
        frame !== undefined &&
        getComputedStyle(frame).opacity === '1' &&
        frame.contentDocument?.querySelector('#scan') !== null;
      return shown && performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  return visibleAt.jsonValue();
}
