// Every colour the app draws, by what it is for.

/** The app's primary colour: task-switcher entry and progress indicators. */
export const primaryColour = '#258DBC';

/** Fills the status-bar band and the top bars. */
export const barColour = '#3A4323';

/** The page's progress line: the primary colour lightened to stand 3:1 against the bar and a white page. */
export const progressColour = '#2F9BD3';

/** Icons and titles on the bar colour. */
export const iconColour = '#FFFFFF';

/** A light screen's page, behind the history and the light notices, and behind a screen that loads. */
export const pageColour = '#FFFFFF';

/** What deletes, such as "Temizle": white on it stands 6.5:1, it 6.5:1 on the page. */
export const destructiveColour = '#B3261E';

/** Secondary text on the page colour (6.0:1). */
export const mutedTextColour = '#5F6368';

/** Lines between the rows of a list. */
export const separatorColour = '#C4C7C5';

/** Behind a notice over the camera's picture. */
export const noticeShadeColour = 'rgba(0, 0, 0, 0.6)';

/** Behind a brief notice's line. */
export const briefNoticeColour = 'rgba(0, 0, 0, 0.75)';

/** Behind the camera's picture. */
export const pictureColour = '#000000';

/** The torch switch, off and on. */
export const torchOffColour = '#9E9E9E';
export const torchOnColour = '#FFEB3B';

/** A press's ripple (Android) on a dark fill and on the page. */
export const rippleOnDarkColour = 'rgba(255, 255, 255, 0.32)';
export const rippleOnPageColour = 'rgba(58, 67, 35, 0.2)';
