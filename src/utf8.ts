const encoder = new TextEncoder();

/** How many bytes a text takes in UTF-8, as it is stored and sent. */
export const utf8Length = (text: string): number => encoder.encode(text).length;
