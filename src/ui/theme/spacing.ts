/**
 * The app's spacing, in dp, eight steps from the least to the most: every padding, margin and gap
 * is one of them, `spacing[1]` to `spacing[8]`.
 */
export const spacing = { 1: 2, 2: 4, 3: 8, 4: 12, 5: 16, 6: 20, 7: 24, 8: 32 } as const;

/** The least a thing the user presses may be, each way: Android's 48 dp. */
export const touchTarget = 48;

export const radius = { s: 8, m: 12, pill: 20 } as const;

/** An outlined button's line. */
export const borderWidth = { action: 2 } as const;

/** A dialog's width at the most, so that its lines stay short on a wide screen. */
export const dialogMaxWidth = 360;

/** The page's progress line. */
export const progressLineHeight = 3;

/** Icons: in the bars, and the scan screen's actions. */
export const iconSize = { bar: 24, action: 32 } as const;
