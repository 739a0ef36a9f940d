// The splash image, which the app draws from its first frame.
export const splashSource = require('../../public/splash.png') as number;

/** The app's splash shows; on the phone nothing else drew one before it. */
export const splashDrawn = () => undefined;

/** How long the splash had been on the screen before the app drew it: here, not at all. */
export const splashShownBeforeMs = () => 0;
