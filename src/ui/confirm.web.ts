/** The browser's own dialog: React Native's Alert shows nothing in a browser. */
export function confirm(title: string, message: string, _action: string, onConfirm: () => void): void {
  if (window.confirm(`${title}\n\n${message}`)) onConfirm();
}
