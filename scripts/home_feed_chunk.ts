import type { Plugin } from 'vite';

/** What the grouping reads of a built chunk. */
export interface BuiltChunk {
  readonly type: string;
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly moduleIds?: readonly string[];
}

/** The modules of the start-up's chunk and of the chunks the Home feed adds to it. */
export interface FeedGroups {
  readonly startUp: ReadonlySet<string>;
  readonly feed: ReadonlySet<string>;
}

/**
 * From a build split automatically: the modules of `startUp`'s chunk, and those of `feed`'s chunk
 * and of every chunk it imports that the start-up's chunk does not import.
 */
export function feedGroupsOf(
  chunks: readonly BuiltChunk[],
  startUp: RegExp,
  feed: RegExp,
): FeedGroups {
  const js = chunks.filter((chunk) => chunk.type === 'chunk');
  const byName = new Map(js.map((chunk) => [chunk.fileName, chunk]));
  const closure = (from: BuiltChunk | undefined) => {
    const found = new Set<string>();
    const walk = (chunk: BuiltChunk | undefined) => {
      if (!chunk || found.has(chunk.fileName)) return;
      found.add(chunk.fileName);
      for (const imported of chunk.imports ?? []) walk(byName.get(imported));
    };
    walk(from);
    return found;
  };
  const facade = (pattern: RegExp) =>
    js.find((chunk) => chunk.facadeModuleId && pattern.test(chunk.facadeModuleId));
  const startUpChunk = facade(startUp);
  const feedChunk = facade(feed);
  if (!startUpChunk || !feedChunk) return { startUp: new Set(), feed: new Set() };
  const loaded = closure(startUpChunk);
  const added = [...closure(feedChunk)].filter((name) => !loaded.has(name));
  return {
    startUp: new Set(startUpChunk.moduleIds ?? []),
    feed: new Set(added.flatMap((name) => byName.get(name)?.moduleIds ?? [])),
  };
}

/**
 * One chunk for the Home feed's pages. Split automatically, the modules the feed adds to the
 * start-up's come in some 30 small files, one per set of later screens that shares them, which a
 * slow network fetches a few at a time after the department tabs have painted. `split` builds
 * the app as it splits on its own (without these groups) and gives its chunks; the groups then
 * hold exactly those modules: the start-up's chunk as it was, and the feed's in one chunk that
 * later screens sharing a module import it from. Grouping by the import graph alone would also
 * take in modules that the start-up imports but never uses, which the bundler leaves out.
 */
export function homeFeedChunk(options: {
  readonly startUp: RegExp;
  readonly feed: RegExp;
  /** Builds the app in `mode`, as it splits on its own, and gives its chunks. */
  readonly split: (mode: string) => Promise<readonly BuiltChunk[]>;
}) {
  let groups: FeedGroups = { startUp: new Set(), feed: new Set() };
  let mode = 'production';
  const plugin: Plugin = {
    name: 'home-feed-chunk',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    async buildStart() {
      groups = feedGroupsOf(await options.split(mode), options.startUp, options.feed);
      if (groups.feed.size === 0) this.warn('the Home feed is split automatically');
    },
  };
  return {
    plugin,
    startUp: (id: string) => groups.startUp.has(id),
    feed: (id: string) => groups.feed.has(id),
  };
}
