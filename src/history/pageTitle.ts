import { cutWhole } from '../text';

/** The most of a page's title that the app keeps or shares. */
const maxTitleLength = 200;

/** A page's title as the app keeps and shares it: at most 200 characters, cut with "…". */
export function boundedTitle(title: string): string {
  if (title.length <= maxTitleLength) return title;
  return `${cutWhole(title, maxTitleLength - 1)}…`;
}
