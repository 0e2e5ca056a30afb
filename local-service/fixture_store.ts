import { readFileSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';

/** Reads the demo data files; every call gets its own copy, so state seeded from them starts clean. */
export class FixtureStore {
  private readonly cache = new Map<string, unknown>();

  constructor(readonly dir: string) {}

  read<T>(file: string): T {
    const path = resolve(this.dir, file);
    const rel = relative(this.dir, path);
    if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) {
      throw new Error(`fixture "${file}" is outside ${this.dir}`);
    }
    if (!this.cache.has(path)) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(readFileSync(path, 'utf8'));
      } catch (error) {
        throw new Error(`fixture "${file}" cannot be read: ${String(error)}`, {
          cause: error,
        });
      }
      this.cache.set(path, parsed);
    }
    return structuredClone(this.cache.get(path)) as T;
  }
}
