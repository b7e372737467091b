// Runs every bench, each even if another broke, and exits non-zero when any did.
//
//   node bench/run.mjs [--quick] [name …]
//
// --quick runs each once on its smallest setting: to see that every bench still works, not to read
// its figures. Names pick benches by script name (e.g. `places countdown`).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { root } from './common.mjs';

// [script, arguments, quick arguments]
const benches = [
  ['startup', [], ['--runs', '1', '--throttled-runs', '1']],
  ['quran', ['--rebuild'], ['--rebuild', '--runs', '1']],
  ['quran-search', [], ['--runs', '1']],
  ['quran-search', ['--configured'], ['--configured', '--runs', '1']],
  ['tasbeeh', [], []],
  ['tasbeeh-native', [], ['--ticks', '60']],
  ['ripple', [], ['--runs', '1', '--seconds', '2']],
  ['lighthouse', [], ['--runs', '1']],
  ['trips', [], ['--trips', '3']],
  ['trips', ['--journey', 'quran', '--no-export'], ['--journey', 'quran', '--no-export', '--trips', '3']],
  ['long_name', [], ['--runs', '1']],
  ['places', [], ['--runs', '1']],
  ['places', ['--configured'], ['--configured', '--runs', '1']],
  ['countdown', [], ['--updates', '2']],
  ['countdown', ['--configured'], ['--configured', '--updates', '2']],
  ['prayer_times', [], ['--runs', '1']],
  ['month_table', [], ['--runs', '5']],
  ['recitation', [], ['--runs', '2']],
];

const args = process.argv.slice(2);
const quick = args.includes('--quick');
const names = args.filter((a) => !a.startsWith('--'));
const chosen = benches.filter(([name]) => names.length === 0 || names.includes(name));
if (chosen.length === 0) {
  console.error(`no bench named ${names.join(', ')}`);
  process.exit(2);
}

const results = [];
for (const [name, full, short] of chosen) {
  const benchArgs = quick ? short : full;
  const label = [name, ...benchArgs].join(' ');
  console.log(`\n=== bench ${label}`);
  const started = Date.now();
  const run = spawnSync(process.execPath, [path.join(root, 'bench', `${name}.mjs`), ...benchArgs], { cwd: root, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  results.push({ label, ok: run.status === 0, how: run.error?.message ?? (run.signal ? `signal ${run.signal}` : `exit ${run.status}`), seconds });
}

console.log('\n=== benches');
for (const { label, ok, how, seconds } of results) console.log(`${ok ? 'ran   ' : 'BROKE '} ${label} (${seconds} s${ok ? '' : `, ${how}`})`);
const broken = results.filter((r) => !r.ok).length;
console.log(`${results.length - broken} benches ran, ${broken} broke`);
process.exit(broken > 0 ? 1 : 0);
