/** The app's spacing, in dp: every padding, margin and gap is one of these. */
export const spacing = {
  hairline: 2,
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  lm: 18,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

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
