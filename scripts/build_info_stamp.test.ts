/*
 * Runs keepBuildInfo and dependencyStamp on real temporary folders. Each folder made goes into a
 * shared list, which the hook after each test empties, so tests leave no files for one another.
 * Within the first keepBuildInfo test the calls depend on their order, as each one meets the stamp
 * the previous one left.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { dependencyStamp, keepBuildInfo } from './build_info_stamp.ts';

const made: string[] = [];
function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'build-info-'));
  made.push(dir);
  return dir;
}

afterEach(() => {
  // splice(0) hands over the recorded folders and empties the list in one step, so a later test's
  // cleanup does not go over them again.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A checkout with a lock file and, when `installed` is given, npm's list of what it installed. */
function checkout(lock: string, installed?: string): string {
  const root = folder();
  writeFileSync(join(root, 'package-lock.json'), lock);
  // Without a list, node_modules/ is not made at all, and dependencyStamp falls back to
  // package-lock.json.
  if (installed !== undefined) {
    mkdirSync(join(root, 'node_modules'));
    writeFileSync(join(root, 'node_modules', '.package-lock.json'), installed);
  }
  return root;
}

describe('keepBuildInfo', () => {
  it('keeps the build info while the installed packages stay, and drops it when they change', () => {
    const dir = join(folder(), 'tsbuildinfo');
    // The folder does not exist yet, so this call also has to create it; with no stamp to match,
    // the answer is 'cleared' although there was nothing to delete.
    expect(keepBuildInfo(dir, 'a')).toBe('cleared');
    writeFileSync(join(dir, 'app.tsbuildinfo'), '{}');
    writeFileSync(join(dir, 'test.tsbuildinfo'), '{}');
    writeFileSync(join(dir, 'notes.txt'), 'not build info');

    expect(keepBuildInfo(dir, 'a')).toBe('kept');
    expect(readdirSync(dir).sort()).toEqual([
      'app.tsbuildinfo',
      'dependencies.sha256',
      'notes.txt',
      'test.tsbuildinfo',
    ]);

    // A new stamp removes just the names ending in .tsbuildinfo and is then written itself, which
    // is why the second call with 'b' finds a match.
    expect(keepBuildInfo(dir, 'b')).toBe('cleared');
    expect(readdirSync(dir).sort()).toEqual(['dependencies.sha256', 'notes.txt']);
    expect(keepBuildInfo(dir, 'b')).toBe('kept');
  });

  it('drops build info that has no stamp (made before stamps were kept)', () => {
    const dir = folder();
    writeFileSync(join(dir, 'app.tsbuildinfo'), '{}');
    expect(keepBuildInfo(dir, 'a')).toBe('cleared');
    expect(existsSync(join(dir, 'app.tsbuildinfo'))).toBe(false);
  });
});

describe('dependencyStamp', () => {
  it.each([
    {
      case: 'npm installed something else under the same lock file',
      before: ['lock', 'installed 1'],
      after: ['lock', 'installed 2'],
      same: false,
    },
    {
      case: 'the same install',
      before: ['lock 1', 'installed'],
      after: ['lock 2', 'installed'],
      same: true,
    },
    {
      case: 'no install list: the lock file changed',
      before: ['lock 1'],
      after: ['lock 2'],
      same: false,
    },
  ] as { case: string; before: [string, string?]; after: [string, string?]; same: boolean }[])(
    '$case',
    ({ before, after, same }) => {
      // The two checkouts lie in different folders, so equal stamps also show that the path is not
      // hashed. In the second case the lock files differ, yet the stamps match because the install
      // list is read instead.
      expect(dependencyStamp(checkout(...before)) === dependencyStamp(checkout(...after))).toBe(
        same,
      );
    },
  );
});
