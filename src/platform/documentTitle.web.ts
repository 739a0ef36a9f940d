/** The browser's tab. */
export function nameTab(title: string): void {
  document.title = title;
}
