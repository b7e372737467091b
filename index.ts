import { registerRootComponent } from 'expo';

import { main, Root } from './src/main';

// Firebase starts initialising at once; Root shows the app when it is ready.
main();
registerRootComponent(Root);
