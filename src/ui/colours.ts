/** The app's primary colour: task-switcher entry and progress indicators. */
export const primaryColour = '#258DBC';

/** Fills the status-bar band and the top bars. */
export const barColour = '#3A4323';

export const iconColour = '#FFFFFF';
