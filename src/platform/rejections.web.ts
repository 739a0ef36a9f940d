/** The browser's own report of a promise rejection that nothing handles, once each. */
export function onUnhandledRejection(report: (rejection: unknown) => void): void {
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    report(event.reason);
  });
}
