type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtils = { setGlobalHandler(handler: GlobalHandler): void };

/**
 * React Native's handler of errors that escape a timer or a callback, which in a release build
 * ends the app: each is reported, and none ends it.
 */
export function onUncaughtError(report: (error: unknown) => void): void {
  (globalThis as { ErrorUtils?: ErrorUtils }).ErrorUtils?.setGlobalHandler((error) => report(error));
}
