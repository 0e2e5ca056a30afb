import { isAbsolute } from 'node:path';
import type { Plugin } from 'vite';

/** What the check reads of a built chunk. */
export interface BuiltChunk {
  fileName: string;
  code: string;
  isEntry: boolean;
  /** Chunks this one imports statically, by file name. */
  imports: readonly string[];
  moduleIds: readonly string[];
}

export interface ChunkSizeRules {
  /** Bytes of minified code a chunk may hold. */
  limitBytes: number;
  /**
   * Packages whose chunks may be larger, as long as only a dynamic import reaches them: they load
   * when the buyer first uses their feature, never with a screen.
   */
  lazyPackages: readonly string[];
}

/** The package a module of node_modules/ belongs to, by its id; undefined for the app's own. */
export function packageOf(moduleId: string): string | undefined {
  const match = /.*[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(moduleId);
  return match?.[1]?.replace('\\', '/');
}

/** The chunks over the limit that the rules do not let be, with the reason. */
export function oversizedChunks(chunks: readonly BuiltChunk[], rules: ChunkSizeRules): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  // Everything an entry loads before it runs.
  const eager = new Set<string>();
  const pending = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (eager.has(name)) continue;
    eager.add(name);
    pending.push(...(byName.get(name)?.imports ?? []));
  }
  const lazyPackages = new Set(rules.lazyPackages);
  const problems: string[] = [];
  for (const chunk of chunks) {
    const bytes = Buffer.byteLength(chunk.code);
    if (bytes <= rules.limitBytes) continue;
    const size = `${Math.round(bytes / 1000)} kB`;
    // Modules without a path are the bundler's own (its runtime, stubs of Node's modules).
    const packages = chunk.moduleIds
      .filter((id) => isAbsolute(id))
      .map((id) => packageOf(id) ?? '(the app)');
    const outside = [...new Set(packages.filter((name) => !lazyPackages.has(name)))];
    if (eager.has(chunk.fileName)) {
      problems.push(`${chunk.fileName} (${size}) loads with the app's entry`);
    } else if (outside.length > 0) {
      problems.push(`${chunk.fileName} (${size}) holds ${outside.join(', ')}`);
    }
  }
  return problems;
}

/**
 * Vite's own chunk-size warning, with room for the media libraries: the voice-message encoder
 * (`@mediabunny/aac-encoder`, its WebAssembly inlined) and the media container library
 * (`mediabunny`) are large by nature and load only when a voice message is first recorded or a
 * video prepared. Any other chunk over the limit, or one of theirs that an entry loads, is
 * reported as before.
 */
export function chunkSizeCheck(rules: ChunkSizeRules): Plugin {
  return {
    name: 'chunk-size-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: BuiltChunk[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') chunks.push(output);
      }
      for (const problem of oversizedChunks(chunks, rules)) {
        this.warn(`chunk over ${rules.limitBytes / 1000} kB: ${problem}`);
      }
    },
  };
}
