import { Share } from 'react-native';

/** How a link was passed on: the system's sheet, the clipboard, or neither could. */
export type SharedBy = 'sheet' | 'clipboard' | 'nothing';

/** The system's share sheet with the page's title and address. */
export async function shareLink(title: string, url: string): Promise<SharedBy> {
  await Share.share({ title, message: `${title}\n${url}` });
  return 'sheet';
}
