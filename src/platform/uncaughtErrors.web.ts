/** The browser's report of an error that escaped a timer or a callback, once each. */
export function onUncaughtError(report: (error: unknown) => void): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    report(event.error ?? event.message);
  });
}
