/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its modules when called, which is the point here */
import { nextTask } from './lib/next_task';
import { reportUncaught } from './platform/logger';

/**
 * The web runs the bundle's modules in steps, one task each, instead of all in the script's own
 * task: a phone's browser then keeps drawing and taking input between them, and no step holds its
 * main thread for long. Each step's require runs the modules it needs that have not run yet.
 */
const steps: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('@react-navigation/native'),
  () => require('./screens/home/home_screen'),
];

/** Starts the app: Firebase begins initialising at once; Root shows the app when it is ready. */
export function start(): void {
  (async () => {
    for (const step of steps) {
      step();
      await nextTask();
    }
    const { main, Root } = require('./main') as typeof import('./main');
    const { registerRootComponent } = require('expo') as typeof import('expo');
    main();
    registerRootComponent(Root);
  })().catch(reportUncaught);
}
