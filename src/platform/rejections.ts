interface RejectionTracking {
  allRejections: boolean;
  onUnhandled(id: number, rejection: unknown): void;
  onHandled(id: number): void;
}

type Hermes = { enablePromiseRejectionTracker?(options: RejectionTracking): void };

/**
 * Hermes's tracker of promise rejections that nothing handles, as React Native's own development
 * build sets it: each is reported once, and none ends the app.
 */
export function onUnhandledRejection(report: (rejection: unknown) => void): void {
  (globalThis as { HermesInternal?: Hermes }).HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_, rejection) => report(rejection),
    onHandled: () => undefined,
  });
}
