import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Runs `body` in a separate Node process whose clock is in `zone`: a jest worker cannot change its
 * own time zone. `body` gets `args`, then the `modules` (paths from the repository root, TypeScript
 * allowed) loaded there, in order. It must be self-contained (it is sent as source) and return plain
 * data; Dates come back as ISO text, Invalid Date as null.
 */
export function runInTimeZone<A>(zone: string, modules: string[], args: A, body: (args: A, ...loaded: any[]) => unknown): any {
  const root = path.resolve(__dirname, '../..');
  const script = `
    const ts = require('typescript');
    const fs = require('fs');
    require.extensions['.ts'] = (m, file) => m._compile(ts.transpileModule(fs.readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, esModuleInterop: true },
    }).outputText, file);
    const loaded = ${JSON.stringify(modules)}.map((m) => require(require('path').resolve(${JSON.stringify(root)}, m)));
    process.stdout.write(JSON.stringify((${body.toString()})(${JSON.stringify(args)}, ...loaded)));
  `;
  const out = execFileSync(process.execPath, ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}
