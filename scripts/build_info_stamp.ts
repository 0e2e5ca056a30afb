import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const stampFile = 'dependencies.sha256';

/**
 * What the installed packages are, as npm records them: its own list in node_modules/ (written by
 * every install), else the lock file.
 */
export function dependencyStamp(root: string): string {
  const installed = join(root, 'node_modules', '.package-lock.json');
  const list = existsSync(installed) ? installed : join(root, 'package-lock.json');
  return createHash('sha256').update(readFileSync(list)).digest('hex');
}

/**
 * Keeps the typecheck's build info only while it belongs to the installed packages. `tsc -b`
 * takes a project as up to date when none of its own files changed, whatever changed in
 * node_modules/, so build info from before an install that changed a package's types would
 * pass code those types now refuse. It is dropped then, and the next check runs from cold.
 */
export function keepBuildInfo(dir: string, stamp: string): 'kept' | 'cleared' {
  const stampPath = join(dir, stampFile);
  if (existsSync(stampPath) && readFileSync(stampPath, 'utf8') === stamp) return 'kept';
  if (existsSync(dir)) {
    for (const name of readdirSync(dir)) {
      if (name.endsWith('.tsbuildinfo')) rmSync(join(dir, name), { force: true });
    }
  }
  mkdirSync(dir, { recursive: true });
  writeFileSync(stampPath, stamp);
  return 'cleared';
}
