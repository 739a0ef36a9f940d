// Scenarios that share nothing but the build of the app: each drives a browser of its own and has
// the demo portal answer it alone, so they run side by side.
const registered = [];

/** Registers a scenario, as node:test's `test` would, to run side by side with the others. */
export function scenario(name, fn) {
  registered.push([name, fn]);
}

export const scenarios = () => registered;
