/** The most of a page's title that the app keeps or shares. */
export const maxTitleLength = 200;

/** A page's title as the app keeps and shares it: at most 200 characters, cut with "…". */
export function boundedTitle(title: string): string {
  if (title.length <= maxTitleLength) return title;
  // Cut between characters, never inside a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(title[maxTitleLength - 2]!) ? maxTitleLength - 2 : maxTitleLength - 1;
  return `${title.slice(0, end)}…`;
}
