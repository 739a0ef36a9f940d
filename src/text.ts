const encoder = new TextEncoder();

/** How many bytes a text takes in UTF-8, as it is stored and sent. */
export const utf8Length = (text: string): number => encoder.encode(text).length;

/** The text's first `length` code units at the most, cut between characters, never inside a surrogate pair. */
export function cutWhole(text: string, length: number): string {
  if (text.length <= length) return text;
  return text.slice(0, /[\uD800-\uDBFF]/.test(text[length - 1]!) ? length - 1 : length);
}
