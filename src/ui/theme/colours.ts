// Every colour the app draws, by what it is for.

/** The app's primary colour: task-switcher entry and progress indicators. */
export const primaryColour = '#258DBC';

/** Fills the status-bar band and the top bars. */
export const barColour = '#3A4323';

/** The page's progress line: the primary colour lightened to stand 3:1 against the bar and a white page. */
export const progressColour = '#2F9BD3';

/** Icons and titles on the bar colour. */
export const iconColour = '#FFFFFF';

/** What deletes, such as "Temizle": white on it stands 6.5:1, it 6.5:1 on the page. */
export const destructiveColour = '#B3261E';

/** Behind a notice over the camera's picture. */
export const noticeShadeColour = 'rgba(0, 0, 0, 0.6)';

/** Behind a brief notice's line. */
export const briefNoticeColour = 'rgba(0, 0, 0, 0.75)';

/** Behind the camera's picture. */
export const pictureColour = '#000000';

/** The torch switch, off and on. */
export const torchOffColour = '#9E9E9E';
export const torchOnColour = '#FFEB3B';

/** A press's ripple (Android) on a dark fill. */
export const rippleOnDarkColour = 'rgba(255, 255, 255, 0.32)';

/**
 * The app's own pages (the history, the notices, the dialogs), light and dark as the phone is set:
 * the same names in both. The bars, the splash and the camera's screen are the same in both, and
 * the portal's pages are the portal's.
 */
export const pagePalettes = {
  light: {
    /** Behind the history, the light notices and the dialogs, and behind a screen that loads. */
    pageColour: '#FFFFFF',
    /** Text and outlines on the page: the bar colour (10.6:1). */
    pageTextColour: '#3A4323',
    /** Secondary text on the page (6.0:1). */
    mutedTextColour: '#5F6368',
    /** Lines between the rows of a list. */
    separatorColour: '#C4C7C5',
    /** A press's ripple (Android) on the page. */
    rippleOnPageColour: 'rgba(58, 67, 35, 0.2)',
  },
  dark: {
    pageColour: '#121410',
    pageTextColour: '#E3E8D4',
    mutedTextColour: '#B2B6A9',
    separatorColour: '#464A40',
    rippleOnPageColour: 'rgba(255, 255, 255, 0.2)',
  },
} as const;

export type PagePalette = { readonly [Name in keyof (typeof pagePalettes)['light']]: string };
