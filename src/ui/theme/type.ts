/** The app's type scale, in sp. */
export const fontSize = {
  caption: 12,
  small: 14,
  body: 16,
  emphasis: 17,
  title: 20,
} as const;
