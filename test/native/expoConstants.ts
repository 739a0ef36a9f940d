// expo-constants' ConstantsService (Android) hands over the app config the build embedded as the
// asset app.config: the JSON text its getAppConfig.js writes from this project's config, which the
// run's global setup (test/embeddedAppConfig.js) writes the same way.
const manifest = process.env.DARVELIN_EMBEDDED_APP_CONFIG;

const modules = () => globalThis.expo.modules as Record<string, object | undefined>;

/** Puts the double in place of the native module, before expo-constants first reads it. */
export function installConstantsModule(embedded = manifest) {
  if (embedded === undefined) throw new Error('The app config is worked out by the global setup of jest.config.js');
  modules().ExponentConstants = { ...modules().ExponentConstants, manifest: embedded };
}

/**
 * The app config a build would embed with the environment as it is now: app.config.js's answer as
 * Expo's config reader hands it to getAppConfig.js, through its serialiser (which turns a null
 * into an empty object).
 */
export function appConfigOfThisEnvironment(): string | undefined {
  let embedded: string | undefined;
  // Loaded afresh, so that it reads the environment of now, as a build's own process would.
  jest.isolateModules(() => {
    const appConfig = jest.requireActual<(input: { config: object }) => object>('../../app.config.js');
    const { expo } = jest.requireActual<{ expo: object }>('../../app.json');
    // Not among the package's exports; its file, by path.
    const { serializeAndEvaluate } = jest.requireActual<{ serializeAndEvaluate(value: object): object }>(
      '../../node_modules/@expo/config/build/Serialize.js',
    );
    try {
      embedded = JSON.stringify(serializeAndEvaluate(appConfig({ config: expo })));
    } catch {
      // The build stops there.
    }
  });
  return embedded;
}
