/**
 * `npm run typecheck`: `tsc -b` over every project of tsconfig.json, with its build info in
 * .cache/tsbuildinfo/ (where `npm ci` leaves it) as long as the installed packages stay the same.
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dependencyStamp, keepBuildInfo } from './build_info_stamp.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const buildInfo = keepBuildInfo(join(root, '.cache', 'tsbuildinfo'), dependencyStamp(root));
console.log(
  buildInfo === 'kept'
    ? 'Typechecking the app, its tests, the local service, e2e and tools (tsc -b): what changed since the last check'
    : 'Typechecking the app, its tests, the local service, e2e and tools (tsc -b) from cold: 1-3 minutes, silent until done',
);
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const run = spawnSync(process.execPath, [tsc, '-b', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
if (run.error) console.error(`tsc did not run: ${run.error.message}`);
process.exitCode = run.status ?? 1;
