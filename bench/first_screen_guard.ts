import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** At most this much JavaScript, gzip-compressed, may arrive before the first screen's list. */
export const firstScreenGzipBudget = 150_000;

/**
 * Code that must never load before the first screen: a rule names it and says why. The first
 * screen is the shell and the Home tab; every other screen, and the heavy libraries of later
 * screens, load on first use (a route's `lazy()` or a dynamic `import()`).
 */
const rules: readonly { pattern: RegExp; what: string }[] = [
  {
    // Route factories are a few lines each and only name their lazily loaded pages.
    pattern: /^src\/pages\/(?!shell\/|home\/)(?!.*_routes?\.tsx?$)/,
    what: 'a page other than the shell and Home',
  },
  {
    // The root state, its subsystems' wiring and the states of later features join once the
    // first screen has shown; the Home tab's own feeds are part of the first screen.
    pattern:
      /^src\/(app_state\/(tarvo_cart_app_state|app_services)\.tsx?$|.*_root_wiring\.ts$|providers\/(?!app\/|catalog\/(product_provider|category_feed_controller)\.ts$)[^/]+\/)/,
    what: 'the rest of the root (sign-in, profile, cart, chat …), which joins after the first screen',
  },
  {
    pattern: /^src\/pages\/shell\/(plaza|cart|messages|me)_placeholder_page\.tsx$/,
    what: 'a hidden tab page',
  },
  {
    pattern:
      /(?:^|\/)(?!show_)[^/]*_(dialog|sheet)\.tsx$|^src\/navigation\/(dialog_host|bottom_sheet_host|bottom_sheet_panel|snack_bar_view)\.tsx$/,
    what: 'a dialog, sheet or snack bar view, shown on demand',
  },
  {
    pattern:
      /^src\/widgets\/(auth|cart|chat|sourcing|demand|plaza|profile|media|voice|product)\/.*\.tsx$/,
    what: "a view of another screen's feature",
  },
  {
    pattern: /^node_modules\/(pdfjs-dist|mediabunny|@mediabunny|embla-carousel[^/]*|@noble)\//,
    what: "a library of a later screen's feature",
  },
  { pattern: /^node_modules\/@popperjs\//, what: 'the popper of tooltips and menus' },
  {
    // The first screen's controls are plain buttons whose ripple loads later (plain_button.tsx).
    pattern:
      /^node_modules\/@mui\/material\/(ButtonBase|BottomNavigation|BottomNavigationAction|Typography)\//,
    what: "the toolkit's button base, bottom navigation or text view, which the first screen does without",
  },
  {
    // The build drops it (scripts/mui_without_css_variables.ts): the app's themes never use it.
    pattern:
      /^node_modules\/@mui\/(material\/styles\/(createThemeWithVars|ThemeProviderWithVars)|system\/cssVars\/)/,
    what: "MUI's CSS-variables theme builder, which the app's themes never take",
  },
];

export interface ModuleSize {
  module: string;
  bytes: number;
}

export interface ChunkReport {
  file: string;
  rawBytes: number;
  gzipBytes: number;
  /** The chunk's modules by their minified bytes, largest first. */
  modules: ModuleSize[];
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A repository-relative name of a source-map source: "src/…" or "node_modules/<package>/…". */
function moduleName(source: string): string {
  const cleaned = source.replace(/^(\.\.\/)+/, '').replace(/^\/?/, '');
  const inModules = cleaned.lastIndexOf('node_modules/');
  return inModules >= 0 ? cleaned.slice(inModules) : cleaned;
}

/** The bytes of generated code that each source of a chunk's source map accounts for. */
function moduleSizes(code: string, map: { sources: string[]; mappings: string }): ModuleSize[] {
  const sizes = new Map<string, number>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((mapped, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of mapped.split(',')) {
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0] ?? 0;
      if (values.length > 1) source += values[1] ?? 0;
      segments.push([column, values.length > 1 ? source : -1]);
    }
    segments.forEach(([start, index], i) => {
      if (index < 0) return;
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      const name = moduleName(map.sources[index] ?? '?');
      sizes.set(name, (sizes.get(name) ?? 0) + end - start);
    });
  });
  return [...sizes].map(([module, bytes]) => ({ module, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** Size and contents of a built chunk, from the file and its source map next to it. */
export function chunkReport(distDir: string, urlPath: string): ChunkReport {
  const file = join(distDir, urlPath.replace(/^\/+/, ''));
  const code = readFileSync(file);
  const mapFile = `${file}.map`;
  const modules = existsSync(mapFile)
    ? moduleSizes(
        code.toString('utf8'),
        JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string },
      )
    : [];
  return {
    file: basename(file),
    rawBytes: code.length,
    gzipBytes: gzipSync(code, { level: 9 }).length,
    modules,
  };
}

function packageOf(module: string): string | undefined {
  const match = /^node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(module);
  return match?.[1];
}

/** Every rule the first screen's chunks break, one line each naming the module and its chunk. */
export function firstScreenViolations(chunks: readonly ChunkReport[]): string[] {
  const problems: string[] = [];
  const gzip = chunks.reduce((sum, c) => sum + c.gzipBytes, 0);
  if (gzip > firstScreenGzipBudget) {
    const largest = chunks
      .flatMap((c) => c.modules.map((m) => ({ ...m, file: c.file })))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 15)
      .map((m) => `    ${String(m.bytes).padStart(7)}  ${m.module}  (${m.file})`);
    problems.push(
      `${gzip} bytes of gzip JavaScript load before the list, over the budget of ` +
        `${firstScreenGzipBudget}. The largest modules (minified bytes):\n${largest.join('\n')}`,
    );
  }
  for (const rule of rules) {
    // One line per rule: a package counts once, however many of its files came in.
    const found = new Map<string, { bytes: number; files: Set<string> }>();
    for (const chunk of chunks) {
      for (const { module, bytes } of chunk.modules) {
        if (!rule.pattern.test(module)) continue;
        const name = packageOf(module) ?? module;
        const entry = found.get(name) ?? { bytes: 0, files: new Set<string>() };
        entry.bytes += bytes;
        entry.files.add(chunk.file);
        found.set(name, entry);
      }
    }
    if (found.size === 0) continue;
    const list = [...found].map(
      ([name, { bytes, files }]) => `${name} (${bytes} bytes, in ${[...files].join(', ')})`,
    );
    problems.push(
      `${rule.what} loads before the list: ${list.join('; ')}. Load it on first use instead.`,
    );
  }
  return problems;
}

/**
 * The scripts written inline in the built page (the shell's and the early requests'), as one
 * report: they arrive with the page, before any other script.
 */
export function inlineScriptsReport(distDir: string): ChunkReport {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((match) => match[1])
    .join('\n');
  const code = Buffer.from(inline, 'utf8');
  return {
    file: 'index.html (inline scripts)',
    rawBytes: code.length,
    gzipBytes: gzipSync(code, { level: 9 }).length,
    modules: [],
  };
}
