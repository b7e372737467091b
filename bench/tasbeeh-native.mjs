// The counter's tick on native: its JavaScript-thread cost at the particle cap, with the native
// component tree rendered by React under Node (the JS engine differs from a phone's Hermes; the
// figure is the work React and the model do, without the native views' own drawing).
//
//   node bench/tasbeeh-native.mjs [--ticks N]
import { spawnSync } from 'node:child_process';

import { option, root } from './common.mjs';

const run = spawnSync(
  'npx',
  ['jest', '--rootDir', root, '--testMatch', '<rootDir>/bench/native/**/*.bench.tsx', '--silent=false', '--verbose=false', '--coverage=false'],
  { cwd: root, stdio: ['ignore', 'inherit', 'pipe'], env: { ...process.env, NODE_ENV: 'test', BENCH_TICKS: option('--ticks', '600') } },
);
if (run.status !== 0) {
  process.stderr.write(run.stderr);
  process.exit(run.status ?? 1);
}
