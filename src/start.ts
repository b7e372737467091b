import { registerRootComponent } from 'expo';

import { main, Root } from './main';

/** Starts the app: Firebase begins initialising at once; Root shows the app when it is ready. */
export function start(): void {
  main();
  // A phone's native side asks for the root as soon as the bundle has run: it is registered now.
  registerRootComponent(Root);
}
