// The app's TypeScript modules loaded in Node as the app resolves them (tsx's loader), for the
// benches that time pure modules.
import { createRequire } from 'node:module';
import path from 'node:path';

import { register } from 'tsx/cjs/api';

import { root } from './common.mjs';

register();
const require = createRequire(import.meta.url);

/** The module at `file` (a path from the repository root); one instance per file, as in the app. */
export const loadApp = (file) => require(path.join(root, file));
