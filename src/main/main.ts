import { registerRootComponent } from 'expo';

import { MyApp } from './MyApp';

/** Sets up the platform binding and mounts the app; everything else runs on the event loop. */
export function main(): void {
  registerRootComponent(MyApp);
}
